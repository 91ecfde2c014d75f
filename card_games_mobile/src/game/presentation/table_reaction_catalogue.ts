import { EmoteKind } from 'game_protocol';
import type { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import { tr } from '../../localization/app_translations.ts';

/** How a reaction is offered and shown: an emoji, or a short text. */
export class TableReactionPresentation {
  static readonly emoji = new TableReactionPresentation(0, 'emoji');
  static readonly quickText = new TableReactionPresentation(1, 'quickText');

  static readonly values: readonly TableReactionPresentation[] = Object.freeze([
    TableReactionPresentation.emoji,
    TableReactionPresentation.quickText,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TableReactionPresentation.${this.name}`;
  }
}

/** One reaction a player may send: its kind on the wire and what the table shows for it. */
export class TableReactionOption {
  constructor(
    readonly kind: EmoteKind,
    /** The emoji itself, or the translated quick text. */
    readonly label: string,
    readonly presentation: TableReactionPresentation,
  ) {
    Object.freeze(this);
  }
}

interface ReactionEntry {
  readonly kind: EmoteKind;
  /** An emoji, or the translation key of a quick text. */
  readonly label: string;
  readonly presentation: TableReactionPresentation;
}

const emoji = (kind: EmoteKind, label: string): ReactionEntry => ({
  kind,
  label,
  presentation: TableReactionPresentation.emoji,
});
const text = (kind: EmoteKind, key: string): ReactionEntry => ({
  kind,
  label: key,
  presentation: TableReactionPresentation.quickText,
});

const alwaysOffered: readonly ReactionEntry[] = [
  emoji(EmoteKind.thumbsUp, '\u{1F44D}'),
  emoji(EmoteKind.clap, '\u{1F44F}'),
  emoji(EmoteKind.laugh, '\u{1F602}'),
  emoji(EmoteKind.wow, '\u{1F62E}'),
  emoji(EmoteKind.heart, '\u2764\uFE0F'),
  emoji(EmoteKind.fire, '\u{1F525}'),
  emoji(EmoteKind.angry, '\u{1F621}'),
  emoji(EmoteKind.confused, '\u{1F914}'),
  emoji(EmoteKind.cool, '\u{1F60E}'),
  text(EmoteKind.wellPlayed, 'auto.game.presentation.table.reactions.001'),
  text(EmoteKind.goodGame, 'auto.game.presentation.table.reactions.002'),
  text(EmoteKind.hurryUp, 'auto.game.presentation.table.reactions.003'),
  text(EmoteKind.goodLuck, 'auto.game.presentation.table.reactions.004'),
  text(EmoteKind.thanks, 'auto.game.presentation.table.reactions.005'),
  text(EmoteKind.niceTrick, 'auto.game.presentation.table.reactions.006'),
];

interface ReactionPack {
  readonly slot: CosmeticSlot;
  readonly itemId: string;
  readonly entries: readonly ReactionEntry[];
}

// In the order their options follow the built-in ones.
const packs: readonly ReactionPack[] = [
  {
    slot: CosmeticSlot.reactionPack,
    itemId: 'reaction_pack.party',
    entries: [
      emoji(EmoteKind.remote01, '\u{1F973}'),
      emoji(EmoteKind.remote02, '\u{1F389}'),
      emoji(EmoteKind.remote03, '\u{1F929}'),
    ],
  },
  {
    slot: CosmeticSlot.quickTextPack,
    itemId: 'quick_text_pack.friendly',
    entries: [
      text(EmoteKind.thinking, 'auto.game.presentation.table.reactions.007'),
      text(EmoteKind.sorry, 'auto.game.presentation.table.reactions.008'),
      text(EmoteKind.oops, 'auto.game.presentation.table.reactions.009'),
    ],
  },
  {
    slot: CosmeticSlot.quickTextPack,
    itemId: 'quick_text_pack.tactical',
    entries: [
      text(EmoteKind.remote04, 'auto.game.presentation.table.reactions.010'),
      text(EmoteKind.remote05, 'auto.game.presentation.table.reactions.011'),
      text(EmoteKind.remote06, 'auto.game.presentation.table.reactions.012'),
    ],
  },
];

// Every pack reaction, so a player sees what another sends from a pack they do not have.
const packEntryByKind: ReadonlyMap<EmoteKind, ReactionEntry> = new Map(
  packs.flatMap((pack) => pack.entries.map((entry) => [entry.kind, entry] as const)),
);

function optionOf(entry: ReactionEntry): TableReactionOption {
  const label = entry.presentation === TableReactionPresentation.quickText ? tr(entry.label) : entry.label;
  return new TableReactionOption(entry.kind, label, entry.presentation);
}

/** The reactions offered at a table, and the label of any reaction another player sends. */
export class TableReactionCatalogue {
  readonly options: readonly TableReactionOption[];

  private constructor(entries: readonly ReactionEntry[]) {
    this.options = Object.freeze(entries.map(optionOf));
    Object.freeze(this);
  }

  /** The fifteen reactions every player has. */
  static get builtIn(): TableReactionCatalogue {
    return new TableReactionCatalogue(alwaysOffered);
  }

  /** The built-in reactions, then three more for each pack the loadout equips or owns. */
  static forLoadout(loadout: CosmeticLoadout): TableReactionCatalogue {
    const offered = [...alwaysOffered];
    for (const pack of packs) {
      if (loadout.itemIn(pack.slot) === pack.itemId || loadout.owns(pack.itemId))
        offered.push(...pack.entries);
    }
    return new TableReactionCatalogue(offered);
  }

  get emoji(): TableReactionOption[] {
    return this.options.filter((option) => option.presentation === TableReactionPresentation.emoji);
  }

  get quickText(): TableReactionOption[] {
    return this.options.filter((option) => option.presentation === TableReactionPresentation.quickText);
  }

  /** What to show for a reaction: the offered label, else a pack's own; null for a kind no pack has. */
  labelFor(kind: EmoteKind): string | null {
    const offered = this.options.find((option) => option.kind === kind);
    if (offered !== undefined) return offered.label;
    const entry = packEntryByKind.get(kind);
    return entry === undefined ? null : optionOf(entry).label;
  }
}
