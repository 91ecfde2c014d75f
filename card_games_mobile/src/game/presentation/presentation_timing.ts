/** The ten durations of a table's pacing, in milliseconds, in their fixed order. */
export interface PresentationTimingFields {
  /** Hold after a card that does not complete the trick, a chosen trump, a discard, another seat's kitty. */
  readonly cardStep: number;
  /** The completed four-card trick stays on the table. */
  readonly fullTrickHold: number;
  /** The trick's winner is marked before the trick is collected. */
  readonly trickWinnerHold: number;
  /** Unit of a deal's duration. */
  readonly dealStep: number;
  /** Hold after a pack cut or a shuffle. */
  readonly cutShuffleHold: number;
  /** Lead-in before another seat's card is shown. */
  readonly opponentCardDelay: number;
  /** Lead-in before another seat's bid or pass is shown. */
  readonly opponentBidDelay: number;
  /** Hold after a bid or a pass. */
  readonly bidHold: number;
  /** Hold after a round's score is applied. */
  readonly scoreHold: number;
  /** The player's own picked-up kitty stays face up. */
  readonly kittyRevealHold: number;
}

const MIN_DEAL_BEATS = 1;
const MAX_DEAL_BEATS = 52;

/** How long the table lingers on each kind of event; the one place the table takes its durations from. */
export class PresentationTiming implements PresentationTimingFields {
  readonly cardStep: number;
  readonly fullTrickHold: number;
  readonly trickWinnerHold: number;
  readonly dealStep: number;
  readonly cutShuffleHold: number;
  readonly opponentCardDelay: number;
  readonly opponentBidDelay: number;
  readonly bidHold: number;
  readonly scoreHold: number;
  readonly kittyRevealHold: number;

  constructor(fields: PresentationTimingFields) {
    this.cardStep = fields.cardStep;
    this.fullTrickHold = fields.fullTrickHold;
    this.trickWinnerHold = fields.trickWinnerHold;
    this.dealStep = fields.dealStep;
    this.cutShuffleHold = fields.cutShuffleHold;
    this.opponentCardDelay = fields.opponentCardDelay;
    this.opponentBidDelay = fields.opponentBidDelay;
    this.bidHold = fields.bidHold;
    this.scoreHold = fields.scoreHold;
    this.kittyRevealHold = fields.kittyRevealHold;
    Object.freeze(this);
  }

  static readonly slow = new PresentationTiming({
    cardStep: 1050,
    fullTrickHold: 2600,
    trickWinnerHold: 500,
    dealStep: 260,
    cutShuffleHold: 750,
    opponentCardDelay: 750,
    opponentBidDelay: 1200,
    bidHold: 1500,
    scoreHold: 1900,
    kittyRevealHold: 3000,
  });

  static readonly normal = new PresentationTiming({
    cardStep: 750,
    fullTrickHold: 1800,
    trickWinnerHold: 380,
    dealStep: 220,
    cutShuffleHold: 500,
    opponentCardDelay: 450,
    opponentBidDelay: 850,
    bidHold: 1050,
    scoreHold: 1000,
    kittyRevealHold: 2100,
  });

  static readonly fast = new PresentationTiming({
    cardStep: 500,
    fullTrickHold: 1150,
    trickWinnerHold: 260,
    dealStep: 60,
    cutShuffleHold: 300,
    opponentCardDelay: 200,
    opponentBidDelay: 500,
    bidHold: 650,
    scoreHold: 650,
    kittyRevealHold: 1300,
  });

  /** Every duration zero: the table shows each step at once (tests and benchmarks). */
  static readonly instant = new PresentationTiming({
    cardStep: 0,
    fullTrickHold: 0,
    trickWinnerHold: 0,
    dealStep: 0,
    cutShuffleHold: 0,
    opponentCardDelay: 0,
    opponentBidDelay: 0,
    bidHold: 0,
    scoreHold: 0,
    kittyRevealHold: 0,
  });

  get isInstant(): boolean {
    return this.cardStep === 0 && this.fullTrickHold === 0;
  }

  /** `dealStep` × (2 × beats + 1), with the beats clamped to 1..52. */
  dealDuration(beats: number): number {
    const b = Math.min(MAX_DEAL_BEATS, Math.max(MIN_DEAL_BEATS, Math.trunc(beats)));
    return this.dealStep * (2 * b + 1);
  }

  copyWith(changes: Partial<PresentationTimingFields>): PresentationTiming {
    return new PresentationTiming({ ...this.fields, ...changes });
  }

  /** The durations in their fixed order. */
  get fields(): PresentationTimingFields {
    return {
      cardStep: this.cardStep,
      fullTrickHold: this.fullTrickHold,
      trickWinnerHold: this.trickWinnerHold,
      dealStep: this.dealStep,
      cutShuffleHold: this.cutShuffleHold,
      opponentCardDelay: this.opponentCardDelay,
      opponentBidDelay: this.opponentBidDelay,
      bidHold: this.bidHold,
      scoreHold: this.scoreHold,
      kittyRevealHold: this.kittyRevealHold,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof PresentationTiming)) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return (Object.keys(mine) as (keyof PresentationTimingFields)[]).every((k) => mine[k] === theirs[k]);
  }
}
