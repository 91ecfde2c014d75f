import { CardSet } from '../common/card_set.ts';
import { Deck, deckOfDistinctCards } from '../common/deck.ts';
import type {
  BidSubmitted,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  GameEvent,
  KittyPickedUp,
  ScoreApplied,
  TrickCompleted,
} from '../common/game_event.ts';
import { MatchComplete } from '../common/game_phase.ts';
import type { PlayingCard } from '../common/playing_card.ts';
import { Seat } from '../common/seat.ts';
import { StateError } from '../common/state_error.ts';
import { TableDirection } from '../common/table_direction.ts';
import { TeamId } from '../common/team_id.ts';
import { TrickState } from '../common/trick_state.ts';
import {
  addRoundPlay,
  addToHands,
  addWonTrick,
  beginDraft,
  capturedCount,
  clearHands,
  clearRoundPlays,
  clearTricks,
  type MatchState,
  type MatchStateDraft,
  sealDraft,
  setHand,
  setHandWithout,
} from './match_state.ts';
import { RoundScoreRecord } from './round_score_record.ts';
import { withEntry } from './read_only_map.ts';

const EMPTY_CARDS: readonly PlayingCard[] = Object.freeze([]);

/**
 * Folds events into states, one revision each. An event that does not fit the state came from a faulty
 * logic or a foreign source: it raises a `StateError` and produces no state.
 *
 * Each event is applied to one working copy of the state, which is frozen once at the end; the lists and
 * maps an event changes are copied once and frozen, and all others are shared with the previous state.
 * Nothing here runs an array method on a frozen list: frozen arrays are spread into plain ones first.
 */
export class MatchReducer {
  static reduce(state: MatchState, event: GameEvent): MatchState {
    const draft = beginDraft(state);
    apply(draft, event);
    return sealDraft(draft);
  }

  /** The same state as reducing the events one by one, built without the states in between. */
  static reduceAll(state: MatchState, events: Iterable<GameEvent>): MatchState {
    // One event, the most frequent case, needs no copy; a spread copy of more keeps the loop off a frozen
    // list, which V8 reads slowly.
    if (Array.isArray(events) && events.length === 1) return MatchReducer.reduce(state, events[0]);
    const list = [...events];
    if (list.length === 0) return state;
    const draft = beginDraft(state);
    for (let i = 0; i < list.length; i++) apply(draft, list[i]!);
    return sealDraft(draft);
  }
}

/** Every check runs before the first field is set, so a failing event leaves nothing half applied. */
function apply(s: MatchStateDraft, event: GameEvent): void {
  // The events of every trick come first: the cases are tried in order.
  switch (event.type) {
    case 'card_played':
      playCard(s, event);
      break;
    case 'trick_started':
      s.currentTrick = TrickState.leadBy(s.direction, event.leader, event.trickIndex);
      s.currentTurnSeat = event.leader;
      break;
    case 'trick_completed':
      completeTrick(s, event);
      break;
    case 'phase_changed':
      s.phase = event.phase;
      break;
    case 'turn_changed':
      s.currentTurnSeat = event.seat;
      break;
    case 'match_started':
      s.dealerSeat = event.dealer;
      break;
    case 'deck_shuffled':
      s.stock = event.deck;
      s.packPrepared = event.preparesPack;
      break;
    case 'pack_cut':
      s.stock = event.deck;
      s.packPrepared = event.isFinal;
      s.packCutsThisRound = s.packCutsThisRound + 1;
      break;
    case 'cut_declined':
      s.packPrepared = true;
      break;
    case 'cards_dealt':
      deal(s, event);
      break;
    case 'trump_chosen':
      s.trump = event.trump;
      break;
    case 'bid_submitted':
      submitBid(s, event);
      break;
    case 'player_passed':
      s.passedSeats = new Set(s.passedSeats).add(event.seat);
      s.responsePassCount = s.responsePassCount + 1;
      break;
    case 'bid_won':
      s.contractSeat = event.seat;
      s.currentBid = event.amount;
      break;
    case 'kitty_picked_up':
      pickUpKitty(s, event);
      break;
    case 'cards_discarded':
      discard(s, event);
      break;
    case 'round_completed':
      startCleanRound(s);
      break;
    case 'score_applied':
      applyScore(s, event);
      break;
    case 'hakem_changed':
      s.contractSeat = event.seat;
      break;
    case 'match_completed':
      s.phase = MatchComplete.instance;
      s.winner = event.winner;
      s.currentTurnSeat = null;
      break;
    case 'player_timed_out':
    case 'player_reconnected':
      break;
  }
  s.revision = s.revision + 1;
}

function submitBid(s: MatchStateDraft, event: BidSubmitted): void {
  s.currentBid = event.amount;
  s.contractSeat = event.seat;
  s.responsePassCount = 0;
  if (s.profile.id.startsWith('mark_dezful') && s.profile.version >= 2) {
    s.lastBidderByTeam = withEntry(s.lastBidderByTeam, event.seat.team, event.seat);
  }
}

/**
 * A plain copy of `cards` without the first occurrence of each of `removed`; `missing` names a card not
 * found. Spreading the frozen list first keeps `indexOf` and `splice` on a plain array.
 */
function removeEach(
  cards: readonly PlayingCard[],
  removed: readonly PlayingCard[],
  missing: (card: PlayingCard) => string,
): PlayingCard[] {
  const rest = [...cards];
  for (const card of [...removed]) {
    const index = rest.indexOf(card);
    if (index < 0) throw new StateError(missing(card));
    rest.splice(index, 1);
  }
  return rest;
}

function notInHand(seat: Seat): (card: PlayingCard) => string {
  return (card) => `${card.id} is not in seat ${seat.position}'s hand`;
}

function deal(s: MatchStateDraft, event: CardsDealt): void {
  // The dealt cards as bits, to find a card handed out twice (it would sit in two places at once) and to
  // take them out of the stock.
  const dealt = [0, 0];
  let dealtCount = 0;
  const packets: (PlayingCard[] | null)[] = [null, null, null, null];
  const frozen: (readonly PlayingCard[] | null)[] = [null, null, null, null];
  for (const [seat, cards] of event.hands) {
    const packet = [...cards];
    const repeated = CardSet.addAll(dealt, 0, packet);
    if (repeated !== null) throw new StateError(`${repeated.id} is dealt twice`);
    dealtCount += packet.length;
    packets[seat.index] = packet;
    // The event's lists are frozen: a hand that was empty can take its packet as it is.
    frozen[seat.index] = Object.isFrozen(cards) ? cards : null;
  }
  const kittyCards = [...event.kitty];
  const repeated = CardSet.addAll(dealt, 0, kittyCards);
  if (repeated !== null) throw new StateError(`${repeated.id} is dealt twice`);
  dealtCount += kittyCards.length;
  const stock = [...s.stock.cards];
  const remaining: PlayingCard[] = [];
  for (let i = 0; i < stock.length; i++) {
    const card = stock[i]!;
    if ((dealt[CardSet.wordOf(card)]! & CardSet.bitOf(card)) === 0) remaining.push(card);
  }
  if (dealtCount + remaining.length !== stock.length) {
    const left = stock.length - remaining.length;
    throw new StateError(
      `dealt ${dealtCount} cards but only ${left} left the stock; a dealt card was not in the stock`,
    );
  }
  addToHands(s, packets, frozen);
  s.stock = deckOfDistinctCards(remaining);
  s.kitty = kittyCards.length === 0 ? s.kitty : Object.freeze([...s.kitty, ...kittyCards]);
}

function pickUpKitty(s: MatchStateDraft, event: KittyPickedUp): void {
  const kitty = removeEach(s.kitty, event.cards, (card) => `${card.id} is not in the kitty`);
  setHand(s, event.seat, [...s.handOf(event.seat), ...event.cards]);
  s.kitty = Object.freeze(kitty);
}

function discard(s: MatchStateDraft, event: CardsDiscarded): void {
  const hand = removeEach(s.handOf(event.seat), event.cards, notInHand(event.seat));
  setHand(s, event.seat, hand);
  s.kitty = Object.freeze([...s.kitty, ...event.cards]);
}

function playCard(s: MatchStateDraft, event: CardPlayed): void {
  const trick = s.currentTrick;
  if (trick === null) throw new StateError(`no trick in progress for ${event.card.id}`);
  const hand = [...s.handOf(event.seat)];
  const index = hand.indexOf(event.card);
  if (index < 0) throw new StateError(notInHand(event.seat)(event.card));
  // Closing the gap by hand: `splice` would build an array of the removed card.
  for (let i = index; i < hand.length - 1; i++) hand[i] = hand[i + 1]!;
  hand.pop();
  const next = trick.play(event.seat, event.card);
  setHandWithout(s, event.seat, hand, event.card, index);
  s.currentTrick = next;
  addRoundPlay(s, next.lastPlay!);
  s.currentTurnSeat = next.currentSeat;
}

function completeTrick(s: MatchStateDraft, event: TrickCompleted): void {
  const trick = s.currentTrick;
  if (trick === null) throw new StateError('no trick to complete');
  if (!trick.isComplete) {
    throw new StateError(`trick ${trick.trickIndex} has only ${trick.plays.length} plays`);
  }
  if (event.trickIndex !== trick.trickIndex) {
    throw new StateError(`completing trick ${event.trickIndex} but ${trick.trickIndex} is live`);
  }
  if (!trick.hasPlayed(event.winner)) throw new StateError(`winner ${event.winner.position} did not play`);
  addWonTrick(s, event.winner, trick.playedCards());
  s.currentTrick = null;
  s.currentTurnSeat = event.winner;
}

function startCleanRound(s: MatchStateDraft): void {
  s.stock = carriedPack(s);
  s.roundIndex = s.roundIndex + 1;
  clearTricks(s);
  clearHands(s);
  s.kitty = EMPTY_CARDS;
  clearRoundPlays(s);
  s.packPrepared = false;
  s.packCutsThisRound = 0;
  s.currentBid = null;
  s.trump = null;
  s.currentTrick = null;
  s.lastBidderByTeam = new Map();
  s.responsePassCount = 0;
  s.passedSeats = new Set();
}

/**
 * The next round's pack: the opponents' captures, the contract side's captures, then the kitty. A round
 * dropped before play (everyone passed) has its cards still in the hands: gathering the hands in the order
 * they were served, then the kitty and the stock, restores the pack instead of falling back to a sorted one.
 */
function carriedPack(s: MatchState): Deck {
  // Lists are gathered only when their lengths make a whole pack: a round that ended early carries none.
  if (s.contractSeat !== null) {
    const own = s.contractSeat.team;
    const other = own === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
    if (capturedCount(s, other) + capturedCount(s, own) + s.kitty.length === 52) {
      const pack = fullPack(joined([s.capturedBy(other), s.capturedBy(own), s.kitty]));
      if (pack !== null) return pack;
    }
  }
  const served = [...Seat.rotationFrom(s.dealerSeat.next(TableDirection.counterClockwise))];
  let held = s.kitty.length + s.stock.length;
  for (let i = 0; i < served.length; i++) held += s.handOf(served[i]!).length;
  if (held !== 52) return Deck.standard;
  const hands = served.map((seat) => s.handOf(seat));
  return fullPack(joined([...hands, s.kitty, s.stock.cards])) ?? Deck.standard;
}

/** The lists one after another, in a new plain array. */
function joined(lists: readonly (readonly PlayingCard[])[]): PlayingCard[] {
  const all: PlayingCard[] = [];
  for (let i = 0; i < lists.length; i++) {
    // Spread first: element reads of a frozen list are slow in V8.
    const list = [...lists[i]!];
    for (let k = 0; k < list.length; k++) all.push(list[k]!);
  }
  return all;
}

/** A deck of exactly 52 distinct cards, or null; `cards` is a new array that nobody else holds. */
function fullPack(cards: PlayingCard[]): Deck | null {
  return cards.length === 52 && CardSet.addAll([0, 0], 0, cards) === null ? deckOfDistinctCards(cards) : null;
}

function applyScore(s: MatchStateDraft, event: ScoreApplied): void {
  const scores = new Map(s.scores);
  for (const [team, delta] of event.deltas) scores.set(team, (scores.get(team) ?? 0) + delta);
  const roundIndex = s.roundIndex;
  const scoreHistory = [...s.scoreHistory].filter((record) => record.roundIndex !== roundIndex);
  scoreHistory.push(new RoundScoreRecord(roundIndex, event.deltas, scores));
  s.scores = scores;
  s.scoreHistory = Object.freeze(scoreHistory);
}
