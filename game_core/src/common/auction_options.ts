import type { PointScoringRules } from './point_scoring_rules.ts';

export interface AuctionOptionsFields {
  /** The legal bid amounts, ascending. */
  readonly bids: Iterable<number>;
  /** A bid must name its trump suit (Mark). */
  readonly requiresTrumpWithBid: boolean;
  readonly mayPass: boolean;
  readonly mayConcede: boolean;
  /** The game's card-point rules, for the bots' hand evaluation. */
  readonly scoring: PointScoringRules | null;
  /** Tricks in one round (12 in Shelem and Mark: the kitty is not a trick here). */
  readonly totalTricks: number;
  /** Cards in a hand when play begins. */
  readonly finalHandSize: number;
}

/** What the seat to bid may do now. */
export class AuctionOptions {
  /** Offered whenever the asked seat has nothing to bid; always in Hokm. */
  static readonly empty: AuctionOptions = new AuctionOptions({
    bids: [],
    requiresTrumpWithBid: false,
    mayPass: false,
    mayConcede: false,
    scoring: null,
    totalTricks: 0,
    finalHandSize: 0,
  });

  readonly bids: readonly number[];
  readonly requiresTrumpWithBid: boolean;
  readonly mayPass: boolean;
  readonly mayConcede: boolean;
  readonly scoring: PointScoringRules | null;
  readonly totalTricks: number;
  readonly finalHandSize: number;

  constructor(fields: AuctionOptionsFields) {
    this.bids = Object.freeze([...fields.bids]);
    this.requiresTrumpWithBid = fields.requiresTrumpWithBid;
    this.mayPass = fields.mayPass;
    this.mayConcede = fields.mayConcede;
    this.scoring = fields.scoring;
    this.totalTricks = fields.totalTricks;
    this.finalHandSize = fields.finalHandSize;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.bids.length === 0 && !this.mayPass && !this.mayConcede;
  }

  toString(): string {
    return (
      `AuctionOptions(${this.bids.length} bids, trump=${this.requiresTrumpWithBid}, ` +
      `pass=${this.mayPass}, concede=${this.mayConcede})`
    );
  }
}
