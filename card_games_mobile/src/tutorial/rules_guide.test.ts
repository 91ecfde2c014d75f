/*
 * Tests the guide's content without depending on real wording. Echo translations turn a text into
 * its key followed by its placeholders, so the tests can read back which numbers went where. A
 * second group feeds Shelem's example figures to the engine's own scoring, so the guide and the
 * game cannot drift apart unnoticed.
 */
import { GameType, PlayingCard, Seat, ShelemRuleProfile, ShelemScoring } from 'game_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { guideProfiles, type RulesGuide, rulesGuideFor, shelemScoreNumbers } from './rules_guide.ts';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

const key = (n: string) => `auto.tutorial.tutorial.screen.${n}`;

/** Every text of a guide in reading order, as the echo tables print them: key then placeholders. */
function texts(guide: RulesGuide): string[] {
  // The tagline, example and tips are left out, so a number added to one of those would not reach
  // the expected lists below.
  return [
    guide.intro,
    ...guide.bullets,
    ...guide.steps.flatMap((s) => [s.title, s.body]),
    ...guide.rules.flatMap((r) => [r.title, r.body]),
    ...guide.scoreLines,
  ];
}

/** The numbers filled into the texts, in order. */
function filled(guide: RulesGuide): string[] {
  // An echoed text looks like "key p0=12"; the pattern takes what follows the equals sign, with
  // its minus if there is one. Results stay strings, so -100 is compared as '-100'.
  return texts(guide).flatMap((text) => [...text.matchAll(/p\d=(-?\d+)/g)].map((m) => m[1] as string));
}

describe('rules guide content', () => {
  it.each([
    [
      GameType.hokm,
      { steps: 6, rules: 3, scoreLines: 4, tips: 3 },
      // intro; bullets 13, 7; step 3: 5; step 4: 8, 13; step 6: 7; score lines 1 / 7, 2 / 3 / 7
      ['7', '13', '7', '5', '8', '13', '7', '1', '7', '2', '3', '7'],
    ],
    [
      GameType.shelem,
      { steps: 6, rules: 4, scoreLines: 4, tips: 3 },
      ['12', '4', '1200', '12', '4', '100', '5', '165', '12', '165', '165', '100', '-100'],
    ],
    [
      GameType.mark,
      { steps: 5, rules: 3, scoreLines: 4, tips: 3 },
      // bullets 4, 8 / 1100; step 2: 4 / 4, 85, 165, 5; step 3: 8 / 8; step 4: 4; step 5: 12;
      // rules 85 / 2; score lines 165 / 0, 165 / 330, 495
      [
        '4',
        '8',
        '1100',
        '4',
        '4',
        '85',
        '165',
        '5',
        '8',
        '8',
        '4',
        '12',
        '85',
        '2',
        '165',
        '0',
        '165',
        '330',
        '495',
      ],
    ],
  ])('%s: counts and the numbers in its texts', (game, counts, numbers) => {
    const guide = rulesGuideFor(game);
    expect({
      steps: guide.steps.length,
      rules: guide.rules.length,
      scoreLines: guide.scoreLines.length,
      tips: guide.tips.length,
    }).toEqual(counts);
    expect(filled(guide)).toEqual(numbers);
  });

  it.each([
    [GameType.hokm, 'auto.game.game.labels.001', 0xff7fb4e8, 'workspace_premium'],
    [GameType.shelem, 'auto.game.game.labels.002', 0xffffc65c, 'military_tech'],
    [GameType.mark, 'auto.game.game.labels.003', 0xffe47d42, 'auto_awesome'],
  ])('%s: name, accent and icon', (game, name, accent, icon) => {
    const guide = rulesGuideFor(game);
    expect([guide.name, guide.accent, guide.icon]).toEqual([name, accent, icon]);
    // Key 012 opens the bullets of all three guides.
    expect(guide.bullets[0]).toBe(key('012'));
  });

  it('key 053 titles step 5 of Shelem and Mark; the shared step keys are the ones named', () => {
    expect(rulesGuideFor(GameType.shelem).steps[4]!.title).toBe(`${key('053')} p0=12`);
    expect(rulesGuideFor(GameType.mark).steps[4]!.title).toBe(`${key('053')} p0=12`);
    expect(rulesGuideFor(GameType.shelem).steps[0]!.title).toBe('auto.game.widgets.pack.cut.view.001');
    expect(rulesGuideFor(GameType.mark).steps[2]!.title).toBe('auto.game.widgets.kitty.panel.004 p0=8');
  });

  it('follows the language at each call', async () => {
    const english = { language: 'en' as const };
    // The first table is the Persian one, the second the English one. Switching the source between
    // calls shows that the texts are looked up again for each guide.
    AppTranslations.installForTesting({ [key('010')]: 'حکم' }, { [key('010')]: 'Hokm tagline' });
    AppTranslations.setLanguageSource(english);
    expect(rulesGuideFor(GameType.hokm).tagline).toBe('Hokm tagline');
    AppTranslations.setLanguageSource({ language: 'fa' });
    expect(rulesGuideFor(GameType.hokm).tagline).toBe('حکم');
    AppTranslations.setLanguageSource(null);
    // `beforeAll` will not run again, so the echo tables must be put back here for the tests that
    // follow.
    installKeyEchoTranslations();
  });
});

describe("Shelem's numbers are the engine's scores", () => {
  const profile = ShelemRuleProfile.instance;
  // The call can stand above `fullDeck` because function declarations are hoisted. The deck is 4
  // suits of 13 ranks, 52 cards.
  const deck = fullDeck();

  function fullDeck(): PlayingCard[] {
    const cards: PlayingCard[] = [];
    for (const id of ['spades', 'hearts', 'diamonds', 'clubs'])
      for (const rank of [
        'two',
        'three',
        'four',
        'five',
        'six',
        'seven',
        'eight',
        'nine',
        'ten',
        'jack',
        'queen',
        'king',
        'ace',
      ]) {
        const card = PlayingCard.tryParse(`${id}_${rank}`);
        // Stops at a misspelt name instead of scoring a deck that lacks a card.
        if (card === null) throw new Error(`no card ${id}_${rank}`);
        cards.push(card);
      }
    return cards;
  }

  it('a sweep scores the round total with no bonus, as the guide says', () => {
    // A bid of 165 with the whole deck on the bidder's side and nothing on the other.
    const result = ShelemScoring.scoreRound(165, Seat.zero, deck, 13, [], 0, profile);
    expect(result.deltas.get(Seat.zero.team)).toBe(shelemScoreNumbers().sweep);
    expect(shelemScoreNumbers().sweep).toBe(165);
  });

  it('a failed contract scores minus its bid, as the guide says', () => {
    const bid = shelemScoreNumbers().exampleBid;
    // The same call with the sides exchanged: the bidder captures nothing on a bid of 100, so the
    // team's change is -100.
    const result = ShelemScoring.scoreRound(bid, Seat.zero, [], 0, deck, 13, profile);
    expect(result.deltas.get(Seat.zero.team)).toBe(shelemScoreNumbers().failedExample);
    expect(shelemScoreNumbers().failedExample).toBe(-100);
  });

  it('the guide never promises the ±330 the game does not score', () => {
    expect(filled(rulesGuideFor(GameType.shelem))).not.toContain('330');
    // Checked separately because the list holds whole strings, and '330' does not match '-330'.
    expect(filled(rulesGuideFor(GameType.shelem))).not.toContain('-330');
  });

  it('reads the profiles the table plays with', () => {
    expect(guideProfiles.hokm.version).toBe(2);
    expect(guideProfiles.mark.id).toBe('mark_dezful');
    expect(guideProfiles.mark.version).toBe(2);
  });
});
