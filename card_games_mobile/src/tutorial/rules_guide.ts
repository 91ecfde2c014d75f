/*
 * Builds the rules guide's content for Hokm, Shelem and Mark as plain data, with the texts already
 * translated and their numbers filled in. `rulesGuideFor` picks a builder, the builder reads its
 * profile from `guideProfiles`, and `t` puts the numbers into a text's placeholders by position.
 * The figures come from the engine's profiles, apart from Mark's hand size, which is a constant
 * here.
 */
import { GameType, HokmRuleProfile, MarkMatchTarget, MarkRuleProfile, ShelemRuleProfile } from 'game_core';
import { GameLabels } from '../game/game_labels.ts';
import { tr } from '../localization/app_translations.ts';
import type { Argb } from '../theme/argb.ts';
import { gameAccent } from '../theme/palette.ts';
import type { GuideIconName } from './guide_icon.tsx';

/**
 * Holds no step number: the order in `steps` is the order of play shown to the reader, so an
 * inserted step shifts those after it.
 */
export interface GuideStep {
  readonly title: string;
  readonly body: string;
}

export interface GuideRule {
  /**
   * Must be a key of the table in guide_icon.tsx, so a new icon is added there first.
   */
  readonly icon: GuideIconName;
  readonly title: string;
  readonly body: string;
}

/** One game's guide, in the current language, with the numbers the rules engine plays by. */
export interface RulesGuide {
  /**
   * The game the texts are about. For a poker request this is Hokm, not the game asked for.
   */
  readonly game: GameType;
  readonly name: string;
  readonly tagline: string;
  readonly intro: string;
  /**
   * An ARGB number with alpha in the top byte; it needs `cssColor` before it can go into CSS.
   */
  readonly accent: Argb;
  readonly icon: GuideIconName;
  readonly bullets: readonly string[];
  readonly steps: readonly GuideStep[];
  readonly rules: readonly GuideRule[];
  /**
   * Finished texts; a minus sign arrives as part of the number, as in Shelem's -100.
   */
  readonly scoreLines: readonly string[];
  /**
   * Reaches the page inside another text, as p0 of key 008.
   */
  readonly exampleTitle: string;
  readonly exampleBody: string;
  /**
   * The page puts "1. ", "2. " and so on in front, so a number at the start of a tip would show
   * twice.
   */
  readonly tips: readonly string[];
}

/** The games the guide explains, in the picker's order. */
export const guideGames: readonly GameType[] = [GameType.hokm, GameType.shelem, GameType.mark];

// Numbers fill {p0}, {p1}… in order, as plain ASCII digits in both languages.
const t = (key: string, ...values: readonly number[]) =>
  tr(key, Object.fromEntries(values.map((value, i) => [`p${i}`, String(value)])));
/**
 * Takes finished text, not keys. Callers run `t` or `tr` first, since some titles need numbers and
 * others use keys from outside the tutorial group.
 */
const step = (title: string, body: string): GuideStep => ({ title, body });

/** The profiles the guide reads; the same ones the offline table plays with. */
export const guideProfiles = {
  hokm: HokmRuleProfile.iranianClassic(2),
  shelem: ShelemRuleProfile.instance,
  mark: MarkRuleProfile.dezful(2, { matchTarget: MarkMatchTarget.normal1100 }),
} as const;

/** Mark deals three packets of four, so every hand holds twelve. */
const markHandSize = 12;

function hokmGuide(): RulesGuide {
  const p = guideProfiles.hokm;
  // Cards still to come after the first deal: 13 - 5 = 8, shown in step 4 beside the full 13.
  const laterCards = p.handSize - p.firstDealSize;
  return {
    game: GameType.hokm,
    name: GameLabels.name(GameType.hokm),
    tagline: t('auto.tutorial.tutorial.screen.010'),
    intro: t('auto.tutorial.tutorial.screen.011', p.tricksToWinRound),
    accent: gameAccent(GameType.hokm),
    icon: 'workspace_premium',
    bullets: [
      t('auto.tutorial.tutorial.screen.012'),
      t('auto.tutorial.tutorial.screen.013', p.handSize),
      t('auto.tutorial.tutorial.screen.014', p.matchTargetPoints),
    ],
    steps: [
      step(t('auto.tutorial.tutorial.screen.015'), t('auto.tutorial.tutorial.screen.016')),
      step(t('auto.tutorial.tutorial.screen.017'), t('auto.tutorial.tutorial.screen.018')),
      step(t('auto.tutorial.tutorial.screen.019'), t('auto.tutorial.tutorial.screen.020', p.firstDealSize)),
      step(
        t('auto.tutorial.tutorial.screen.021'),
        t('auto.tutorial.tutorial.screen.022', laterCards, p.handSize),
      ),
      step(t('auto.tutorial.tutorial.screen.023'), t('auto.tutorial.tutorial.screen.024')),
      step(
        t('auto.tutorial.tutorial.screen.025'),
        t('auto.tutorial.tutorial.screen.026', p.tricksToWinRound),
      ),
    ],
    rules: [
      {
        icon: 'compare_arrows',
        title: t('auto.tutorial.tutorial.screen.027'),
        body: t('auto.tutorial.tutorial.screen.028'),
      },
      {
        icon: 'bolt',
        title: t('auto.tutorial.tutorial.screen.029'),
        body: t('auto.tutorial.tutorial.screen.030'),
      },
      {
        icon: 'groups',
        title: t('auto.tutorial.tutorial.screen.031'),
        body: t('auto.tutorial.tutorial.screen.032'),
      },
    ],
    scoreLines: [
      t('auto.tutorial.tutorial.screen.033', p.roundPoints),
      t('auto.tutorial.tutorial.screen.034', p.tricksToWinRound, p.kotPoints),
      t('auto.tutorial.tutorial.screen.035', p.hakemKotPoints),
      t('auto.tutorial.tutorial.screen.036', p.matchTargetPoints),
    ],
    exampleTitle: t('auto.tutorial.tutorial.screen.037'),
    exampleBody: t('auto.tutorial.tutorial.screen.038'),
    tips: [
      t('auto.tutorial.tutorial.screen.039'),
      t('auto.tutorial.tutorial.screen.040'),
      t('auto.tutorial.tutorial.screen.041'),
    ],
  };
}

/**
 * Shelem's numbers follow its scoring as played: a made contract, a sweep included, scores what it
 * captured (so a sweep is the round's total, no bonus), and a failed one loses its bid.
 */
export function shelemScoreNumbers(profile: ShelemRuleProfile = guideProfiles.shelem) {
  // The guide's own profile gives 165, 100 and -100. The example bid is the lowest one allowed,
  // and the loss is negated from the same field, so the two always match.
  return {
    sweep: profile.totalRoundPoints,
    exampleBid: profile.minimumBid,
    failedExample: -profile.minimumBid,
  } as const;
}

/**
 * Key 050 takes the bids as minimum, increment, maximum (100, 5, 165), but Mark's key 081 takes
 * minimum, maximum, increment. `t` numbers its values by position, so copying one order to the
 * other would show the increment as the highest bid, and the compiler would not notice.
 */
function shelemGuide(): RulesGuide {
  const p = guideProfiles.shelem;
  const score = shelemScoreNumbers(p);
  return {
    game: GameType.shelem,
    name: GameLabels.name(GameType.shelem),
    tagline: t('auto.tutorial.tutorial.screen.042'),
    intro: t('auto.tutorial.tutorial.screen.043'),
    accent: gameAccent(GameType.shelem),
    icon: 'military_tech',
    bullets: [
      t('auto.tutorial.tutorial.screen.012'),
      t('auto.tutorial.tutorial.screen.044', p.handSize, p.kittySize),
      t('auto.tutorial.tutorial.screen.045', p.matchTargetPoints),
    ],
    steps: [
      step(tr('auto.game.widgets.pack.cut.view.001'), t('auto.tutorial.tutorial.screen.046')),
      step(
        t('auto.tutorial.tutorial.screen.047'),
        t('auto.tutorial.tutorial.screen.048', p.handSize, p.kittySize),
      ),
      step(
        t('auto.tutorial.tutorial.screen.049'),
        t('auto.tutorial.tutorial.screen.050', p.minimumBid, p.bidIncrement, p.maximumBid),
      ),
      step(t('auto.tutorial.tutorial.screen.051'), t('auto.tutorial.tutorial.screen.052')),
      step(t('auto.tutorial.tutorial.screen.053', p.handSize), t('auto.tutorial.tutorial.screen.054')),
      step(t('auto.tutorial.tutorial.screen.055'), t('auto.tutorial.tutorial.screen.056')),
    ],
    rules: [
      {
        icon: 'content_cut',
        title: t('auto.tutorial.tutorial.screen.057'),
        body: t('auto.tutorial.tutorial.screen.058'),
      },
      {
        icon: 'looks_5',
        title: t('auto.tutorial.tutorial.screen.059'),
        body: t('auto.tutorial.tutorial.screen.060'),
      },
      {
        icon: 'inventory_2',
        title: t('auto.tutorial.tutorial.screen.061'),
        body: t('auto.tutorial.tutorial.screen.062'),
      },
      {
        icon: 'back_hand',
        title: t('auto.tutorial.tutorial.screen.063'),
        body: t('auto.tutorial.tutorial.screen.064'),
      },
    ],
    scoreLines: [
      t('auto.tutorial.tutorial.screen.065', p.totalRoundPoints),
      t('auto.tutorial.tutorial.screen.066'),
      t('auto.tutorial.tutorial.screen.067'),
      t('auto.tutorial.tutorial.screen.068', score.sweep, score.exampleBid, score.failedExample),
    ],
    exampleTitle: t('auto.tutorial.tutorial.screen.069'),
    exampleBody: t('auto.tutorial.tutorial.screen.070'),
    tips: [
      t('auto.tutorial.tutorial.screen.071'),
      t('auto.tutorial.tutorial.screen.072'),
      t('auto.tutorial.tutorial.screen.073'),
    ],
  };
}

function markGuide(): RulesGuide {
  const p = guideProfiles.mark;
  // One packet, 4 cards; it fills bullet 2 and both texts of step 2.
  const before = p.packetSize;
  // 12 - 4 = 8. The 12 is the constant above, so it does not follow a change of packet size in the
  // profile.
  const after = markHandSize - p.packetSize;
  return {
    game: GameType.mark,
    name: GameLabels.name(GameType.mark),
    tagline: t('auto.tutorial.tutorial.screen.074'),
    intro: t('auto.tutorial.tutorial.screen.075'),
    accent: gameAccent(GameType.mark),
    icon: 'auto_awesome',
    bullets: [
      t('auto.tutorial.tutorial.screen.012'),
      t('auto.tutorial.tutorial.screen.076', before, after),
      t('auto.tutorial.tutorial.screen.077', p.matchTarget.points),
    ],
    steps: [
      step(t('auto.tutorial.tutorial.screen.078'), t('auto.tutorial.tutorial.screen.079')),
      step(
        t('auto.tutorial.tutorial.screen.080', before),
        t('auto.tutorial.tutorial.screen.081', before, p.minimumBid, p.maximumBid, p.bidIncrement),
      ),
      step(
        tr('auto.game.widgets.kitty.panel.004', { p0: String(after) }),
        t('auto.tutorial.tutorial.screen.082', after),
      ),
      step(t('auto.tutorial.tutorial.screen.083', p.kittySize), t('auto.tutorial.tutorial.screen.084')),
      step(t('auto.tutorial.tutorial.screen.053', markHandSize), t('auto.tutorial.tutorial.screen.085')),
    ],
    rules: [
      {
        icon: 'content_cut',
        title: t('auto.tutorial.tutorial.screen.086'),
        body: t('auto.tutorial.tutorial.screen.087'),
      },
      {
        icon: 'campaign',
        title: t('auto.tutorial.tutorial.screen.088'),
        body: t('auto.tutorial.tutorial.screen.089', p.minimumBid),
      },
      {
        icon: 'replay',
        title: t('auto.tutorial.tutorial.screen.090'),
        body: t('auto.tutorial.tutorial.screen.091', p.responsePassAllowance),
      },
    ],
    scoreLines: [
      t('auto.tutorial.tutorial.screen.092', p.totalRoundPoints),
      t('auto.tutorial.tutorial.screen.093'),
      t('auto.tutorial.tutorial.screen.094', p.failedContractPoints, p.failedContractDefenderPoints),
      t('auto.tutorial.tutorial.screen.095', p.shelemPoints, p.kaabaDefenderPoints),
    ],
    exampleTitle: t('auto.tutorial.tutorial.screen.096'),
    exampleBody: t('auto.tutorial.tutorial.screen.097'),
    tips: [
      t('auto.tutorial.tutorial.screen.098'),
      t('auto.tutorial.tutorial.screen.099'),
      t('auto.tutorial.tutorial.screen.100'),
    ],
  };
}

/** Built afresh at every call, so it follows the language in force; poker has no guide and gets Hokm's. */
export function rulesGuideFor(game: GameType): RulesGuide {
  // A game without a branch here falls through to Hokm's guide. Adding a game to `guideGames`
  // alone would therefore offer it in the picker but explain Hokm.
  if (game === GameType.shelem) return shelemGuide();
  if (game === GameType.mark) return markGuide();
  return hokmGuide();
}
