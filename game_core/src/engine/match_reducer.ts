import { CardPlay } from '../common/card_play.ts';
import { Deck } from '../common/deck.ts';
import type {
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
import type { MatchState, MatchStateChanges } from './match_state.ts';
import { RoundScoreRecord } from './round_score_record.ts';

/**
 * Folds events into states, one revision each. An event that does not fit the state came from a faulty
 * logic or a foreign source: it raises a `StateError` and produces no state.
 */
export class MatchReducer {
  static reduce(state: MatchState, event: GameEvent): MatchState {
    return state.copyWith({ ...changesFor(state, event), revision: state.revision + 1 });
  }

  static reduceAll(state: MatchState, events: Iterable<GameEvent>): MatchState {
    let next = state;
    for (const event of events) next = MatchReducer.reduce(next, event);
    return next;
  }
}

function changesFor(state: MatchState, event: GameEvent): MatchStateChanges {
  switch (event.type) {
    case 'phase_changed':
      return { phase: event.phase };
    case 'turn_changed':
      return { currentTurnSeat: event.seat };
    case 'match_started':
      return { dealerSeat: event.dealer };
    case 'deck_shuffled':
      return { stock: event.deck, packPrepared: event.preparesPack };
    case 'pack_cut':
      return {
        stock: event.deck,
        packPrepared: event.isFinal,
        packCutsThisRound: state.packCutsThisRound + 1,
      };
    case 'cut_declined':
      return { packPrepared: true };
    case 'cards_dealt':
      return deal(state, event);
    case 'trump_chosen':
      return { trump: event.trump };
    case 'bid_submitted': {
      const changes: MatchStateChanges = {
        currentBid: event.amount,
        contractSeat: event.seat,
        responsePassCount: 0,
      };
      if (!recordsLastBidders(state)) return changes;
      return {
        ...changes,
        lastBidderByTeam: new Map(state.lastBidderByTeam).set(event.seat.team, event.seat),
      };
    }
    case 'player_passed':
      return {
        passedSeats: new Set(state.passedSeats).add(event.seat),
        responsePassCount: state.responsePassCount + 1,
      };
    case 'bid_won':
      return { contractSeat: event.seat, currentBid: event.amount };
    case 'kitty_picked_up':
      return pickUpKitty(state, event);
    case 'cards_discarded':
      return discard(state, event);
    case 'card_played':
      return playCard(state, event);
    case 'trick_started':
      return {
        currentTrick: TrickState.leadBy(state.direction, event.leader, event.trickIndex),
        currentTurnSeat: event.leader,
      };
    case 'trick_completed':
      return completeTrick(state, event);
    case 'round_completed':
      return startCleanRound(state);
    case 'score_applied':
      return applyScore(state, event);
    case 'hakem_changed':
      return { contractSeat: event.seat };
    case 'match_completed':
      return { phase: MatchComplete.instance, winner: event.winner, currentTurnSeat: null };
    case 'player_timed_out':
    case 'player_reconnected':
      return {};
  }
}

function recordsLastBidders(state: MatchState): boolean {
  return state.profile.id.startsWith('mark_dezful') && state.profile.version >= 2;
}

function withHand(
  state: MatchState,
  seat: Seat,
  hand: readonly PlayingCard[],
): Map<Seat, readonly PlayingCard[]> {
  return new Map(state.hands).set(seat, hand);
}

/** A copy of `cards` without the first occurrence of each of `removed`; `missing` names a card not found. */
function removeEach(
  cards: readonly PlayingCard[],
  removed: readonly PlayingCard[],
  missing: (card: PlayingCard) => string,
): PlayingCard[] {
  const rest = [...cards];
  for (const card of removed) {
    const index = rest.indexOf(card);
    if (index < 0) throw new StateError(missing(card));
    rest.splice(index, 1);
  }
  return rest;
}

function notInHand(seat: Seat): (card: PlayingCard) => string {
  return (card) => `${card.id} is not in seat ${seat.position}'s hand`;
}

function deal(state: MatchState, event: CardsDealt): MatchStateChanges {
  const dealt = new Set<PlayingCard>();
  for (const card of [...[...event.hands.values()].flat(), ...event.kitty]) {
    // One card handed out twice would sit in two places at once.
    if (dealt.has(card)) throw new StateError(`${card.id} is dealt twice`);
    dealt.add(card);
  }
  const remaining = state.stock.cards.filter((card) => !dealt.has(card));
  const left = state.stock.length - remaining.length;
  if (dealt.size + remaining.length !== state.stock.length) {
    throw new StateError(
      `dealt ${dealt.size} cards but only ${left} left the stock; a dealt card was not in the stock`,
    );
  }
  const hands = new Map(state.hands);
  for (const seat of Seat.values) hands.set(seat, [...state.handOf(seat), ...(event.hands.get(seat) ?? [])]);
  return { hands, stock: Deck.fromCards(remaining), kitty: [...state.kitty, ...event.kitty] };
}

function pickUpKitty(state: MatchState, event: KittyPickedUp): MatchStateChanges {
  const kitty = removeEach(state.kitty, event.cards, (card) => `${card.id} is not in the kitty`);
  return { hands: withHand(state, event.seat, [...state.handOf(event.seat), ...event.cards]), kitty };
}

function discard(state: MatchState, event: CardsDiscarded): MatchStateChanges {
  const hand = removeEach(state.handOf(event.seat), event.cards, notInHand(event.seat));
  return { hands: withHand(state, event.seat, hand), kitty: [...state.kitty, ...event.cards] };
}

function playCard(state: MatchState, event: CardPlayed): MatchStateChanges {
  const trick = state.currentTrick;
  if (trick === null) throw new StateError(`no trick in progress for ${event.card.id}`);
  const hand = removeEach(state.handOf(event.seat), [event.card], notInHand(event.seat));
  const next = trick.play(event.seat, event.card);
  return {
    hands: withHand(state, event.seat, hand),
    currentTrick: next,
    roundPlays: [...state.roundPlays, new CardPlay(event.seat, event.card, trick.plays.length)],
    currentTurnSeat: next.currentSeat,
  };
}

function completeTrick(state: MatchState, event: TrickCompleted): MatchStateChanges {
  const trick = state.currentTrick;
  if (trick === null) throw new StateError('no trick to complete');
  if (!trick.isComplete)
    throw new StateError(`trick ${trick.trickIndex} has only ${trick.plays.length} plays`);
  if (event.trickIndex !== trick.trickIndex) {
    throw new StateError(`completing trick ${event.trickIndex} but ${trick.trickIndex} is live`);
  }
  if (!trick.hasPlayed(event.winner)) throw new StateError(`winner ${event.winner.position} did not play`);
  const cards = trick.plays.map((play) => play.card);
  const team = event.winner.team;
  const tricksWon = new Map<Seat, number>();
  for (const seat of Seat.values) {
    tricksWon.set(seat, (state.tricksWon.get(seat) ?? 0) + (seat === event.winner ? 1 : 0));
  }
  return {
    captured: new Map(state.captured).set(team, [...state.capturedBy(team), ...cards]),
    tricksWon,
    collectedPack: [...state.collectedPack, ...cards],
    currentTrick: null,
    currentTurnSeat: event.winner,
  };
}

function startCleanRound(state: MatchState): MatchStateChanges {
  return {
    stock: carriedPack(state),
    roundIndex: state.roundIndex + 1,
    tricksWon: new Map(Seat.values.map((seat) => [seat, 0])),
    captured: new Map(TeamId.values.map((team) => [team, []])),
    hands: new Map(Seat.values.map((seat) => [seat, []])),
    kitty: [],
    collectedPack: [],
    roundPlays: [],
    packPrepared: false,
    packCutsThisRound: 0,
    currentBid: null,
    trump: null,
    currentTrick: null,
    lastBidderByTeam: new Map(),
    responsePassCount: 0,
    passedSeats: [],
  };
}

/**
 * The next round's pack: the opponents' captures, the contract side's captures, then the kitty. A round
 * dropped before play (everyone passed) has its cards still in the hands: gathering the hands in the order
 * they were served, then the kitty and the stock, restores the pack instead of falling back to a sorted one.
 */
function carriedPack(state: MatchState): Deck {
  if (state.contractSeat !== null) {
    const own = state.contractSeat.team;
    const other = own === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
    const pack = fullPack([...state.capturedBy(other), ...state.capturedBy(own), ...state.kitty]);
    if (pack !== null) return pack;
  }
  const served = Seat.rotationFrom(state.dealerSeat.next(TableDirection.counterClockwise));
  const gathered = fullPack([
    ...served.flatMap((seat) => state.handOf(seat)),
    ...state.kitty,
    ...state.stock.cards,
  ]);
  return gathered ?? Deck.standard;
}

function fullPack(cards: readonly PlayingCard[]): Deck | null {
  return cards.length === 52 && new Set(cards).size === 52 ? Deck.fromCards(cards) : null;
}

function applyScore(state: MatchState, event: ScoreApplied): MatchStateChanges {
  const scores = new Map(state.scores);
  for (const [team, delta] of event.deltas) scores.set(team, (scores.get(team) ?? 0) + delta);
  const scoreHistory = state.scoreHistory.filter((record) => record.roundIndex !== state.roundIndex);
  scoreHistory.push(new RoundScoreRecord(state.roundIndex, event.deltas, scores));
  return { scores, scoreHistory };
}
