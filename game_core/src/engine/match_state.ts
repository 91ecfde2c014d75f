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
import { GrowingList } from './growing_list.ts';
import { type KeyedForm, KeyedValues } from './keyed_values.ts';
import type { RoundScoreRecord } from './round_score_record.ts';
import { SeatHands } from './seat_hands.ts';
import { frozenList } from '../common/frozen_list.ts';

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

// Every field once: the record's type refuses a field left out or one the state does not have.
const FIELD_NAMES: Record<keyof MatchStateFields, true> = {
  matchId: true,
  revision: true,
  profile: true,
  direction: true,
  phase: true,
  roundIndex: true,
  dealerSeat: true,
  currentTurnSeat: true,
  contractSeat: true,
  trump: true,
  winner: true,
  stock: true,
  currentBid: true,
  responsePassCount: true,
  lastBidderByTeam: true,
  packPrepared: true,
  packCutsThisRound: true,
  currentTrick: true,
  scores: true,
  scoreHistory: true,
  hands: true,
  tricksWon: true,
  captured: true,
  passedSeats: true,
  roundPlays: true,
  collectedPack: true,
  kitty: true,
};

/** The names of a state's fields in the order `MatchStateFields` declares them: its whole value. */
export const MATCH_STATE_FIELDS: readonly (keyof MatchStateFields)[] = Object.freeze(
  Object.keys(FIELD_NAMES) as (keyof MatchStateFields)[],
);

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
const NO_PLAYS: GrowingList<CardPlay> = GrowingList.of(Object.freeze([]));
const NO_CARDS: GrowingList<PlayingCard> = GrowingList.of(EMPTY_CARDS);
const NO_SCORES: readonly RoundScoreRecord[] = Object.freeze([]);
// Unfrozen copies for loops: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];
const TEAMS: readonly TeamId[] = [...TeamId.values];

const TRICK_COUNTS: KeyedForm<Seat, number, number> = {
  keys: SEATS,
  absent: 0,
  shown: (count) => count,
  kept: (count) => count,
};
const NO_TRICKS = KeyedValues.filled(TRICK_COUNTS, 0);
const CAPTURES: KeyedForm<TeamId, GrowingList<PlayingCard>, readonly PlayingCard[]> = {
  keys: TEAMS,
  absent: NO_CARDS,
  shown: (cards) => cards.list,
  kept: (cards) => GrowingList.of(cards),
};
const NO_CAPTURES = KeyedValues.filled(CAPTURES, NO_CARDS);

/** The fields a state keeps in private values that its successors share, built into lists when read. */
type SharedFields = 'hands' | 'roundPlays' | 'tricksWon' | 'captured' | 'collectedPack';
type OwnFields = Exclude<keyof MatchStateFields, SharedFields>;

/**
 * The reducer's working copy of a state: not yet frozen, so its fields can be set before it is sealed.
 * It never leaves the engine unsealed.
 */
export type MatchStateDraft = MatchState & {
  -readonly [K in OwnFields]: MatchStateFields[K];
};

let draftOf: (state: MatchState) => MatchStateDraft;
let handsOf: (state: MatchState) => SeatHands;
let setSeatHands: (draft: MatchStateDraft, hands: SeatHands) => void;
let playsOf: (state: MatchState) => GrowingList<CardPlay>;
let setPlays: (draft: MatchStateDraft, plays: GrowingList<CardPlay>) => void;
let tricksOf: (state: MatchState) => KeyedValues<Seat, number>;
let capturesOf: (state: MatchState) => KeyedValues<TeamId, GrowingList<PlayingCard>, readonly PlayingCard[]>;
let collectedOf: (state: MatchState) => GrowingList<PlayingCard>;
let setTricks: (
  draft: MatchStateDraft,
  tricks: KeyedValues<Seat, number>,
  captures: KeyedValues<TeamId, GrowingList<PlayingCard>, readonly PlayingCard[]>,
  collected: GrowingList<PlayingCard>,
) => void;

/**
 * The immutable state of one four-seat trick-game match; the reducer builds a new one per event.
 *
 * Every state has the same shape: the reducer copies the previous state field by field into a working copy,
 * sets what the event changes and freezes it, sharing every collection that did not change. The hands
 * (with each seat's cards as bits, so that ownership and follow-suit checks read no list), the round's
 * plays and the tricks won live in private values that successive states share; their maps and lists are
 * built on first read.
 */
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
  readonly passedSeats: ReadonlySet<Seat>;
  readonly kitty: readonly PlayingCard[];
  // Private fields stay writable on a frozen object: the reducer sets them on its working copy only.
  #hands: SeatHands;
  #plays: GrowingList<CardPlay>;
  #tricks: KeyedValues<Seat, number>;
  #captures: KeyedValues<TeamId, GrowingList<PlayingCard>, readonly PlayingCard[]>;
  #collected: GrowingList<PlayingCard>;

  /**
   * A copy of `source`, sharing all its fields and values; without one, the match `start` describes before
   * it starts. Successors are built only from states, so that the copy reads one shape.
   */
  private constructor(source: MatchState | null, start: MatchStateInitialArguments | null, seal: boolean) {
    if (source === null) {
      const args = start!;
      this.matchId = args.matchId;
      this.revision = 0;
      this.profile = args.profile;
      this.direction = args.direction;
      this.phase = GamePhase.waitingForPlayers;
      this.roundIndex = 0;
      this.dealerSeat = args.dealerSeat;
      this.currentTurnSeat = null;
      this.contractSeat = null;
      this.trump = null;
      this.winner = null;
      this.stock = Deck.standard;
      this.currentBid = null;
      this.responsePassCount = 0;
      this.lastBidderByTeam = new Map();
      this.packPrepared = false;
      this.packCutsThisRound = 0;
      this.currentTrick = null;
      this.scores = new Map([
        [TeamId.teamA, 0],
        [TeamId.teamB, 0],
      ]);
      this.scoreHistory = NO_SCORES;
      this.passedSeats = new Set();
      this.kitty = EMPTY_CARDS;
      this.#hands = SeatHands.empty;
      this.#plays = NO_PLAYS;
      this.#tricks = NO_TRICKS;
      this.#captures = NO_CAPTURES;
      this.#collected = NO_CARDS;
    } else {
      this.matchId = source.matchId;
      this.revision = source.revision;
      this.profile = source.profile;
      this.direction = source.direction;
      this.phase = source.phase;
      this.roundIndex = source.roundIndex;
      this.dealerSeat = source.dealerSeat;
      this.currentTurnSeat = source.currentTurnSeat;
      this.contractSeat = source.contractSeat;
      this.trump = source.trump;
      this.winner = source.winner;
      this.stock = source.stock;
      this.currentBid = source.currentBid;
      this.responsePassCount = source.responsePassCount;
      this.lastBidderByTeam = source.lastBidderByTeam;
      this.packPrepared = source.packPrepared;
      this.packCutsThisRound = source.packCutsThisRound;
      this.currentTrick = source.currentTrick;
      this.scores = source.scores;
      this.scoreHistory = source.scoreHistory;
      this.passedSeats = source.passedSeats;
      this.kitty = source.kitty;
      this.#hands = source.#hands;
      this.#plays = source.#plays;
      this.#tricks = source.#tricks;
      this.#captures = source.#captures;
      this.#collected = source.#collected;
    }
    if (seal) Object.freeze(this);
  }

  static {
    draftOf = (state) => new MatchState(state, null, false) as MatchStateDraft;
    handsOf = (state) => state.#hands;
    setSeatHands = (draft, hands) => {
      draft.#hands = hands;
    };
    playsOf = (state) => state.#plays;
    setPlays = (draft, plays) => {
      draft.#plays = plays;
    };
    tricksOf = (state) => state.#tricks;
    capturesOf = (state) => state.#captures;
    collectedOf = (state) => state.#collected;
    setTricks = (draft, tricks, captures, collected) => {
      draft.#tricks = tricks;
      draft.#captures = captures;
      draft.#collected = collected;
    };
  }

  /** A match before it starts: revision 0, waiting for players, a standard stock, nothing dealt. */
  static initial(args: MatchStateInitialArguments): MatchState {
    return new MatchState(null, args, true);
  }

  /** `matchId`, `profile` and `direction` never change during a match. See `MatchStateChanges`. */
  copyWith(changes: MatchStateChanges): MatchState {
    const c = changes;
    const next = draftOf(this);
    next.revision = c.revision ?? this.revision;
    next.phase = c.phase ?? this.phase;
    next.roundIndex = c.roundIndex ?? this.roundIndex;
    next.dealerSeat = c.dealerSeat ?? this.dealerSeat;
    if (has(c, 'currentTurnSeat')) next.currentTurnSeat = c.currentTurnSeat ?? null;
    if (has(c, 'contractSeat')) next.contractSeat = c.contractSeat ?? null;
    if (has(c, 'trump')) next.trump = c.trump ?? null;
    if (has(c, 'winner')) next.winner = c.winner ?? null;
    next.stock = c.stock ?? this.stock;
    if (has(c, 'currentBid')) next.currentBid = c.currentBid ?? null;
    next.responsePassCount = c.responsePassCount ?? this.responsePassCount;
    if (c.lastBidderByTeam) next.lastBidderByTeam = new Map(c.lastBidderByTeam);
    next.packPrepared = c.packPrepared ?? this.packPrepared;
    next.packCutsThisRound = c.packCutsThisRound ?? this.packCutsThisRound;
    if (has(c, 'currentTrick')) next.currentTrick = c.currentTrick ?? null;
    if (c.scores) next.scores = new Map(c.scores);
    if (c.scoreHistory) next.scoreHistory = frozenList(c.scoreHistory);
    if (c.hands) next.#hands = SeatHands.ofMap(copyCardMap(c.hands));
    if (c.tricksWon) next.#tricks = KeyedValues.fromMap(TRICK_COUNTS, c.tricksWon);
    if (c.captured) next.#captures = KeyedValues.fromMap(CAPTURES, copyCardMap(c.captured));
    if (c.passedSeats) next.passedSeats = new Set(c.passedSeats);
    if (c.roundPlays) next.#plays = GrowingList.of(frozenList(c.roundPlays));
    if (c.collectedPack) next.#collected = GrowingList.of(frozenList(c.collectedPack));
    if (c.kitty) next.kitty = frozenList(c.kitty);
    return sealDraft(next);
  }

  /** Each seat's cards in the order received; read-only, and the same map on every read. */
  get hands(): ReadonlyMap<Seat, readonly PlayingCard[]> {
    return this.#hands.map;
  }

  /** This round's plays in order, frozen; the same list on every read. */
  get roundPlays(): readonly CardPlay[] {
    return this.#plays.list;
  }

  /** Read-only, and the same map on every read. */
  get tricksWon(): ReadonlyMap<Seat, number> {
    return this.#tricks.map;
  }

  /** The cards of the tricks each team won this round, in order of play; read-only, the same on every read. */
  get captured(): ReadonlyMap<TeamId, readonly PlayingCard[]> {
    return this.#captures.map;
  }

  /** The cards of this round's completed tricks, in order of play, frozen; the same list on every read. */
  get collectedPack(): readonly PlayingCard[] {
    return this.#collected.list;
  }

  /** The seat's hand; empty when the map has no entry. */
  handOf(seat: Seat): readonly PlayingCard[] {
    return this.#hands.handOf(seat);
  }

  /** Whether the seat's hand holds the card; reads no list. */
  holds(seat: Seat, card: PlayingCard): boolean {
    return this.#hands.holds(seat, card);
  }

  /** Whether the seat's hand holds any card of the suit; reads no list. */
  holdsSuit(seat: Seat, suit: Suit): boolean {
    return this.#hands.holdsSuit(seat, suit);
  }

  capturedBy(team: TeamId): readonly PlayingCard[] {
    return this.#captures.get(team).list;
  }

  /** Tricks the seat won this round. */
  tricksWonOf(seat: Seat): number {
    return this.#tricks.get(seat);
  }

  /** Tricks won this round by the two seats of the team. */
  tricksWonBy(team: TeamId): number {
    // Teams hold the seats of their index and the seat across.
    return this.#tricks.get(SEATS[team.index]!) + this.#tricks.get(SEATS[team.index + 2]!);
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

/** Appends a play to the draft's round plays without copying them. */
export function addRoundPlay(draft: MatchStateDraft, play: CardPlay): void {
  setPlays(draft, playsOf(draft).with(play));
}

/** Gives the draft a round without plays. */
export function clearRoundPlays(draft: MatchStateDraft): void {
  setPlays(draft, NO_PLAYS);
}

/** A working copy of `state` with every field shared; the engine's own, for the reducer. */
export function beginDraft(state: MatchState): MatchStateDraft {
  return draftOf(state);
}

export function sealDraft(draft: MatchStateDraft): MatchState {
  Object.freeze(draft);
  return draft;
}

/** Gives the draft's seat a new hand: `cards` is a new array that nobody else holds; it is frozen here. */
export function setHand(draft: MatchStateDraft, seat: Seat, cards: PlayingCard[]): void {
  setSeatHands(draft, handsOf(draft).withHand(seat, cards));
}

/** See `SeatHands.without`. */
export function setHandWithout(
  draft: MatchStateDraft,
  seat: Seat,
  rest: PlayingCard[],
  card: PlayingCard,
  from: number,
): void {
  setSeatHands(draft, handsOf(draft).without(seat, rest, card, from));
}

/** See `SeatHands.withPackets`. */
export function addToHands(
  draft: MatchStateDraft,
  packets: readonly (readonly PlayingCard[] | null)[],
  frozen: readonly (readonly PlayingCard[] | null)[],
): void {
  setSeatHands(draft, handsOf(draft).withPackets(packets, frozen));
}

/**
 * Counts a won trick: one more for `winner`, the trick's `cards` (a plain array in play order that nobody
 * changes afterwards) to its team's captures and to the collected pack. Every seat gets a count.
 */
export function addWonTrick(draft: MatchStateDraft, winner: Seat, cards: readonly PlayingCard[]): void {
  const counts = tricksOf(draft).values();
  counts[winner.index] = counts[winner.index]! + 1;
  const captures = capturesOf(draft);
  const team = winner.team;
  setTricks(
    draft,
    KeyedValues.inKeyOrder(TRICK_COUNTS, counts),
    captures.with(team, captures.get(team).withAll(cards)),
    collectedOf(draft).withAll(cards),
  );
}

/** How many cards the team captured, counted without building the list. */
export function capturedCount(state: MatchState, team: TeamId): number {
  return capturesOf(state).get(team).length;
}

/** Gives the draft a round without tricks won, captures or collected cards. */
export function clearTricks(draft: MatchStateDraft): void {
  setTricks(draft, NO_TRICKS, NO_CAPTURES, NO_CARDS);
}

/** Gives the draft four empty hands. */
export function clearHands(draft: MatchStateDraft): void {
  setSeatHands(draft, SeatHands.empty);
}

function has(changes: MatchStateChanges, key: keyof MatchStateChanges): boolean {
  return Object.hasOwn(changes, key);
}

function copyCardMap<K>(map: ReadonlyMap<K, Iterable<PlayingCard>>): ReadonlyMap<K, readonly PlayingCard[]> {
  const copy = new Map<K, readonly PlayingCard[]>();
  for (const [key, cards] of map) copy.set(key, frozenList(cards));
  return copy;
}
