import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';

/** Two equipped looks far apart from the default: a fixed theme with gold trim, and a mixed one. */
export const equippedLooks: ReadonlyMap<string, CosmeticLoadout> = new Map([
  [
    'royal',
    new CosmeticLoadout(
      [
        [CosmeticSlot.table, 'table.royal'],
        [CosmeticSlot.cardBack, 'card_back.onyx'],
        [CosmeticSlot.avatar, 'avatar.midnight_shah'],
        [CosmeticSlot.trumpCutEffect, 'trump_cut_effect.ember'],
        [CosmeticSlot.reactionPack, 'reaction_pack.party'],
        [CosmeticSlot.quickTextPack, 'quick_text_pack.tactical'],
      ],
      [
        'table.royal',
        'card_back.onyx',
        'avatar.midnight_shah',
        'trump_cut_effect.ember',
        'reaction_pack.party',
        'quick_text_pack.tactical',
      ],
    ),
  ],
  [
    'lagoon',
    new CosmeticLoadout(
      [
        [CosmeticSlot.table, 'table.lagoon'],
        [CosmeticSlot.cardBack, 'card_back.sunset'],
        [CosmeticSlot.avatar, 'avatar.saffron_fox'],
        [CosmeticSlot.trumpCutEffect, 'trump_cut_effect.frost'],
        [CosmeticSlot.quickTextPack, 'quick_text_pack.friendly'],
      ],
      [
        'table.lagoon',
        'card_back.sunset',
        'avatar.saffron_fox',
        'trump_cut_effect.frost',
        'quick_text_pack.friendly',
      ],
    ),
  ],
]);
