/** The public stake tiers, in this order; the name is the wire value of "stake_tier". */
export class StakeTier {
  static readonly beginner = new StakeTier(0, 'beginner');
  static readonly intermediate = new StakeTier(1, 'intermediate');
  static readonly professional = new StakeTier(2, 'professional');
  static readonly values: readonly StakeTier[] = Object.freeze([
    StakeTier.beginner,
    StakeTier.intermediate,
    StakeTier.professional,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `StakeTier.${this.name}`;
  }
}
