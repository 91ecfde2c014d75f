import { tr, translationKey } from '../localization/app_translations.ts';
import type { Argb } from '../theme/argb.ts';
import { CosmeticAppearance } from './cosmetic_appearance.ts';
import { CosmeticPalette } from './cosmetic_palette.ts';
import { CosmeticPattern } from './cosmetic_pattern.ts';
import { CosmeticSlot } from './cosmetic_slot.ts';

/**
 * One row of the table as plain data. An image or folder left out here becomes null in the look.
 * `colors` is a tuple of exactly three because it is spread into the palette's constructor, where
 * the order counts.
 */
interface CatalogueEntry {
  readonly id: string;
  readonly slot: CosmeticSlot;
  readonly colors: readonly [Argb, Argb, Argb];
  readonly pattern: CosmeticPattern;
  readonly imageAsset?: string;
  readonly assetFolder?: string;
  readonly nameKey: string;
  readonly descriptionKey: string;
}

/**
 * Short names for the table below. They have to be set before `entries`, which reads them while
 * the module loads.
 */
const { cardBack, cardFace, table, avatar, trumpCutEffect, soundPack, reactionPack, quickTextPack } =
  CosmeticSlot;
const { plain, lattice, chevron, medallion, weave, rays, ripple } = CosmeticPattern;

// The first item of each slot is the slot's default.
const entries: readonly CatalogueEntry[] = [
  {
    id: 'card_back.classic',
    slot: cardBack,
    colors: [0xff2e5a34, 0xff1e3d23, 0x3dffffff],
    pattern: plain,
    imageAsset: 'assets/cards/classic/backs/blue.png',
    nameKey: 'auto.cosmetics.cosmetic.catalogue.003',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.004',
  },
  {
    id: 'card_back.midnight',
    slot: cardBack,
    colors: [0xff243a63, 0xff121c33, 0x66a8c4ff],
    pattern: lattice,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.019',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.020',
  },
  {
    id: 'card_back.saffron',
    slot: cardBack,
    colors: [0xff9a6415, 0xff5a390a, 0x8cffd98a],
    pattern: medallion,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.021',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.022',
  },
  {
    id: 'card_back.pomegranate',
    slot: cardBack,
    colors: [0xff7e2230, 0xff44101a, 0x80ffb0b8],
    pattern: weave,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.023',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.024',
  },
  {
    id: 'card_back.turquoise',
    slot: cardBack,
    colors: [0xff17696b, 0xff083739, 0x8c9ee9eb],
    pattern: chevron,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.025',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.026',
  },
  {
    id: 'card_back.onyx',
    slot: cardBack,
    colors: [0xff20242f, 0xff0b0d13, 0x99d3b15e],
    pattern: medallion,
    nameKey: translationKey('store.card_back.onyx.name'),
    descriptionKey: translationKey('store.card_back.onyx.description'),
  },
  {
    id: 'card_back.jade',
    slot: cardBack,
    colors: [0xff14645b, 0xff082d2b, 0x997ce1cd],
    pattern: lattice,
    nameKey: translationKey('store.card_back.jade.name'),
    descriptionKey: translationKey('store.card_back.jade.description'),
  },
  {
    id: 'card_back.sunset',
    slot: cardBack,
    colors: [0xffa64639, 0xff4f1d28, 0x99ffc67e],
    pattern: chevron,
    nameKey: translationKey('store.card_back.sunset.name'),
    descriptionKey: translationKey('store.card_back.sunset.description'),
  },
  {
    id: 'card_face.classic',
    slot: cardFace,
    colors: [0xfff3f3ef, 0xffd9d9d2, 0xff1a1a1a],
    pattern: plain,
    assetFolder: 'assets/cards/classic/faces',
    nameKey: 'auto.cosmetics.cosmetic.catalogue.009',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.010',
  },
  {
    id: 'table.emerald',
    slot: table,
    colors: [0xff276033, 0xff0c2011, 0x12ffffff],
    pattern: plain,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.005',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.006',
  },
  {
    id: 'table.walnut',
    slot: table,
    colors: [0xff6a4326, 0xff241407, 0x1affffff],
    pattern: plain,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.027',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.028',
  },
  {
    id: 'table.slate',
    slot: table,
    colors: [0xff3a4a57, 0xff141c23, 0x1affffff],
    pattern: plain,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.029',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.030',
  },
  {
    id: 'table.royal',
    slot: table,
    colors: [0xff3e2c63, 0xff160f2b, 0x33d3b15e],
    pattern: plain,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.031',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.032',
  },
  {
    id: 'table.night',
    slot: table,
    colors: [0xff193756, 0xff091725, 0x55a9cbeb],
    pattern: plain,
    nameKey: translationKey('store.table.night.name'),
    descriptionKey: translationKey('store.table.night.description'),
  },
  {
    id: 'table.copper',
    slot: table,
    colors: [0xff975c3d, 0xff412318, 0x55f9d2a2],
    pattern: plain,
    nameKey: translationKey('store.table.copper.name'),
    descriptionKey: translationKey('store.table.copper.description'),
  },
  {
    id: 'table.lagoon',
    slot: table,
    colors: [0xff147984, 0xff083b4d, 0x5595e7e6],
    pattern: plain,
    nameKey: translationKey('store.table.lagoon.name'),
    descriptionKey: translationKey('store.table.lagoon.description'),
  },
  {
    id: 'trump_cut_effect.none',
    slot: trumpCutEffect,
    colors: [0xffffd54f, 0xff1b4526, 0xffffd54f],
    pattern: ripple,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.007',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.008',
  },
  {
    id: 'trump_cut_effect.ember',
    slot: trumpCutEffect,
    colors: [0xffe07b2c, 0xff7a2f06, 0xffffd08a],
    pattern: rays,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.033',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.034',
  },
  {
    id: 'trump_cut_effect.frost',
    slot: trumpCutEffect,
    colors: [0xff5fc8e8, 0xff11485c, 0xffd6f4ff],
    pattern: ripple,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.035',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.036',
  },
  {
    id: 'avatar.guest',
    slot: avatar,
    colors: [0xff3d6b4b, 0xff1b3325, 0xffd3b15e],
    pattern: medallion,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.011',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.012',
  },
  {
    id: 'avatar.crescent',
    slot: avatar,
    colors: [0xff2b3d6b, 0xff101733, 0xffefd9a0],
    pattern: medallion,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.037',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.038',
  },
  {
    id: 'avatar.tilework',
    slot: avatar,
    colors: [0xff14666b, 0xff07333a, 0xffbdedef],
    pattern: lattice,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.039',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.040',
  },
  {
    id: 'avatar.midnight_shah',
    slot: avatar,
    colors: [0xff143a64, 0xff071528, 0xffd6ad52],
    pattern: plain,
    imageAsset: 'assets/avatars/premium/midnight_shah.webp',
    nameKey: 'auto.cosmetics.cosmetic.catalogue.041',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.042',
  },
  {
    id: 'avatar.ruby_queen',
    slot: avatar,
    colors: [0xff7a1727, 0xff26070d, 0xffd8a84f],
    pattern: plain,
    imageAsset: 'assets/avatars/premium/ruby_queen.webp',
    nameKey: 'auto.cosmetics.cosmetic.catalogue.043',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.044',
  },
  {
    id: 'avatar.saffron_fox',
    slot: avatar,
    colors: [0xffb25d16, 0xff402008, 0xff2fa59a],
    pattern: plain,
    imageAsset: 'assets/avatars/premium/saffron_fox.webp',
    nameKey: 'auto.cosmetics.cosmetic.catalogue.045',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.046',
  },
  {
    id: 'sound_pack.classic',
    slot: soundPack,
    colors: [0xff375f7a, 0xff16303f, 0x59ffffff],
    pattern: ripple,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.013',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.014',
  },
  {
    id: 'sound_pack.wood',
    slot: soundPack,
    colors: [0xff7a5330, 0xff2e1c0c, 0x73ffd9a8],
    pattern: weave,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.047',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.048',
  },
  {
    id: 'reaction_pack.party',
    slot: reactionPack,
    colors: [0xff7b3fa1, 0xff35164a, 0xffffd85c],
    pattern: medallion,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.015',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.016',
  },
  {
    id: 'reaction_pack.classic',
    slot: reactionPack,
    colors: [0xff8b5a22, 0xff3f260d, 0xffffd08a],
    pattern: rays,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.049',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.050',
  },
  {
    id: 'quick_text_pack.friendly',
    slot: quickTextPack,
    colors: [0xff276a73, 0xff10343a, 0xff9de8e2],
    pattern: lattice,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.017',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.018',
  },
  {
    id: 'quick_text_pack.tactical',
    slot: quickTextPack,
    colors: [0xff394b78, 0xff17213e, 0xffafc5ff],
    pattern: chevron,
    nameKey: 'auto.cosmetics.cosmetic.catalogue.051',
    descriptionKey: 'auto.cosmetics.cosmetic.catalogue.052',
  },
];

/**
 * A Map rather than a plain object, so an id such as '__proto__' finds nothing instead of an
 * inherited member. Ids must be unique: with a duplicate, the later entry would win here while
 * `defaultIds` goes by the first one of its slot.
 */
const entryById: ReadonlyMap<string, CatalogueEntry> = new Map(entries.map((entry) => [entry.id, entry]));

// By `CosmeticSlot` index.
const defaultIds: readonly string[] = CosmeticSlot.values.map(
  (slot) => (entries.find((entry) => entry.slot === slot) as CatalogueEntry).id,
);

// By `CosmeticSlot` index.
const genericNameKeys: readonly string[] = [
  'auto.cosmetics.cosmetic.catalogue.053',
  'auto.cosmetics.cosmetic.catalogue.054',
  'auto.cosmetics.cosmetic.catalogue.055',
  'auto.cosmetics.cosmetic.catalogue.056',
  'auto.cosmetics.cosmetic.catalogue.057',
  'auto.cosmetics.cosmetic.catalogue.058',
  'auto.cosmetics.cosmetic.catalogue.059',
  'auto.cosmetics.cosmetic.catalogue.060',
];

/**
 * Builds a new frozen look on each call, translating both labels at that moment. Two calls for one
 * entry therefore give different objects, to be compared with `equals` and not with `===`.
 */
function lookOf(entry: CatalogueEntry): CosmeticAppearance {
  return new CosmeticAppearance({
    id: entry.id,
    slot: entry.slot,
    name: tr(entry.nameKey),
    description: tr(entry.descriptionKey),
    palette: new CosmeticPalette(...entry.colors),
    pattern: entry.pattern,
    imageAsset: entry.imageAsset ?? null,
    assetFolder: entry.assetFolder ?? null,
    catalogued: true,
  });
}

/**
 * Goes from the slot's index to its default id and on to the entry: the table slot leads to
 * 'table.emerald', its first row. The casts hold as long as each slot has at least one entry; a
 * slot added without one would already fail while `defaultIds` is being computed, as the module
 * loads.
 */
function defaultLookOf(slot: CosmeticSlot): CosmeticAppearance {
  return lookOf(entryById.get(defaultIds[slot.index] as string) as CatalogueEntry);
}

/**
 * The looks of every cosmetic item the app knows, with a default per slot and a fallback for items it
 * does not know (a new item the service sells shows its slot's default under its own id). Looks are
 * built on each call, so they carry the translations of that moment.
 */
export class CosmeticCatalogue {
  /**
   * Everything here is static, so no instance is wanted.
   */
  private constructor() {}

  /** Every built-in look by item id, in catalogue order. */
  static get known(): ReadonlyMap<string, CosmeticAppearance> {
    // Each read builds the whole map again, with all 31 looks and their labels. Code that needs
    // several looks does better to read this once and keep the map for as long as the language
    // stays the same; for a single item `appearanceOf` builds just one look.
    return new Map(entries.map((entry) => [entry.id, lookOf(entry)]));
  }

  /** The ids of the built-in items, in catalogue order. */
  static get knownIds(): readonly string[] {
    // Needs no translation, unlike `known`, so it can be read without building any look.
    return entries.map((entry) => entry.id);
  }

  /**
   * Like the other default getters, this follows the order of `entries`: moving another card back
   * ahead of 'card_back.classic' would change it. The look is built anew on each read.
   */
  static get defaultCardBack(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.cardBack);
  }

  /**
   * 'card_face.classic', the one entry with an `assetFolder`. Fallbacks for unknown card faces
   * copy that folder, so they still have images to show.
   */
  static get defaultCardFace(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.cardFace);
  }

  /**
   * 'table.emerald'. Unknown ids with the prefix 'table' borrow its colours.
   */
  static get defaultTable(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.table);
  }

  /**
   * 'avatar.guest', which has no image and is drawn from its palette and pattern alone.
   */
  static get defaultAvatar(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.avatar);
  }

  /**
   * 'trump_cut_effect.none' is a catalogued item like the rest, with colours and a pattern of its
   * own, so this is neither null nor the neutral look.
   */
  static get defaultTrumpCutEffect(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.trumpCutEffect);
  }

  /**
   * 'sound_pack.classic', the first of the two sound packs.
   */
  static get defaultSoundPack(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.soundPack);
  }

  /**
   * 'reaction_pack.party', not 'reaction_pack.classic': the position in the table decides,
   * whatever the id says.
   */
  static get defaultReactionPack(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.reactionPack);
  }

  /**
   * 'quick_text_pack.friendly', which stands ahead of the tactical pack.
   */
  static get defaultQuickTextPack(): CosmeticAppearance {
    return defaultLookOf(CosmeticSlot.quickTextPack);
  }

  /** The look of no item at all: what an id without a usable slot falls back to. */
  static get neutral(): CosmeticAppearance {
    // Built by hand, since no table entry stands behind it and an entry must have a slot. Its
    // colours and plain pattern equal those of 'card_back.classic', but it has no image. With
    // `catalogued` false, it can be told apart from a built-in look.
    return new CosmeticAppearance({
      id: '',
      slot: null,
      name: tr('auto.cosmetics.cosmetic.catalogue.001'),
      description: tr('auto.cosmetics.cosmetic.catalogue.002'),
      palette: new CosmeticPalette(0xff2e5a34, 0xff1e3d23, 0x3dffffff),
      pattern: CosmeticPattern.plain,
      imageAsset: null,
      assetFolder: null,
      catalogued: false,
    });
  }

  /**
   * The one description shared by unknown items of any slot; the generic name is what differs
   * between slots.
   */
  static get unknownItemDescription(): string {
    return tr('auto.cosmetics.cosmetic.catalogue.062');
  }

  /** The slot's default look; the neutral look without a slot. */
  static defaultFor(slot: CosmeticSlot | null): CosmeticAppearance {
    // Null is tested strictly and stands for "no slot"; any other value goes on to be looked up by
    // its index.
    return slot === null ? CosmeticCatalogue.neutral : defaultLookOf(slot);
  }

  /** The slot named by the text before the id's first dot; null when the dot is missing or first. */
  static slotHintOf(itemId: string): CosmeticSlot | null {
    // `indexOf` gives -1 without a dot and 0 for a leading one, and both mean there is no prefix
    // to read. In 'avatar.a.b' the first dot is at 6, so 'avatar' is parsed; 'table.' still gives
    // 'table', as the part after the dot is not looked at.
    const dot = itemId.indexOf('.');
    if (dot <= 0) return null;
    // Text before the dot that names no slot, as in 'hat.top', gives null as well, so callers have
    // a single "no hint" case to handle.
    return CosmeticSlot.tryParse(itemId.slice(0, dot));
  }

  /**
   * Labels an item by its kind when its own name is unknown. `genericNameKeys` must keep the order
   * of the slots' indexes: the table slot has index 2 and so gets the key ending in 055. Without a
   * slot the key ending in 061 is used. A new slot needs a key of its own at the matching place.
   */
  static genericName(slot: CosmeticSlot | null): string {
    return tr(
      slot === null ? 'auto.cosmetics.cosmetic.catalogue.061' : (genericNameKeys[slot.index] as string),
    );
  }

  /**
   * The look of an item id: the built-in look when there is one, otherwise the default of `slot` (or of
   * the slot the id's prefix names) relabelled under the id, with the slot's generic name.
   */
  static appearanceOf(
    itemId: string,
    options: { readonly slot?: CosmeticSlot | null } = {},
  ): CosmeticAppearance {
    // The table comes first, so a known id keeps its own look and its own slot even when
    // `options.slot` names another.
    const entry = entryById.get(itemId);
    if (entry !== undefined) return lookOf(entry);
    // `??` passes over null as well as undefined, so giving `slot: null` does not force the
    // neutral look: the prefix still gets its say. A slot that is given wins over the prefix, so
    // 'table.marble' asked for as a sound pack shows the default sound pack.
    const slot = options.slot ?? CosmeticCatalogue.slotHintOf(itemId);
    // For 'table.marble' without a slot, the prefix gives the table slot, and the emerald look
    // comes back under the id 'table.marble' with the generic table name and `catalogued` false.
    // For 'hat.top' the slot is null, so the neutral look is relabelled instead. Either way the
    // caller gets a look that can be drawn, and the requested id survives on it.
    return CosmeticCatalogue.defaultFor(slot).asFallbackFor(
      itemId,
      CosmeticCatalogue.genericName(slot),
      CosmeticCatalogue.unknownItemDescription,
    );
  }
}
