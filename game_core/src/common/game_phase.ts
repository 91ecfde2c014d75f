abstract class PhaseBase<Id extends string> {
  readonly #className: string;

  protected constructor(
    readonly id: Id,
    className: string,
  ) {
    this.#className = className;
  }

  /** Phases are equal when they are the same kind. */
  equals(other: unknown): boolean {
    return other instanceof PhaseBase && other.id === this.id;
  }

  toString(): string {
    return `${this.#className}()`;
  }
}

/** The match exists but has not started; only StartMatch is accepted. */
export class WaitingForPlayers extends PhaseBase<'waiting_for_players'> {
  static readonly instance = new WaitingForPlayers();
  private constructor() {
    super('waiting_for_players', 'WaitingForPlayers');
    Object.freeze(this);
  }
}

/** Shuffling, cutting, dealing, and the contract seat's taking and discarding of the kitty. */
export class Dealing extends PhaseBase<'dealing'> {
  static readonly instance = new Dealing();
  private constructor() {
    super('dealing', 'Dealing');
    Object.freeze(this);
  }
}

/** The auction of Shelem and Mark. */
export class Bidding extends PhaseBase<'bidding'> {
  static readonly instance = new Bidding();
  private constructor() {
    super('bidding', 'Bidding');
    Object.freeze(this);
  }
}

/** The hakem or the contract winner names the trump suit. */
export class WaitingForTrump extends PhaseBase<'waiting_for_trump'> {
  static readonly instance = new WaitingForTrump();
  private constructor() {
    super('waiting_for_trump', 'WaitingForTrump');
    Object.freeze(this);
  }
}

export class PlayingTrick extends PhaseBase<'playing_trick'> {
  static readonly instance = new PlayingTrick();
  private constructor() {
    super('playing_trick', 'PlayingTrick');
    Object.freeze(this);
  }
}

/** The round is scored; an AcknowledgeRound from any seat moves on. */
export class ResolvingRound extends PhaseBase<'resolving_round'> {
  static readonly instance = new ResolvingRound();
  private constructor() {
    super('resolving_round', 'ResolvingRound');
    Object.freeze(this);
  }
}

/** The match is over; nothing leaves this phase. */
export class MatchComplete extends PhaseBase<'match_complete'> {
  static readonly instance = new MatchComplete();
  private constructor() {
    super('match_complete', 'MatchComplete');
    Object.freeze(this);
  }
}

export type GamePhase =
  WaitingForPlayers | Dealing | Bidding | WaitingForTrump | PlayingTrick | ResolvingRound | MatchComplete;

export type GamePhaseId = GamePhase['id'];

const values: readonly GamePhase[] = Object.freeze([
  WaitingForPlayers.instance,
  Dealing.instance,
  Bidding.instance,
  WaitingForTrump.instance,
  PlayingTrick.instance,
  ResolvingRound.instance,
  MatchComplete.instance,
]);

/** The seven phase singletons, in declaration order, and their parser. */
export const GamePhase = Object.freeze({
  waitingForPlayers: WaitingForPlayers.instance,
  dealing: Dealing.instance,
  bidding: Bidding.instance,
  waitingForTrump: WaitingForTrump.instance,
  playingTrick: PlayingTrick.instance,
  resolvingRound: ResolvingRound.instance,
  matchComplete: MatchComplete.instance,
  values,
  /** The phase whose id is exactly `text`, or null. */
  tryParse(text: string): GamePhase | null {
    return values.find((phase) => phase.id === text) ?? null;
  },
});
