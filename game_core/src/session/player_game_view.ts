/*
 * Builds an immutable picture of a match as one seat may see it, and carries it over the wire. A
 * view comes either from `of`, which projects the live match state, or from `fromWire`, which
 * reads a JSON object; both end in the constructor, which settles the collections and freezes the
 * result. `toWire` writes the keys that `fromWire` reads, so the two must change together, and
 * `equals` compares by content so that views from either source can be matched. The functions
 * below the classes serve these steps in groups: projection, equality, reading and writing.
 */
import { AuctionOptions } from '../common/auction_options.ts';
import { CardPlay } from '../common/card_play.ts';
import { CardPoints } from '../common/card_points.ts';
import { listEquals } from '../common/equality.ts';
import { GamePhase } from '../common/game_phase.ts';
import { PendingAction } from '../common/pending_action.ts';
import { PlayingCard } from '../common/playing_card.ts';
import type { PointScoringRules } from '../common/point_scoring_rules.ts';
import { RuleProfileRef } from '../common/rule_profile_ref.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickRules } from '../common/trick_rules.ts';
import type { MatchState } from '../engine/match_state.ts';
import { RoundScoreRecord } from '../engine/round_score_record.ts';
import { JsonTypeError } from '../json/json_reading_errors.ts';
import {
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../json/json_value.ts';
import { frozenList } from '../common/frozen_list.ts';

/**
 * Input of the constructor. Lists are accepted as plain iterables here and become frozen arrays in
 * the view, so a caller may hand over an array, a set or a state's own list. A new field has to be
 * added here, in the class, in the constructor, in both factories, in `toWire` and in `equals`.
 */
export interface PlayerGameViewFields {
  readonly matchId: string;
  readonly revision: number;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly phase: GamePhase;
  readonly seat: Seat;
  readonly roundIndex: number;
  readonly dealerSeat: Seat;
  readonly currentTurnSeat: Seat | null;
  readonly contractSeat: Seat | null;
  readonly trump: Suit | null;
  readonly winner: TeamId | null;
  readonly isComplete: boolean;
  readonly trickIndex: number | null;
  readonly leadSuit: Suit | null;
  readonly kittySize: number;
  readonly currentBid: number | null;
  readonly pendingAction: PendingAction;
  readonly requiredDiscardCount: number;
  readonly auction: AuctionOptions;
  readonly scoring: PointScoringRules | null;
  readonly stockSize: number;
  readonly packCutsMade: number;
  /**
   * Must be a real `Set` when the sharing marker is passed, because the constructor then keeps it
   * by a cast instead of building one.
   */
  readonly passedSeats: Iterable<Seat>;
  readonly hand: Iterable<PlayingCard>;
  readonly legalCards: Iterable<PlayingCard>;
  readonly scores: ReadonlyMap<TeamId, number>;
  readonly scoreHistory: Iterable<RoundScoreRecord>;
  readonly handSizes: ReadonlyMap<Seat, number>;
  readonly tricksWon: ReadonlyMap<Seat, number>;
  readonly roundPoints: ReadonlyMap<TeamId, number>;
  readonly capturedCards: ReadonlyMap<TeamId, Iterable<PlayingCard>>;
  readonly revealedDiscardCards: Iterable<PlayingCard>;
  readonly currentTrickPlays: Iterable<CardPlay>;
  readonly roundPlays: Iterable<CardPlay>;
}

/** Marks the construction from a state, whose maps and sets are shared instead of copied. */
const SHARES_STATE_COLLECTIONS: unique symbol = Symbol('shares state collections');
/**
 * Frozen, so that `frozenList` can take it as its own copy and views without cards need no new
 * array.
 */
const NO_CARDS: readonly PlayingCard[] = Object.freeze([]);
const NO_PLAYS: readonly CardPlay[] = Object.freeze([]);
// Unfrozen copies for loops: element reads of frozen arrays leave V8's fast paths.
const SEATS: readonly Seat[] = [...Seat.values];
const TEAMS: readonly TeamId[] = [...TeamId.values];

/**
 * Input that the projection does not work out from the state itself; the caller has to supply it
 * for the seat in question.
 */
export interface PlayerGameViewOptions {
  /** What the seat may bid now; the empty options when left out. */
  readonly auction?: AuctionOptions;
}

/**
 * What one seat may know of a match at one revision: its own hand, the other hands only as counts, the
 * stock and the kitty only as sizes (the kitty is shown once the round is resolved). The table and the
 * bots decide from this alone.
 */
export class PlayerGameView {
  readonly matchId: string;
  readonly revision: number;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly phase: GamePhase;
  readonly seat: Seat;
  readonly roundIndex: number;
  readonly dealerSeat: Seat;
  /**
   * Null when nobody is to act. On the wire an unreadable seat also becomes null, so it cannot be
   * told from an absent one.
   */
  readonly currentTurnSeat: Seat | null;
  readonly contractSeat: Seat | null;
  readonly trump: Suit | null;
  readonly winner: TeamId | null;
  readonly isComplete: boolean;
  /**
   * Null while no trick is open, which sets it apart from 0, a real index.
   */
  readonly trickIndex: number | null;
  /**
   * Null without an open trick, and also in an open one that has no led suit yet.
   */
  readonly leadSuit: Suit | null;
  readonly kittySize: number;
  readonly currentBid: number | null;
  readonly pendingAction: PendingAction;
  /**
   * Above zero only for the contract seat during the deal, once the kitty is empty; other seats
   * get 0 when projected.
   */
  readonly requiredDiscardCount: number;
  readonly auction: AuctionOptions;
  /**
   * Null when cards carry no points. A projected view then has an empty `roundPoints` map, while
   * one read from the wire has a 0 for each team; `equals` treats the two as the same.
   */
  readonly scoring: PointScoringRules | null;
  readonly stockSize: number;
  readonly packCutsMade: number;
  readonly passedSeats: ReadonlySet<Seat>;
  readonly hand: readonly PlayingCard[];
  /**
   * Empty in a projected view unless it is this seat's turn and a trick is open, so an empty list
   * does not mean that the hand is empty.
   */
  readonly legalCards: readonly PlayingCard[];
  /**
   * In a projected view this is the state's own map, not a copy, so writing through a cast would
   * alter the match state.
   */
  readonly scores: ReadonlyMap<TeamId, number>;
  readonly scoreHistory: readonly RoundScoreRecord[];
  readonly handSizes: ReadonlyMap<Seat, number>;
  readonly tricksWon: ReadonlyMap<Seat, number>;
  readonly roundPoints: ReadonlyMap<TeamId, number>;
  readonly capturedCards: ReadonlyMap<TeamId, readonly PlayingCard[]>;
  /**
   * The kitty's cards after the round is resolved, otherwise empty. `kittySize` is filled in
   * either case, so the size is known before the cards are.
   */
  readonly revealedDiscardCards: readonly PlayingCard[];
  readonly currentTrickPlays: readonly CardPlay[];
  readonly roundPlays: readonly CardPlay[];

  /**
   * Lists are copied unless frozen already (a frozen list cannot change, so it serves as its own copy);
   * maps and sets are copied, except for the ones `of` takes from a state, which nobody changes.
   */
  constructor(fields: PlayerGameViewFields, sharing?: typeof SHARES_STATE_COLLECTIONS) {
    // The marker is a symbol this module does not export, so other modules cannot name it, and
    // views they construct get their own maps and sets.
    const shared = sharing === SHARES_STATE_COLLECTIONS;
    this.matchId = fields.matchId;
    this.revision = fields.revision;
    this.profile = fields.profile;
    this.direction = fields.direction;
    this.phase = fields.phase;
    this.seat = fields.seat;
    this.roundIndex = fields.roundIndex;
    this.dealerSeat = fields.dealerSeat;
    this.currentTurnSeat = fields.currentTurnSeat;
    this.contractSeat = fields.contractSeat;
    this.trump = fields.trump;
    this.winner = fields.winner;
    this.isComplete = fields.isComplete;
    this.trickIndex = fields.trickIndex;
    this.leadSuit = fields.leadSuit;
    this.kittySize = fields.kittySize;
    this.currentBid = fields.currentBid;
    this.pendingAction = fields.pendingAction;
    this.requiredDiscardCount = fields.requiredDiscardCount;
    this.auction = fields.auction;
    this.scoring = fields.scoring;
    this.stockSize = fields.stockSize;
    this.packCutsMade = fields.packCutsMade;
    // The cast holds only because `of` passes the state's set. An array let through here would
    // lack the `size` and `has` that `equals` calls. The copying branch also drops duplicates:
    // seats 1, 1, 3 become the set of 1 and 3.
    this.passedSeats = shared ? (fields.passedSeats as ReadonlySet<Seat>) : new Set(fields.passedSeats);
    this.hand = frozenList(fields.hand);
    this.legalCards = frozenList(fields.legalCards);
    this.scores = shared ? fields.scores : new Map(fields.scores);
    this.scoreHistory = frozenList(fields.scoreHistory);
    this.handSizes = shared ? fields.handSizes : new Map(fields.handSizes);
    this.tricksWon = shared ? fields.tricksWon : new Map(fields.tricksWon);
    this.roundPoints = shared ? fields.roundPoints : new Map(fields.roundPoints);
    // Rebuilt in both modes, because each team's cards have to go through `frozenList`; sharing or
    // copying the outer map alone would leave the inner lists as they came.
    const captured = new Map<TeamId, readonly PlayingCard[]>();
    for (const [team, cards] of fields.capturedCards) captured.set(team, frozenList(cards));
    this.capturedCards = captured;
    this.revealedDiscardCards = frozenList(fields.revealedDiscardCards);
    this.currentTrickPlays = frozenList(fields.currentTrickPlays);
    this.roundPlays = frozenList(fields.roundPlays);
    // Freezing is shallow: it stops fields from being reassigned, but the contents of maps and
    // sets are kept from change only by their readonly types. It must stay last, since assignments
    // after it would throw.
    Object.freeze(this);
  }

  /** The projection of `state` for `seat`; `scoring` is the logic's card-point rules (none for Hokm). */
  static of(
    state: MatchState,
    seat: Seat,
    scoring: PointScoringRules | null,
    options: PlayerGameViewOptions = {},
  ): PlayerGameView {
    // Null outside a trick; the trick fields below then fall back to null or to the empty lists.
    const trick = state.currentTrick;
    const hand = state.handOf(seat);
    // Worked out once and used twice, as a field of the view and as input to `pendingActionOf`, so
    // both rest on the same number.
    const discardCount = requiredDiscardCount(state, seat);
    // Decides whether the kitty's cards are shown. A finished match counts too, so the last
    // round's kitty stays visible after the phase moves on from resolving.
    const resolved = state.phase === GamePhase.resolvingRound || state.phase === GamePhase.matchComplete;
    const handSizes = new Map<Seat, number>();
    // Only the length of each hand leaves this loop. The viewer's own seat is counted along with
    // the others.
    for (let i = 0; i < SEATS.length; i++) handSizes.set(SEATS[i]!, state.handOf(SEATS[i]!).length);
    const captured = new Map<TeamId, readonly PlayingCard[]>();
    for (let i = 0; i < TEAMS.length; i++) captured.set(TEAMS[i]!, state.capturedBy(TEAMS[i]!));
    // The marker at the end lets the state's `scores`, `tricksWon` and `passedSeats` go in without
    // a copy. That is sound only while the state replaces its collections rather than editing
    // them; a state changed in place would change views already handed out.
    return new PlayerGameView(
      {
        matchId: state.matchId,
        revision: state.revision,
        profile: state.profile,
        direction: state.direction,
        phase: state.phase,
        seat,
        roundIndex: state.roundIndex,
        dealerSeat: state.dealerSeat,
        currentTurnSeat: state.currentTurnSeat,
        contractSeat: state.contractSeat,
        trump: state.trump,
        winner: state.winner,
        isComplete: state.phase === GamePhase.matchComplete,
        trickIndex: trick?.trickIndex ?? null,
        leadSuit: trick?.leadSuit ?? null,
        kittySize: state.kitty.length,
        currentBid: state.currentBid,
        pendingAction: pendingActionOf(state, seat, discardCount),
        requiredDiscardCount: discardCount,
        auction: options.auction ?? AuctionOptions.empty,
        scoring,
        stockSize: state.stock.length,
        packCutsMade: state.packCutsThisRound,
        passedSeats: state.passedSeats,
        hand,
        legalCards:
          seat === state.currentTurnSeat && trick !== null ? legalCardsOf(state, seat, hand) : NO_CARDS,
        scores: state.scores,
        scoreHistory: state.scoreHistory,
        handSizes,
        tricksWon: state.tricksWon,
        roundPoints: runningPoints(state, scoring),
        capturedCards: captured,
        revealedDiscardCards: resolved ? state.kitty : NO_CARDS,
        currentTrickPlays: trick?.plays ?? NO_PLAYS,
        roundPlays: state.roundPlays,
      },
      SHARES_STATE_COLLECTIONS,
    );
  }

  /**
   * Reads the service's view object. Null when a required key is missing or unreadable; a collection of
   * the wrong kind raises a `JsonTypeError`. An integer is only an integer literal, never 5.0.
   */
  static fromWire(obj: JsonObject): PlayerGameView | null {
    // The eight keys without a usable default are read first. The others can be left out, and fall
    // back to null, 0, false or an empty collection further down.
    const matchId = obj.get('match_id');
    const revision = intValue(obj.get('revision'));
    const profile = parsedText(obj.get('profile'), RuleProfileRef.tryParseStorageKey);
    const seat = seatValue(obj.get('seat'));
    const phase = parsedText(obj.get('phase'), GamePhase.tryParse);
    const dealerSeat = seatValue(obj.get('dealer_seat'));
    const direction = parsedText(obj.get('direction'), TableDirection.tryParse);
    const pendingAction = parsedText(obj.get('pending_action'), PendingAction.tryParse);
    // One unreadable value is enough to refuse the whole view: a `revision` sent as the text "7"
    // is no integer literal, becomes null here and ends the read.
    if (
      typeof matchId !== 'string' ||
      revision === null ||
      profile === null ||
      seat === null ||
      phase === null ||
      dealerSeat === null ||
      direction === null ||
      pendingAction === null
    ) {
      // Returned before the collections are looked at. An object that lacks `match_id` and also
      // has a list under `scoring` therefore gives null, not a `JsonTypeError`.
      return null;
    }
    // Read ahead of the auction, because the auction's own object carries no scoring and
    // `readAuction` is handed this one.
    const scoringObject = optionalObject(obj, 'scoring', 'scoring');
    const scoring = scoringObject === null ? null : WireScoring.read(scoringObject);
    const auctionObject = optionalObject(obj, 'auction', 'auction');
    // Read once here, since the lists of the single teams are looked up inside it below; without
    // it each team gets an empty list.
    const captured = optionalObject(obj, 'captured_cards', 'captured_cards');
    // Built without the sharing marker, so maps and sets are copied. Unreadable optional scalars
    // are not reported: a `trump` that does not parse becomes null, just as if no trump were set.
    return new PlayerGameView({
      matchId,
      revision,
      profile,
      direction,
      phase,
      seat,
      roundIndex: intValue(obj.get('round_index')) ?? 0,
      dealerSeat,
      currentTurnSeat: seatValue(obj.get('current_turn_seat')),
      contractSeat: seatValue(obj.get('contract_seat')),
      trump: parsedText(obj.get('trump'), Suit.tryParse),
      winner: parsedText(obj.get('winner'), TeamId.tryParse),
      isComplete: obj.get('is_complete') === true,
      trickIndex: intValue(obj.get('trick_index')),
      leadSuit: parsedText(obj.get('lead_suit'), Suit.tryParse),
      kittySize: intValue(obj.get('kitty_size')) ?? 0,
      currentBid: intValue(obj.get('current_bid')),
      pendingAction,
      requiredDiscardCount: intValue(obj.get('required_discard_count')) ?? 0,
      auction: auctionObject === null ? AuctionOptions.empty : readAuction(auctionObject, scoring),
      scoring,
      stockSize: intValue(obj.get('stock_size')) ?? 0,
      packCutsMade: intValue(obj.get('pack_cuts_made')) ?? 0,
      passedSeats: readList(obj, 'passed_seats', 'passed_seats', seatValue),
      hand: readCards(obj, 'hand', 'hand'),
      legalCards: readCards(obj, 'legal_cards', 'legal_cards'),
      scores: readTeamCounts(optionalObject(obj, 'scores', 'scores')),
      scoreHistory: readList(obj, 'score_history', 'score_history', readRecord),
      handSizes: readSeatCounts(optionalObject(obj, 'hand_sizes', 'hand_sizes')),
      tricksWon: readSeatCounts(optionalObject(obj, 'tricks_won', 'tricks_won')),
      roundPoints: readTeamCounts(optionalObject(obj, 'round_points', 'round_points')),
      capturedCards: new Map(
        TeamId.values.map((team) => [
          team,
          captured === null ? [] : readCards(captured, team.wireName, `captured_cards.${team.wireName}`),
        ]),
      ),
      revealedDiscardCards: readCards(obj, 'revealed_discard_cards', 'revealed_discard_cards'),
      currentTrickPlays: readList(obj, 'current_trick', 'current_trick', readPlay),
      roundPlays: readList(obj, 'round_plays', 'round_plays', readPlay),
    });
  }

  /** The view in the service's form: integers as integer literals, absent values as null. */
  toWire(): JsonObject {
    // Keys must match those in `fromWire`; note that `currentTrickPlays` travels as
    // `current_trick`. Numbers become bigints because the reader accepts nothing else as an
    // integer: a plain number written here would be read back as missing.
    return new Map<string, JsonValue>([
      ['match_id', this.matchId],
      ['revision', int(this.revision)],
      ['profile', this.profile.storageKey],
      ['direction', this.direction.wireName],
      ['phase', this.phase.id],
      ['seat', int(this.seat.position)],
      ['round_index', int(this.roundIndex)],
      ['dealer_seat', int(this.dealerSeat.position)],
      ['current_turn_seat', optionalInt(this.currentTurnSeat?.position)],
      ['contract_seat', optionalInt(this.contractSeat?.position)],
      ['trump', this.trump?.wireName ?? null],
      ['winner', this.winner?.wireName ?? null],
      ['is_complete', this.isComplete],
      ['trick_index', optionalInt(this.trickIndex)],
      ['lead_suit', this.leadSuit?.wireName ?? null],
      ['kitty_size', int(this.kittySize)],
      ['current_bid', optionalInt(this.currentBid)],
      ['pending_action', this.pendingAction.wireName],
      ['required_discard_count', int(this.requiredDiscardCount)],
      // The reader shares the view's scoring with the options, so options without any are written as none.
      ['auction', auctionEquals(this.auction, AuctionOptions.empty) ? null : auctionWire(this.auction)],
      ['scoring', this.scoring === null ? null : scoringWire(this.scoring)],
      ['stock_size', int(this.stockSize)],
      ['pack_cuts_made', int(this.packCutsMade)],
      ['passed_seats', [...this.passedSeats].map((seat) => int(seat.position))],
      ['hand', cardIds(this.hand)],
      ['legal_cards', cardIds(this.legalCards)],
      ['scores', teamCountsWire(this.scores)],
      ['score_history', this.scoreHistory.map(recordWire)],
      ['hand_sizes', seatCountsWire(this.handSizes)],
      ['tricks_won', seatCountsWire(this.tricksWon)],
      ['round_points', teamCountsWire(this.roundPoints)],
      [
        'captured_cards',
        new Map([...this.capturedCards].map(([team, cards]) => [team.wireName, cardIds(cards)])),
      ],
      ['revealed_discard_cards', cardIds(this.revealedDiscardCards)],
      ['current_trick', this.currentTrickPlays.map(playWire)],
      ['round_plays', this.roundPlays.map(playWire)],
    ]);
  }

  /** The viewing seat's side. */
  get team(): TeamId {
    return this.seat.team;
  }

  /**
   * The seat playing on the same side as the viewer, as `Seat` defines it.
   */
  get partnerSeat(): Seat {
    return this.seat.partner;
  }

  /**
   * Adds up the tricks of the seats that belong to `team`, which need not be the viewer's. With 3
   * and 4 tricks at its two seats and no entry for a seat counted as 0, the sum is 7.
   */
  tricksWonBySeatTeam(team: TeamId): number {
    let sum = 0;
    for (const seat of Seat.values) {
      if (seat.team === team) sum += this.tricksWon.get(seat) ?? 0;
    }
    return sum;
  }

  /**
   * Field by field. Counts kept per team or per seat treat a missing entry as 0 and a missing side's
   * cards as none, as the wire does, and scoring rules compare by their six values.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PlayerGameView)) return false;
    if (other === this) return true;
    // Seats, suits, teams and phases are compared by identity, so a view read from the wire can
    // equal a projected one only if the parsers hand back the shared instances. Passed seats are
    // equal when the sizes match and one set holds all of the other. The length check on the score
    // history must come before the indexed comparison, which would otherwise reach past the end of
    // a shorter list.
    return (
      this.matchId === other.matchId &&
      this.revision === other.revision &&
      this.profile.equals(other.profile) &&
      this.direction === other.direction &&
      this.phase === other.phase &&
      this.seat === other.seat &&
      this.roundIndex === other.roundIndex &&
      this.dealerSeat === other.dealerSeat &&
      this.currentTurnSeat === other.currentTurnSeat &&
      this.contractSeat === other.contractSeat &&
      this.trump === other.trump &&
      this.winner === other.winner &&
      this.isComplete === other.isComplete &&
      this.trickIndex === other.trickIndex &&
      this.leadSuit === other.leadSuit &&
      this.kittySize === other.kittySize &&
      this.currentBid === other.currentBid &&
      this.pendingAction === other.pendingAction &&
      this.requiredDiscardCount === other.requiredDiscardCount &&
      auctionEquals(this.auction, other.auction) &&
      scoringEquals(this.scoring, other.scoring) &&
      this.stockSize === other.stockSize &&
      this.packCutsMade === other.packCutsMade &&
      this.passedSeats.size === other.passedSeats.size &&
      [...this.passedSeats].every((seat) => other.passedSeats.has(seat)) &&
      listEquals(this.hand, other.hand) &&
      listEquals(this.legalCards, other.legalCards) &&
      countsEqual(this.scores, other.scores) &&
      this.scoreHistory.length === other.scoreHistory.length &&
      this.scoreHistory.every((record, i) => recordEquals(record, other.scoreHistory[i]!)) &&
      countsEqual(this.handSizes, other.handSizes) &&
      countsEqual(this.tricksWon, other.tricksWon) &&
      countsEqual(this.roundPoints, other.roundPoints) &&
      TeamId.values.every((team) =>
        listEquals(this.capturedCards.get(team) ?? [], other.capturedCards.get(team) ?? []),
      ) &&
      listEquals(this.revealedDiscardCards, other.revealedDiscardCards) &&
      listEquals(this.currentTrickPlays, other.currentTrickPlays) &&
      listEquals(this.roundPlays, other.roundPlays)
    );
  }

  /**
   * Gives the number of cards and not the cards, so a log line does not reveal the hand: for
   * example "PlayerGameView(seat 2, r17, 13 cards)".
   */
  toString(): string {
    return `PlayerGameView(seat ${this.seat.position}, r${this.revision}, ${this.hand.length} cards)`;
  }
}

/** The card-point rules as the wire gives them: six integers and nothing else. */
class WireScoring implements PointScoringRules {
  /**
   * Six parameters of the same type, told apart by position alone: swapping two of them in `read`
   * would compile and give wrong points.
   */
  private constructor(
    readonly acePoints: number,
    readonly tenPoints: number,
    readonly fivePoints: number,
    readonly trickPoints: number,
    readonly tricksPerRound: number,
    readonly totalRoundPoints: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Takes 0 for a value that is missing or not an integer literal. An empty object thus gives
   * rules of six zeros, which `scoringEquals` keeps distinct from no rules at all.
   */
  static read(obj: JsonObject): WireScoring {
    const read = (key: string) => intValue(obj.get(key)) ?? 0;
    return new WireScoring(
      read('ace_points'),
      read('ten_points'),
      read('five_points'),
      read('trick_points'),
      read('tricks_per_round'),
      read('total_round_points'),
    );
  }
}

// ---- projection ----

/** `TrickRules.legalCards` of the seat's hand, read from the state's bits where the hand may play anything. */
function legalCardsOf(state: MatchState, seat: Seat, hand: readonly PlayingCard[]): readonly PlayingCard[] {
  // Null both when no trick is open and when the open one has no led suit; the two cases are
  // handled alike.
  const lead = state.currentTrick?.leadSuit ?? null;
  // A hand without the led suit need not follow it, so it is passed on as if nothing had been led.
  // With hearts led and no heart held, the lead given to `TrickRules` is null rather than hearts.
  if (lead === null || !state.holdsSuit(seat, lead)) return TrickRules.legalCards(hand, null);
  return TrickRules.legalCards(hand, lead);
}

/**
 * How many cards the contract seat must put away after taking the kitty. No fixed number is used:
 * it is the surplus over the largest hand among the other seats, so 16 cards against 12, 12 and 12
 * make 4.
 */
function requiredDiscardCount(state: MatchState, seat: Seat): number {
  // While the kitty still has cards the pickup comes first, so nothing is due yet; the same 0 is
  // given in other phases and to other seats.
  if (state.phase !== GamePhase.dealing || seat !== state.contractSeat || state.kitty.length > 0) return 0;
  let largestOther = 0;
  for (let i = 0; i < SEATS.length; i++) {
    const other = SEATS[i]!;
    if (other !== seat) largestOther = Math.max(largestOther, state.handOf(other).length);
  }
  // Held at 0 from below, since the contract seat may be the shorter one: 5 cards against a
  // largest hand of 9 would give -4.
  return Math.max(0, state.handOf(seat).length - largestOther);
}

/**
 * Picks the one thing the view's seat is asked to do. The order of the checks is the rule: a
 * finished match comes first, then the steps that do not depend on whose turn it is, then the turn
 * itself, and only then what the phase asks of the seat to act.
 */
function pendingActionOf(state: MatchState, seat: Seat, discardCount: number): PendingAction {
  const phase = state.phase;
  if (phase === GamePhase.matchComplete) return PendingAction.none;
  // Closing a round keeps the contract seat, so the kitty belongs to it only once this round has a contract.
  if (phase === GamePhase.dealing && seat === state.contractSeat && state.currentBid !== null) {
    // Asked before the discard, because the discard count is 0 until the kitty is empty. With the
    // kitty taken and nothing in surplus, control leaves this block and goes on to the turn
    // checks.
    if (state.kitty.length > 0) return PendingAction.pickupKitty;
    if (discardCount > 0) return PendingAction.discard;
  }
  // Placed before the turn check, so each seat is asked to acknowledge the round, whoever
  // `currentTurnSeat` names.
  if (phase === GamePhase.resolvingRound) return PendingAction.acknowledgeRound;
  // From here on only the seat to act is left, so the cases below need no seat test of their own.
  if (seat !== state.currentTurnSeat) return PendingAction.none;
  // Dealing asks for a cut only until the pack is prepared; after that it ends in the default
  // below, with nothing to do.
  if (phase === GamePhase.dealing && !state.packPrepared) return PendingAction.cutDecision;
  switch (phase) {
    case GamePhase.playingTrick:
      return PendingAction.playCard;
    case GamePhase.waitingForTrump:
      return PendingAction.chooseTrump;
    case GamePhase.bidding:
      return PendingAction.bid;
    default:
      return PendingAction.none;
  }
}

/**
 * Points of the round so far, per team, worked out afresh from the captured cards and the tricks
 * won. Without scoring rules the map is empty, not filled with zeros.
 */
function runningPoints(state: MatchState, scoring: PointScoringRules | null): ReadonlyMap<TeamId, number> {
  const points = new Map<TeamId, number>();
  if (scoring === null) return points;
  for (let i = 0; i < TEAMS.length; i++) {
    const team = TEAMS[i]!;
    // Card points and trick points are added separately. If the captured cards come to 25 and a
    // team has won 3 tricks at 5 each, its entry is 25 + 15 = 40.
    points.set(
      team,
      CardPoints.ofCards(state.capturedBy(team), scoring) + scoring.trickPoints * state.tricksWonBy(team),
    );
  }
  return points;
}

// ---- equality ----

function countsEqual<K>(a: ReadonlyMap<K, number>, b: ReadonlyMap<K, number>): boolean {
  // Walks the keys of both maps, since walking only those of `a` would miss an entry found in `b`
  // alone. A map with 3 for one team equals a map with 3 for it and 0 for another, but not one
  // where the other has 2.
  for (const key of new Set([...a.keys(), ...b.keys()])) {
    if ((a.get(key) ?? 0) !== (b.get(key) ?? 0)) return false;
  }
  return true;
}

/**
 * Uses `countsEqual` for both maps, so a record written without a team matches the same record
 * read back with a 0 for it.
 */
function recordEquals(a: RoundScoreRecord, b: RoundScoreRecord): boolean {
  return a.roundIndex === b.roundIndex && countsEqual(a.deltas, b.deltas) && countsEqual(a.totals, b.totals);
}

function scoringEquals(a: PointScoringRules | null, b: PointScoringRules | null): boolean {
  // With one side null the result is true only if both are, which also lets the field comparisons
  // below read both objects.
  if (a === null || b === null) return a === b;
  return (
    a.acePoints === b.acePoints &&
    a.tenPoints === b.tenPoints &&
    a.fivePoints === b.fivePoints &&
    a.trickPoints === b.trickPoints &&
    a.tricksPerRound === b.tricksPerRound &&
    a.totalRoundPoints === b.totalRoundPoints
  );
}

/**
 * Serves `equals` and also `toWire`, which writes null when the options match the empty ones. A
 * new option left out here would thus be lost on the wire as well: options differing from the
 * empty ones in it alone would be written as null.
 */
function auctionEquals(a: AuctionOptions, b: AuctionOptions): boolean {
  return (
    listEquals(a.bids, b.bids) &&
    a.requiresTrumpWithBid === b.requiresTrumpWithBid &&
    a.mayPass === b.mayPass &&
    a.mayConcede === b.mayConcede &&
    scoringEquals(a.scoring, b.scoring) &&
    a.totalTricks === b.totalTricks &&
    a.finalHandSize === b.finalHandSize
  );
}

// ---- reading ----

/** Only an integer literal is an integer. */
function intValue(value: JsonValue | undefined): number | null {
  // Converts to a plain number, exact up to 2^53 - 1; beyond that it rounds, so 9007199254740993
  // becomes 9007199254740992. A literal 0 gives 0 and not null, which keeps the callers' `??`
  // defaults from replacing it.
  return typeof value === 'bigint' ? Number(value) : null;
}

/**
 * Two filters in a row: the value must be an integer literal, and `Seat` must know the position.
 */
function seatValue(value: JsonValue | undefined): Seat | null {
  const position = intValue(value);
  return position === null ? null : Seat.tryFromPosition(position);
}

function cardValue(value: JsonValue | undefined): PlayingCard | null {
  return typeof value === 'string' ? PlayingCard.tryParse(value) : null;
}

/**
 * `parse` is called as a bare function, without a receiver. The static parsers passed in must
 * therefore not use `this`, or they need to be bound first.
 */
function parsedText<T>(value: JsonValue | undefined, parse: (text: string) => T | null): T | null {
  return typeof value === 'string' ? parse(value) : null;
}

/** Missing or null is none; any other kind than an object is a type failure. */
function optionalObject(obj: JsonObject, key: string, path: string): JsonObject | null {
  const value = obj.get(key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonTypeError(`${path}: expected an object`);
  return value;
}

/** Missing or null is empty; any other kind than an array is a type failure. */
function optionalList(obj: JsonObject, key: string, path: string): JsonArray {
  const value = obj.get(key);
  if (value === undefined || value === null) return [];
  if (!isJsonArray(value)) throw new JsonTypeError(`${path}: expected a list`);
  return value;
}

/** The entries that `read` makes something of, in order; the others are skipped. */
function readList<T>(obj: JsonObject, key: string, path: string, read: (value: JsonValue) => T | null): T[] {
  // A skipped entry leaves no gap: from 0, "x", 2 come the seats at 0 and 2, next to each other,
  // if `Seat` knows both positions. Indexes in the result may therefore differ from those on the
  // wire.
  const out: T[] = [];
  for (const entry of optionalList(obj, key, path)) {
    const item = read(entry);
    if (item !== null) out.push(item);
  }
  return out;
}

/**
 * `path` differs from `key` for nested lists, so an error names the whole way to the list and not
 * just its last key.
 */
function readCards(obj: JsonObject, key: string, path: string): PlayingCard[] {
  return readList(obj, key, path, cardValue);
}

/**
 * Gives each team an entry, so a missing object, a missing key and an unreadable count all end as
 * 0. Keys that are no team's wire name are ignored.
 */
function readTeamCounts(obj: JsonObject | null): Map<TeamId, number> {
  return new Map(TeamId.values.map((team) => [team, (obj && intValue(obj.get(team.wireName))) ?? 0]));
}

function readSeatCounts(obj: JsonObject | null): Map<Seat, number> {
  // JSON object keys are text, so the seat at position 2 is looked up under "2".
  return new Map(Seat.values.map((seat) => [seat, (obj && intValue(obj.get(String(seat.position)))) ?? 0]));
}

/**
 * A play needs both a seat and a card; lacking either, it is null and `readList` drops it. A
 * missing sequence is filled with 0 instead.
 */
function readPlay(value: JsonValue): CardPlay | null {
  if (!isJsonObject(value)) return null;
  const seat = seatValue(value.get('seat'));
  const card = cardValue(value.get('card'));
  if (seat === null || card === null) return null;
  return new CardPlay(seat, card, intValue(value.get('sequence')) ?? 0);
}

/**
 * Lenient about the entry, strict about its parts: an entry that is no object is skipped, while
 * `deltas` or `totals` of the wrong kind raise a `JsonTypeError` that stops the whole read.
 */
function readRecord(value: JsonValue): RoundScoreRecord | null {
  if (!isJsonObject(value)) return null;
  return new RoundScoreRecord(
    intValue(value.get('round_index')) ?? 0,
    readTeamCounts(optionalObject(value, 'deltas', 'score_history.deltas')),
    readTeamCounts(optionalObject(value, 'totals', 'score_history.totals')),
  );
}

/**
 * Takes the scoring already read for the view, since the auction's object has none. Flags are on
 * only for a literal true, so 1 or "true" count as off, and bids that are not integer literals are
 * skipped.
 */
function readAuction(obj: JsonObject, scoring: PointScoringRules | null): AuctionOptions {
  return new AuctionOptions({
    bids: readList(obj, 'bids', 'auction.bids', intValue),
    requiresTrumpWithBid: obj.get('requires_trump_with_bid') === true,
    mayPass: obj.get('may_pass') === true,
    mayConcede: obj.get('may_concede') === true,
    scoring,
    totalTricks: intValue(obj.get('total_tricks')) ?? 0,
    finalHandSize: intValue(obj.get('final_hand_size')) ?? 0,
  });
}

// ---- writing ----

function int(value: number): bigint {
  // `BigInt` throws a `RangeError` for a fraction or NaN, so a count such as 2.5 stops the write
  // instead of going out rounded.
  return BigInt(value);
}

/**
 * Tests for null and undefined rather than for a falsy value, because 0 is a valid seat position
 * and trick index and has to be written as 0. Undefined comes from the `?.` on an absent seat.
 */
function optionalInt(value: number | null | undefined): bigint | null {
  return value === null || value === undefined ? null : BigInt(value);
}

/**
 * Keeps the order of the cards, and writes the id text that `cardValue` has to parse on the way
 * back.
 */
function cardIds(cards: readonly PlayingCard[]): JsonArray {
  return cards.map((card) => card.id);
}

/**
 * Writes only the teams the map holds. Nothing is lost by that, as `readTeamCounts` fills in 0 for
 * the rest.
 */
function teamCountsWire(counts: ReadonlyMap<TeamId, number>): JsonObject {
  return new Map([...counts].map(([team, count]) => [team.wireName, int(count)]));
}

/**
 * Positions become text keys here, the form in which `readSeatCounts` looks them up.
 */
function seatCountsWire(counts: ReadonlyMap<Seat, number>): JsonObject {
  return new Map([...counts].map(([seat, count]) => [String(seat.position), int(count)]));
}

/**
 * Counterpart of `readPlay`. The sequence is written even when it is 0, the value the reader would
 * assume anyway.
 */
function playWire(play: CardPlay): JsonObject {
  return new Map<string, JsonValue>([
    ['seat', int(play.seat.position)],
    ['card', play.card.id],
    ['sequence', int(play.sequence)],
  ]);
}

function recordWire(record: RoundScoreRecord): JsonObject {
  return new Map<string, JsonValue>([
    ['round_index', int(record.roundIndex)],
    ['deltas', teamCountsWire(record.deltas)],
    ['totals', teamCountsWire(record.totals)],
  ]);
}

/**
 * Leaves out the options' own scoring: `readAuction` puts the view's in its place, so the two need
 * to agree for the options to come back equal.
 */
function auctionWire(auction: AuctionOptions): JsonObject {
  return new Map<string, JsonValue>([
    ['bids', auction.bids.map(int)],
    ['requires_trump_with_bid', auction.requiresTrumpWithBid],
    ['may_pass', auction.mayPass],
    ['may_concede', auction.mayConcede],
    ['total_tricks', int(auction.totalTricks)],
    ['final_hand_size', int(auction.finalHandSize)],
  ]);
}

/**
 * Must use the same six keys as `WireScoring.read`; a key that differed would be read back as 0
 * without an error.
 */
function scoringWire(scoring: PointScoringRules): JsonObject {
  return new Map<string, JsonValue>([
    ['ace_points', int(scoring.acePoints)],
    ['ten_points', int(scoring.tenPoints)],
    ['five_points', int(scoring.fivePoints)],
    ['trick_points', int(scoring.trickPoints)],
    ['tricks_per_round', int(scoring.tricksPerRound)],
    ['total_round_points', int(scoring.totalRoundPoints)],
  ]);
}
