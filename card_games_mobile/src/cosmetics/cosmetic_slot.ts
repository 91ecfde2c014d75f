/** The slot a cosmetic item fills; the store's items and the table's built-in catalogue name it by wire name. */
export class CosmeticSlot {
  static readonly cardBack = new CosmeticSlot(0, 'cardBack', 'card_back');
  static readonly cardFace = new CosmeticSlot(1, 'cardFace', 'card_face');
  static readonly table = new CosmeticSlot(2, 'table', 'table');
  static readonly avatar = new CosmeticSlot(3, 'avatar', 'avatar');
  static readonly trumpCutEffect = new CosmeticSlot(4, 'trumpCutEffect', 'trump_cut_effect');
  static readonly soundPack = new CosmeticSlot(5, 'soundPack', 'sound_pack');
  static readonly reactionPack = new CosmeticSlot(6, 'reactionPack', 'reaction_pack');
  static readonly quickTextPack = new CosmeticSlot(7, 'quickTextPack', 'quick_text_pack');

  /** In index order. */
  static readonly values: readonly CosmeticSlot[] = Object.freeze([
    CosmeticSlot.cardBack,
    CosmeticSlot.cardFace,
    CosmeticSlot.table,
    CosmeticSlot.avatar,
    CosmeticSlot.trumpCutEffect,
    CosmeticSlot.soundPack,
    CosmeticSlot.reactionPack,
    CosmeticSlot.quickTextPack,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  /** The slot of exactly this wire name (no case folding), or null. */
  static tryParse(text: string): CosmeticSlot | null {
    return CosmeticSlot.values.find((slot) => slot.wireName === text) ?? null;
  }

  toString(): string {
    return `CosmeticSlot.${this.name}`;
  }
}
