/**
 * Lists the store's items with slot and price, and finds one by its id. Ids have the form slot,
 * dot, name, and the slot is cut out of the id, so the two cannot disagree. The items priced 0 are
 * exactly the ones in the default list, which is kept by hand beside the price table.
 */
export interface StoreItemDefinition {
  readonly itemId: string;
  readonly slot: string;
  readonly priceCoins: number;
}

/** The items every player owns and wears from the start: the first of each slot. */
export const defaultItemIds: readonly string[] = [
  'card_back.classic',
  'card_face.classic',
  'table.emerald',
  'avatar.guest',
  'trump_cut_effect.none',
  'sound_pack.classic',
  'reaction_pack.party',
  'quick_text_pack.friendly',
];

const priced: readonly (readonly [string, number])[] = [
  ['card_back.classic', 0],
  ['card_back.midnight', 300],
  ['card_back.saffron', 300],
  ['card_back.pomegranate', 400],
  ['card_back.turquoise', 400],
  ['card_back.onyx', 800],
  ['card_back.jade', 800],
  ['card_back.sunset', 800],
  ['card_face.classic', 0],
  ['table.emerald', 0],
  ['table.walnut', 500],
  ['table.slate', 500],
  ['table.royal', 900],
  ['table.night', 900],
  ['table.copper', 900],
  ['table.lagoon', 900],
  ['trump_cut_effect.none', 0],
  ['trump_cut_effect.ember', 600],
  ['trump_cut_effect.frost', 600],
  ['avatar.guest', 0],
  ['avatar.crescent', 250],
  ['avatar.tilework', 250],
  ['avatar.midnight_shah', 1200],
  ['avatar.ruby_queen', 1200],
  ['avatar.saffron_fox', 1200],
  ['sound_pack.classic', 0],
  ['sound_pack.wood', 350],
  ['reaction_pack.party', 0],
  ['reaction_pack.classic', 350],
  ['quick_text_pack.friendly', 0],
  ['quick_text_pack.tactical', 350],
];

/**
 * 'card_back.midnight' gives the slot 'card_back'. Every id needs a dot: without one `indexOf`
 * answers -1 and the slice would merely drop the last character.
 */
export const storeItems: readonly StoreItemDefinition[] = priced.map(([itemId, priceCoins]) => ({
  itemId,
  slot: itemId.slice(0, itemId.indexOf('.')),
  priceCoins,
}));

/**
 * Answers undefined for an id that is not in the table.
 */
export function storeItemById(itemId: string): StoreItemDefinition | undefined {
  return storeItems.find((item) => item.itemId === itemId);
}
