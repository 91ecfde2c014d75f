import type { CardPlay } from '../common/card_play.ts';
import { Deck } from '../common/deck.ts';
import { GamePhase } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import type { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import type { Suit } from '../common/suit.ts';
import type { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import type { TrickState } from '../common/trick_state.ts';
import type { RoundScoreRecord } from './round_score_record.ts';

export interface MatchStateFields {
  readonly matchId: string;
  /** Number of events applied so far. */
  readonly revision: number;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly phase: GamePhase;
  readonly roundIndex: number;
  readonly dealerSeat: Seat;
  /** Null between actions. */
  readonly currentTurnSeat: Seat | null;
  /** The hakem in Hokm; in Shelem and Mark the highest bidder, then the contract winner. */
  readonly contractSeat: Seat | null;
  readonly trump: Suit | null;
  /** The winning team once the match is complete. */
  readonly winner: TeamId | null;
  /** The cards not yet dealt, in order. */
  readonly stock: Deck;
  /** The highest standing bid, later the winning bid. */
  readonly currentBid: number | null;
  /** Passes since the last bid. */
  readonly responsePassCount: number;
  /** Recorded only by Mark profiles of version 2 or higher. */
  readonly lastBidderByTeam: ReadonlyMap<TeamId, Seat>;
  /** Shuffled or cut and ready to deal. */
  readonly packPrepared: boolean;
  readonly packCutsThisRound: number;
  readonly currentTrick: TrickState | null;
  readonly scores: ReadonlyMap<TeamId, number>;
  readonly scoreHistory: readonly RoundScoreRecord[];
  /** Each seat's cards in the order received. */
  readonly hands: ReadonlyMap<Seat, readonly PlayingCard[]>;
  readonly tricksWon: ReadonlyMap<Seat, number>;
  /** The cards of the tricks each team won this round, in order of play. */
  readonly captured: ReadonlyMap<TeamId, readonly PlayingCard[]>;
  readonly passedSeats: ReadonlySet<Seat>;
  readonly roundPlays: readonly CardPlay[];
  /** The cards of this round's completed tricks, in order of play. */
  readonly collectedPack: readonly PlayingCard[];
  /** The dealt kitty, later the contract winner's discards. */
  readonly kitty: readonly PlayingCard[];
}

/**
 * What `copyWith` may change. A field left out keeps its value. For the six optional fields
 * (`currentTurnSeat`, `contractSeat`, `trump`, `winner`, `currentBid`, `currentTrick`) an explicit null
 * clears the field; for every other field null keeps the old value. Collections are copied.
 */
export interface MatchStateChanges {
  readonly revision?: number | null;
  readonly phase?: GamePhase | null;
  readonly roundIndex?: number | null;
  readonly dealerSeat?: Seat | null;
  readonly currentTurnSeat?: Seat | null;
  readonly contractSeat?: Seat | null;
  readonly trump?: Suit | null;
  readonly winner?: TeamId | null;
  readonly stock?: Deck | null;
  readonly currentBid?: number | null;
  readonly responsePassCount?: number | null;
  readonly lastBidderByTeam?: ReadonlyMap<TeamId, Seat> | null;
  readonly packPrepared?: boolean | null;
  readonly packCutsThisRound?: number | null;
  readonly currentTrick?: TrickState | null;
  readonly scores?: ReadonlyMap<TeamId, number> | null;
  readonly scoreHistory?: Iterable<RoundScoreRecord> | null;
  readonly hands?: ReadonlyMap<Seat, Iterable<PlayingCard>> | null;
  readonly tricksWon?: ReadonlyMap<Seat, number> | null;
  readonly captured?: ReadonlyMap<TeamId, Iterable<PlayingCard>> | null;
  readonly passedSeats?: Iterable<Seat> | null;
  readonly roundPlays?: Iterable<CardPlay> | null;
  readonly collectedPack?: Iterable<PlayingCard> | null;
  readonly kitty?: Iterable<PlayingCard> | null;
}

export interface MatchStateInitialArguments {
  readonly matchId: string;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly dealerSeat: Seat;
}

const EMPTY_CARDS: readonly PlayingCard[] = Object.freeze([]);

/** The immutable state of one four-seat trick-game match; the reducer builds a new one per event. */
export class MatchState implements MatchStateFields {
  readonly matchId: string;
  readonly revision: number;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly phase: GamePhase;
  readonly roundIndex: number;
  readonly dealerSeat: Seat;
  readonly currentTurnSeat: Seat | null;
  readonly contractSeat: Seat | null;
  readonly trump: Suit | null;
  readonly winner: TeamId | null;
  readonly stock: Deck;
  readonly currentBid: number | null;
  readonly responsePassCount: number;
  readonly lastBidderByTeam: ReadonlyMap<TeamId, Seat>;
  readonly packPrepared: boolean;
  readonly packCutsThisRound: number;
  readonly currentTrick: TrickState | null;
  readonly scores: ReadonlyMap<TeamId, number>;
  readonly scoreHistory: readonly RoundScoreRecord[];
  readonly hands: ReadonlyMap<Seat, readonly PlayingCard[]>;
  readonly tricksWon: ReadonlyMap<Seat, number>;
  readonly captured: ReadonlyMap<TeamId, readonly PlayingCard[]>;
  readonly passedSeats: ReadonlySet<Seat>;
  readonly roundPlays: readonly CardPlay[];
  readonly collectedPack: readonly PlayingCard[];
  readonly kitty: readonly PlayingCard[];

  private constructor(fields: MatchStateFields) {
    this.matchId = fields.matchId;
    this.revision = fields.revision;
    this.profile = fields.profile;
    this.direction = fields.direction;
    this.phase = fields.phase;
    this.roundIndex = fields.roundIndex;
    this.dealerSeat = fields.dealerSeat;
    this.currentTurnSeat = fields.currentTurnSeat;
    this.contractSeat = fields.contractSeat;
    this.trump = fields.trump;
    this.winner = fields.winner;
    this.stock = fields.stock;
    this.currentBid = fields.currentBid;
    this.responsePassCount = fields.responsePassCount;
    this.lastBidderByTeam = fields.lastBidderByTeam;
    this.packPrepared = fields.packPrepared;
    this.packCutsThisRound = fields.packCutsThisRound;
    this.currentTrick = fields.currentTrick;
    this.scores = fields.scores;
    this.scoreHistory = fields.scoreHistory;
    this.hands = fields.hands;
    this.tricksWon = fields.tricksWon;
    this.captured = fields.captured;
    this.passedSeats = fields.passedSeats;
    this.roundPlays = fields.roundPlays;
    this.collectedPack = fields.collectedPack;
    this.kitty = fields.kitty;
    Object.freeze(this);
  }

  /** A match before it starts: revision 0, waiting for players, a standard stock, nothing dealt. */
  static initial(args: MatchStateInitialArguments): MatchState {
    return new MatchState({
      matchId: args.matchId,
      revision: 0,
      profile: args.profile,
      direction: args.direction,
      phase: GamePhase.waitingForPlayers,
      roundIndex: 0,
      dealerSeat: args.dealerSeat,
      currentTurnSeat: null,
      contractSeat: null,
      trump: null,
      winner: null,
      stock: Deck.standard,
      currentBid: null,
      responsePassCount: 0,
      lastBidderByTeam: new Map(),
      packPrepared: false,
      packCutsThisRound: 0,
      currentTrick: null,
      scores: new Map([
        [TeamId.teamA, 0],
        [TeamId.teamB, 0],
      ]),
      scoreHistory: Object.freeze([]),
      hands: new Map(Seat.values.map((seat) => [seat, EMPTY_CARDS])),
      tricksWon: new Map(Seat.values.map((seat) => [seat, 0])),
      captured: new Map(TeamId.values.map((team) => [team, EMPTY_CARDS])),
      passedSeats: new Set(),
      roundPlays: Object.freeze([]),
      collectedPack: EMPTY_CARDS,
      kitty: EMPTY_CARDS,
    });
  }

  /** `matchId`, `profile` and `direction` never change during a match. See `MatchStateChanges`. */
  copyWith(changes: MatchStateChanges): MatchState {
    const c = changes;
    return new MatchState({
      matchId: this.matchId,
      revision: c.revision ?? this.revision,
      profile: this.profile,
      direction: this.direction,
      phase: c.phase ?? this.phase,
      roundIndex: c.roundIndex ?? this.roundIndex,
      dealerSeat: c.dealerSeat ?? this.dealerSeat,
      currentTurnSeat: has(c, 'currentTurnSeat') ? (c.currentTurnSeat ?? null) : this.currentTurnSeat,
      contractSeat: has(c, 'contractSeat') ? (c.contractSeat ?? null) : this.contractSeat,
      trump: has(c, 'trump') ? (c.trump ?? null) : this.trump,
      winner: has(c, 'winner') ? (c.winner ?? null) : this.winner,
      stock: c.stock ?? this.stock,
      currentBid: has(c, 'currentBid') ? (c.currentBid ?? null) : this.currentBid,
      responsePassCount: c.responsePassCount ?? this.responsePassCount,
      lastBidderByTeam: c.lastBidderByTeam ? new Map(c.lastBidderByTeam) : this.lastBidderByTeam,
      packPrepared: c.packPrepared ?? this.packPrepared,
      packCutsThisRound: c.packCutsThisRound ?? this.packCutsThisRound,
      currentTrick: has(c, 'currentTrick') ? (c.currentTrick ?? null) : this.currentTrick,
      scores: c.scores ? new Map(c.scores) : this.scores,
      scoreHistory: c.scoreHistory ? frozenList(c.scoreHistory) : this.scoreHistory,
      hands: c.hands ? copyCardMap(c.hands) : this.hands,
      tricksWon: c.tricksWon ? new Map(c.tricksWon) : this.tricksWon,
      captured: c.captured ? copyCardMap(c.captured) : this.captured,
      passedSeats: c.passedSeats ? new Set(c.passedSeats) : this.passedSeats,
      roundPlays: c.roundPlays ? frozenList(c.roundPlays) : this.roundPlays,
      collectedPack: c.collectedPack ? frozenList(c.collectedPack) : this.collectedPack,
      kitty: c.kitty ? frozenList(c.kitty) : this.kitty,
    });
  }

  /** The seat's hand; empty when the map has no entry. */
  handOf(seat: Seat): readonly PlayingCard[] {
    return this.hands.get(seat) ?? EMPTY_CARDS;
  }

  capturedBy(team: TeamId): readonly PlayingCard[] {
    return this.captured.get(team) ?? EMPTY_CARDS;
  }

  /** Tricks won this round by the two seats of the team. */
  tricksWonBy(team: TeamId): number {
    let sum = 0;
    for (const seat of Seat.values) {
      if (seat.team === team) sum += this.tricksWon.get(seat) ?? 0;
    }
    return sum;
  }

  toString(): string {
    const turn = this.currentTurnSeat === null ? '-' : this.currentTurnSeat.position;
    const trump = this.trump === null ? '-' : this.trump.wireName;
    return (
      `MatchState(${this.matchId} r${this.revision} ${this.phase.id} round ${this.roundIndex}` +
      ` turn ${turn} trump ${trump})`
    );
  }
}

function has(changes: MatchStateChanges, key: keyof MatchStateChanges): boolean {
  return Object.hasOwn(changes, key);
}

/** A frozen array can be shared as it is: nobody can change it, so it serves as its own copy. */
function frozenList<T>(items: Iterable<T>): readonly T[] {
  return Array.isArray(items) && Object.isFrozen(items) ? (items as readonly T[]) : Object.freeze([...items]);
}

function copyCardMap<K>(map: ReadonlyMap<K, Iterable<PlayingCard>>): ReadonlyMap<K, readonly PlayingCard[]> {
  const copy = new Map<K, readonly PlayingCard[]>();
  for (const [key, cards] of map) copy.set(key, frozenList(cards));
  return copy;
}
