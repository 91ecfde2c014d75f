/** The figure drawn over a cosmetic surface; plain draws nothing. */
export class CosmeticPattern {
  /**
   * Each index must equal the pattern's position in values, from 0 for plain to 6 for ripple.
   * These fields must also stay above values, because static fields are initialised from top to
   * bottom.
   */
  static readonly plain = new CosmeticPattern(0, 'plain');
  static readonly lattice = new CosmeticPattern(1, 'lattice');
  static readonly chevron = new CosmeticPattern(2, 'chevron');
  static readonly medallion = new CosmeticPattern(3, 'medallion');
  static readonly weave = new CosmeticPattern(4, 'weave');
  static readonly rays = new CosmeticPattern(5, 'rays');
  static readonly ripple = new CosmeticPattern(6, 'ripple');

  /** In index order. */
  static readonly values: readonly CosmeticPattern[] = Object.freeze([
    CosmeticPattern.plain,
    CosmeticPattern.lattice,
    CosmeticPattern.chevron,
    CosmeticPattern.medallion,
    CosmeticPattern.weave,
    CosmeticPattern.rays,
    CosmeticPattern.ripple,
  ]);

  /**
   * Being private, it leaves these seven as the only instances, so patterns can be compared by
   * identity, as the painter's switch does.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `CosmeticPattern.${this.name}`;
  }
}
