// @vitest-environment node
import { EmoteKind } from 'game_protocol';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { TableReactionCatalogue, TableReactionPresentation } from './table_reaction_catalogue.ts';

// Quick-text labels are compared with their translation keys below, so each test needs
// translations that return the key itself.
beforeEach(installKeyEchoTranslations);
afterEach(() => AppTranslations.resetForTesting());

/**
 * Builds the full key from its three digits: key('006') is
 * 'auto.game.presentation.table.reactions.006'.
 */
const key = (n: string) => `auto.game.presentation.table.reactions.${n}`;
const wire = (catalogue: TableReactionCatalogue) => catalogue.options.map((o) => o.kind.wireName);

/**
 * Order matters here: the first nine are emoji and the last six are quick texts, whose labels run
 * from key 001 for well_played to key 006 for nice_trick.
 */
const builtIn = [
  'thumbs_up',
  'clap',
  'laugh',
  'wow',
  'heart',
  'fire',
  'angry',
  'confused',
  'cool',
  'well_played',
  'good_game',
  'hurry_up',
  'good_luck',
  'thanks',
  'nice_trick',
];
const party = ['remote_01', 'remote_02', 'remote_03'];
/**
 * Quick texts continue the key numbering after the built-in six: thinking is 007, oops is 009 and
 * remote_05 in the next pack is 011.
 */
const friendly = ['thinking', 'sorry', 'oops'];
const tactical = ['remote_04', 'remote_05', 'remote_06'];

const { reactionPack, quickTextPack } = CosmeticSlot;

describe('TableReactionCatalogue.forLoadout', () => {
  // The loadout takes equipped slot and pack pairs first, then owned pack ids. Either one is
  // enough to offer a pack, and a pack that is both equipped and owned must still appear once.
  it.each([
    ['the empty loadout', CosmeticLoadout.empty, builtIn],
    [
      'the party pack equipped',
      new CosmeticLoadout([[reactionPack, 'reaction_pack.party']]),
      [...builtIn, ...party],
    ],
    ['the party pack owned only', new CosmeticLoadout([], ['reaction_pack.party']), [...builtIn, ...party]],
    [
      'the classic reaction pack',
      new CosmeticLoadout([[reactionPack, 'reaction_pack.classic']], ['reaction_pack.classic']),
      builtIn,
    ],
    [
      'tactical equipped and friendly owned',
      new CosmeticLoadout([[quickTextPack, 'quick_text_pack.tactical']], ['quick_text_pack.friendly']),
      [...builtIn, ...friendly, ...tactical],
    ],
    [
      'both quick-text packs owned, whichever is equipped',
      new CosmeticLoadout(
        [[quickTextPack, 'quick_text_pack.friendly']],
        ['quick_text_pack.friendly', 'quick_text_pack.tactical'],
      ),
      [...builtIn, ...friendly, ...tactical],
    ],
    [
      'every pack, listed in catalogue order whatever the loadout order',
      new CosmeticLoadout(
        [
          [quickTextPack, 'quick_text_pack.tactical'],
          [reactionPack, 'reaction_pack.party'],
        ],
        ['quick_text_pack.friendly'],
      ),
      [...builtIn, ...party, ...friendly, ...tactical],
    ],
    [
      'a pack id put in another slot',
      new CosmeticLoadout([[reactionPack, 'quick_text_pack.friendly']]),
      builtIn,
    ],
  ])('offers with %s the reactions in order', (_case, loadout, expected) => {
    // Array equality catches a missing, extra, repeated or misplaced reaction. With tactical
    // equipped and friendly owned, the result is 15 + 3 + 3 = 21 names, friendly first.
    expect(wire(TableReactionCatalogue.forLoadout(loadout))).toEqual(expected);
  });

  it('lists nine emoji, then six quick texts, for the empty loadout', () => {
    const catalogue = TableReactionCatalogue.forLoadout(CosmeticLoadout.empty);
    expect(catalogue.emoji.map((o) => o.label)).toEqual([
      '👍',
      '👏',
      '😂',
      '😮',
      '❤️',
      '🔥',
      '😡',
      '🤔',
      '😎',
    ]);
    // The index that map also passes is ignored by key, which takes one parameter.
    expect(catalogue.quickText.map((o) => o.label)).toEqual(
      ['001', '002', '003', '004', '005', '006'].map(key),
    );
    expect(catalogue.emoji.every((o) => o.presentation === TableReactionPresentation.emoji)).toBe(true);
  });

  it('adds the party emoji after the built-in ones', () => {
    const catalogue = TableReactionCatalogue.forLoadout(
      new CosmeticLoadout([[reactionPack, 'reaction_pack.party']]),
    );
    expect(catalogue.emoji).toHaveLength(12);
    // Skipping the nine built-in emoji leaves just the three from the pack, which proves they come
    // last.
    expect(catalogue.emoji.slice(9).map((o) => o.label)).toEqual(['🥳', '🎉', '🤩']);
  });

  it('writes the heart with its emoji presentation selector', () => {
    const heart = TableReactionCatalogue.builtIn.options[4];
    // The escapes make the invisible selector U+FE0F visible in the source. Without it, U+2764 may
    // be drawn as a plain text glyph, and this comparison would fail.
    expect(heart?.label).toBe('\u2764\uFE0F');
  });

  it('is the built-in catalogue for the empty loadout, and keeps its options fixed', () => {
    const catalogue = TableReactionCatalogue.builtIn;
    expect(wire(catalogue)).toEqual(builtIn);
    expect(Object.isFrozen(catalogue.options)).toBe(true);
    // Popping changes only the array this read returned; the next read must still give nine.
    // Freezing that array would make pop throw.
    catalogue.emoji.pop();
    expect(catalogue.emoji).toHaveLength(9);
  });
});

describe('TableReactionCatalogue.labelFor', () => {
  // A label depends on the kind, not on what the catalogue offers: remote_05 is absent from the
  // built-in options yet still gets its text, so a reaction from another player's pack can be
  // shown. Null marks a kind that has no label.
  it.each([
    [EmoteKind.thumbsUp, '👍'],
    [EmoteKind.niceTrick, key('006')],
    // Sent from packs this player does not have.
    [EmoteKind.remote05, key('011')],
    [EmoteKind.thinking, key('007')],
    [EmoteKind.oops, key('009')],
    [EmoteKind.remote02, '🎉'],
    [EmoteKind.remote07, null],
    [EmoteKind.remote09, null],
    [EmoteKind.remote12, null],
  ])('labels %s with %j on the built-in catalogue', (kind, label) => {
    expect(TableReactionCatalogue.builtIn.labelFor(kind)).toBe(label);
  });

  it('gives every one of the 30 kinds a label except the six never offered', () => {
    // Walks the whole enum, so a newly added kind without a label fails here.
    const unlabelled = EmoteKind.values.filter(
      (kind) => TableReactionCatalogue.builtIn.labelFor(kind) === null,
    );
    expect(unlabelled.map((kind) => kind.wireName)).toEqual([
      'remote_07',
      'remote_08',
      'remote_09',
      'remote_10',
      'remote_11',
      'remote_12',
    ]);
  });

  it('translates quick texts when the catalogue is built', () => {
    AppTranslations.installForTesting({ [key('001')]: 'دست مریزاد!' }, { [key('001')]: 'Well played!' });
    AppTranslations.setLanguageSource({ language: 'en' });
    // Labels are fixed when the catalogue is read. This one stays English after the switch to
    // 'fa', while a fresh read of builtIn gives the Persian text, so caching builtIn across
    // languages would break the last check.
    const english = TableReactionCatalogue.builtIn;
    AppTranslations.setLanguageSource({ language: 'fa' });
    expect(english.labelFor(EmoteKind.wellPlayed)).toBe('Well played!');
    expect(TableReactionCatalogue.builtIn.labelFor(EmoteKind.wellPlayed)).toBe('دست مریزاد!');
  });
});
