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
import { CardSet } from '../common/card_set.ts';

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
// Unfrozen copies for loops: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];

/**
 * The reducer's working copy of a state: not yet frozen, so its fields can be set before it is sealed.
 * It never leaves the engine unsealed.
 */
export type MatchStateDraft = MatchState & {
  -readonly [K in Exclude<keyof MatchStateFields, 'roundPlays'>]: MatchStateFields[K];
};

/** One play appended to a state's round plays: states of one round share the links before theirs. */
interface PlayLink {
  readonly play: CardPlay;
  readonly before: PlayLink | null;
  /** Links up to and including this one. */
  readonly count: number;
}

let draftOf: (state: MatchState) => MatchStateDraft;
let wordAt: (state: MatchState, index: number) => number;
let setWordAt: (draft: MatchStateDraft, index: number, word: number) => void;
let setInSeatOrder: (draft: MatchStateDraft, inSeatOrder: boolean) => void;
let handsInSeatOrder: (state: MatchState) => boolean;
let appendPlay: (draft: MatchStateDraft, play: CardPlay) => void;
let replacePlays: (draft: MatchStateDraft, plays: readonly CardPlay[]) => void;

/**
 * The immutable state of one four-seat trick-game match; the reducer builds a new one per event.
 *
 * Every state has the same shape: the reducer copies the previous state field by field into a working copy,
 * sets what the event changes and freezes it, sharing every collection that did not change. Beside the
 * hands it keeps, privately, each seat's cards as bits, so that ownership and follow-suit checks read no list.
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
  readonly hands: ReadonlyMap<Seat, readonly PlayingCard[]>;
  readonly tricksWon: ReadonlyMap<Seat, number>;
  readonly captured: ReadonlyMap<TeamId, readonly PlayingCard[]>;
  readonly passedSeats: ReadonlySet<Seat>;
  readonly collectedPack: readonly PlayingCard[];
  readonly kitty: readonly PlayingCard[];
  // The round's plays: a frozen list, then the plays appended since as shared links. The frozen list of
  // them all is built on first read, so a play copies no list that nobody reads.
  #playsBase: readonly CardPlay[];
  #playsTail: PlayLink | null;
  #playsList: readonly CardPlay[] | null;
  // Two 26-bit card words per seat, in seat order (`CardSet`): fields rather than an array, so that a
  // played card allocates nothing for them.
  #w0: number;
  #w1: number;
  #w2: number;
  #w3: number;
  #w4: number;
  #w5: number;
  #w6: number;
  #w7: number;
  /** The hands map holds the four seats in seat order, so a copy can be built without iterating it. */
  #handsInSeatOrder: boolean;

  /** `words` is the state whose hand bits are copied; none for empty hands. */
  private constructor(
    fields: MatchStateFields,
    words: MatchState | null,
    handsInSeatOrder: boolean,
    seal: boolean,
  ) {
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
    if (words === null) {
      this.#playsBase = fields.roundPlays;
      this.#playsTail = null;
      this.#playsList = fields.roundPlays;
    } else {
      this.#playsBase = words.#playsBase;
      this.#playsTail = words.#playsTail;
      this.#playsList = words.#playsList;
    }
    this.collectedPack = fields.collectedPack;
    this.kitty = fields.kitty;
    this.#w0 = words === null ? 0 : words.#w0;
    this.#w1 = words === null ? 0 : words.#w1;
    this.#w2 = words === null ? 0 : words.#w2;
    this.#w3 = words === null ? 0 : words.#w3;
    this.#w4 = words === null ? 0 : words.#w4;
    this.#w5 = words === null ? 0 : words.#w5;
    this.#w6 = words === null ? 0 : words.#w6;
    this.#w7 = words === null ? 0 : words.#w7;
    this.#handsInSeatOrder = handsInSeatOrder;
    if (seal) Object.freeze(this);
  }

  static {
    draftOf = (state) => new MatchState(state, state, state.#handsInSeatOrder, false) as MatchStateDraft;
    wordAt = (state, index) => state.#word(index);
    setWordAt = (draft, index, word) => {
      switch (index) {
        case 0:
          draft.#w0 = word;
          break;
        case 1:
          draft.#w1 = word;
          break;
        case 2:
          draft.#w2 = word;
          break;
        case 3:
          draft.#w3 = word;
          break;
        case 4:
          draft.#w4 = word;
          break;
        case 5:
          draft.#w5 = word;
          break;
        case 6:
          draft.#w6 = word;
          break;
        default:
          draft.#w7 = word;
      }
    };
    setInSeatOrder = (draft, inSeatOrder) => {
      draft.#handsInSeatOrder = inSeatOrder;
    };
    handsInSeatOrder = (state) => state.#handsInSeatOrder;
    appendPlay = (draft, play) => {
      const before = draft.#playsTail;
      draft.#playsTail = { play, before, count: before === null ? 1 : before.count + 1 };
      draft.#playsList = null;
    };
    replacePlays = (draft, plays) => {
      draft.#playsBase = plays;
      draft.#playsTail = null;
      draft.#playsList = plays;
    };
  }

  /** A match before it starts: revision 0, waiting for players, a standard stock, nothing dealt. */
  static initial(args: MatchStateInitialArguments): MatchState {
    return new MatchState(
      {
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
      },
      null,
      true,
      true,
    );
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
    if (c.hands) {
      next.hands = copyCardMap(c.hands);
      setWords(next, wordsOfHands(next.hands));
      setInSeatOrder(next, isInSeatOrder(next.hands));
    }
    if (c.tricksWon) next.tricksWon = new Map(c.tricksWon);
    if (c.captured) next.captured = copyCardMap(c.captured);
    if (c.passedSeats) next.passedSeats = new Set(c.passedSeats);
    if (c.roundPlays) replacePlays(next, frozenList(c.roundPlays));
    if (c.collectedPack) next.collectedPack = frozenList(c.collectedPack);
    if (c.kitty) next.kitty = frozenList(c.kitty);
    return sealDraft(next);
  }

  /** This round's plays in order, frozen; the same list on every read. */
  get roundPlays(): readonly CardPlay[] {
    const known = this.#playsList;
    if (known !== null) return known;
    const base = this.#playsBase;
    const link = this.#playsTail;
    const later: CardPlay[] = [];
    for (let at: PlayLink | null = link; at !== null; at = at.before) later.push(at.play);
    const plays: CardPlay[] = [...base];
    for (let i = later.length - 1; i >= 0; i--) plays.push(later[i]!);
    // Set on a frozen state: private fields stay writable, and the list only caches what the links hold.
    this.#playsList = Object.freeze(plays);
    return this.#playsList;
  }

  #word(index: number): number {
    switch (index) {
      case 0:
        return this.#w0;
      case 1:
        return this.#w1;
      case 2:
        return this.#w2;
      case 3:
        return this.#w3;
      case 4:
        return this.#w4;
      case 5:
        return this.#w5;
      case 6:
        return this.#w6;
      default:
        return this.#w7;
    }
  }

  /** The seat's hand; empty when the map has no entry. */
  handOf(seat: Seat): readonly PlayingCard[] {
    return this.hands.get(seat) ?? EMPTY_CARDS;
  }

  /** Whether the seat's hand holds the card; reads no list. */
  holds(seat: Seat, card: PlayingCard): boolean {
    return (this.#word(seat.index * 2 + CardSet.wordOf(card)) & CardSet.bitOf(card)) !== 0;
  }

  /** Whether the seat's hand holds any card of the suit; reads no list. */
  holdsSuit(seat: Seat, suit: Suit): boolean {
    return (this.#word(seat.index * 2 + CardSet.wordOfSuit(suit)) & CardSet.maskOfSuit(suit)) !== 0;
  }

  capturedBy(team: TeamId): readonly PlayingCard[] {
    return this.captured.get(team) ?? EMPTY_CARDS;
  }

  /** Tricks won this round by the two seats of the team. */
  tricksWonBy(team: TeamId): number {
    let sum = 0;
    for (let i = 0; i < SEATS.length; i++) {
      const seat = SEATS[i]!;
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

/** Appends a play to the draft's round plays without copying them. */
export function addRoundPlay(draft: MatchStateDraft, play: CardPlay): void {
  appendPlay(draft, play);
}

/** Gives the draft a frozen list as its round plays. */
export function setRoundPlays(draft: MatchStateDraft, plays: readonly CardPlay[]): void {
  replacePlays(draft, plays);
}

/** A working copy of `state` with every field shared; the engine's own, for the reducer. */
export function beginDraft(state: MatchState): MatchStateDraft {
  return draftOf(state);
}

export function sealDraft(draft: MatchStateDraft): MatchState {
  Object.freeze(draft);
  return draft;
}

/**
 * Gives the draft's seat a new hand: `cards` is a new array that nobody else holds; it is frozen here.
 * The hands map is copied with its order kept and the seat's bits are worked out from the cards.
 */
export function setHand(draft: MatchStateDraft, seat: Seat, cards: PlayingCard[]): void {
  const words = [0, 0];
  CardSet.addAll(words, 0, cards);
  setWordAt(draft, seat.index * 2, words[0]!);
  setWordAt(draft, seat.index * 2 + 1, words[1]!);
  replaceHand(draft, seat, Object.freeze(cards));
}

/**
 * Gives the draft's seat its hand without `card`: `rest` is a new array that nobody else holds; it is
 * frozen here. Only the card's bit changes, and only when no second copy of it is left; `from` is where
 * a second copy may start (the place the card was taken from).
 */
export function setHandWithout(
  draft: MatchStateDraft,
  seat: Seat,
  rest: PlayingCard[],
  card: PlayingCard,
  from = 0,
): void {
  if (rest.indexOf(card, from) < 0) {
    const at = seat.index * 2 + CardSet.wordOf(card);
    setWordAt(draft, at, wordAt(draft, at) & ~CardSet.bitOf(card));
  }
  replaceHand(draft, seat, Object.freeze(rest));
}

/** A copy of the hands map with the seat's new hand, in the same order. */
function replaceHand(draft: MatchStateDraft, seat: Seat, hand: readonly PlayingCard[]): void {
  const old = draft.hands;
  if (handsInSeatOrder(draft)) {
    const hands = new Map<Seat, readonly PlayingCard[]>();
    for (let i = 0; i < SEATS.length; i++) {
      const other = SEATS[i]!;
      hands.set(other, other === seat ? hand : old.get(other)!);
    }
    draft.hands = hands;
  } else {
    draft.hands = withEntry(old, seat, hand);
  }
}

/**
 * Appends each seat's packet (by seat index; null for none) to its hand. Every seat gets an entry, as an
 * empty packet still names the seat's hand; the map keeps its order and the bits gain the packets' cards.
 */
export function addToHands(draft: MatchStateDraft, packets: readonly (PlayingCard[] | null)[]): void {
  const old = draft.hands;
  const words: number[] = [];
  for (let i = 0; i < 8; i++) words.push(wordAt(draft, i));
  const hands = new Map<Seat, readonly PlayingCard[]>();
  const order: Seat[] = [...old.keys()];
  for (let i = 0; i < SEATS.length; i++) if (!old.has(SEATS[i]!)) order.push(SEATS[i]!);
  for (let i = 0; i < order.length; i++) {
    const seat = order[i]!;
    const packet = packets[seat.index];
    const hand = old.get(seat) ?? EMPTY_CARDS;
    if (packet == null || packet.length === 0) {
      hands.set(seat, hand);
      continue;
    }
    CardSet.addAll(words, seat.index * 2, packet);
    // A spread of one list and pushes: a literal with two spreads takes V8's slow path.
    const grown = [...hand];
    for (let k = 0; k < packet.length; k++) grown.push(packet[k]!);
    hands.set(seat, Object.freeze(grown));
  }
  draft.hands = hands;
  setWords(draft, words);
  setInSeatOrder(draft, handsInSeatOrder(draft) || isInSeatOrder(hands));
}

/** Gives the draft a whole new hands map whose lists are frozen already; the bits are worked out again. */
export function setHands(draft: MatchStateDraft, hands: ReadonlyMap<Seat, readonly PlayingCard[]>): void {
  draft.hands = hands;
  setWords(draft, wordsOfHands(hands));
  setInSeatOrder(draft, isInSeatOrder(hands));
}

function setWords(draft: MatchStateDraft, words: readonly number[]): void {
  for (let i = 0; i < 8; i++) setWordAt(draft, i, words[i]!);
}

/** Exactly the four seats, in seat order. */
function isInSeatOrder(hands: ReadonlyMap<Seat, readonly PlayingCard[]>): boolean {
  if (hands.size !== SEATS.length) return false;
  let i = 0;
  for (const seat of hands.keys()) {
    if (seat !== SEATS[i]) return false;
    i++;
  }
  return true;
}

/** The bits of every seat's hand in `hands`; a seat missing from the map holds nothing. */
function wordsOfHands(hands: ReadonlyMap<Seat, readonly PlayingCard[]>): readonly number[] {
  const words = [0, 0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < SEATS.length; i++) {
    const seat = SEATS[i]!;
    const hand = hands.get(seat);
    if (hand !== undefined) CardSet.addAll(words, seat.index * 2, [...hand]);
  }
  return words;
}

/** A copy of `map` with `key` set to `value`: the key keeps its place, or comes last when it is new. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const copy = new Map<K, V>();
  let found = false;
  for (const [k, v] of map) {
    if (k === key) {
      copy.set(k, value);
      found = true;
    } else {
      copy.set(k, v);
    }
  }
  if (!found) copy.set(key, value);
  return copy;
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
