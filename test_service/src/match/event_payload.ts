/*
 * Builds the payload of an event frame separately for each viewer. The event's type picks the
 * fields, the viewer's seat decides between cards and counts, and the result is converted to the
 * game's JSON form at the end. For a score, the state before the event and the revision are also
 * used, to tell whether the round was a sweep.
 */
import {
  type GameEvent,
  type JsonObject,
  jsonFromPlain,
  type MatchState,
  type PlayingCard,
  type Seat,
  TeamId,
} from 'game_core';

const ids = (cards: readonly PlayingCard[]): string[] => cards.map((card) => card.id);

/**
 * The "payload" of an event frame as `viewer` may see it: other seats' cards only as counts, the deck
 * never (not even the shuffle's seed, which would give the deck away). `before` is the state the event
 * was folded into.
 */
export function eventPayload(
  event: GameEvent,
  viewer: Seat,
  before: MatchState,
  revision: number,
): JsonObject {
  return jsonFromPlain(plainPayload(event, viewer, before, revision)) as JsonObject;
}

/**
 * Without a default case, a new event type that has no case here fails to compile under strict
 * null checks. Keep it so: a default could let a new event's hidden cards through unnoticed.
 */
function plainPayload(event: GameEvent, viewer: Seat, before: MatchState, revision: number): object {
  switch (event.type) {
    case 'phase_changed':
      return { phase: event.phase.id };
    case 'turn_changed':
      // With no seat to move the key is left out, not sent as null.
      return event.seat === null ? {} : { seat: event.seat.position };
    case 'match_started':
      return {
        profile: event.profile.storageKey,
        direction: event.direction.wireName,
        dealer_seat: event.dealer.position,
      };
    case 'deck_shuffled':
      return { card_count: event.deck.length, prepares_pack: event.preparesPack };
    case 'pack_cut':
      return { seat: event.seat.position, position: event.position, is_final: event.isFinal };
    case 'cut_declined':
    case 'player_passed':
    case 'hakem_changed':
    case 'player_timed_out':
    case 'player_reconnected':
      return { seat: event.seat.position };
    case 'cards_dealt': {
      // Undefined when the viewer was dealt nothing in this event; `hand` is then absent, while
      // the sizes of all dealt hands are still sent.
      const own = event.hands.get(viewer);
      return {
        hand_sizes: Object.fromEntries(
          [...event.hands].map(([seat, cards]) => [seat.position, cards.length]),
        ),
        ...(own === undefined ? {} : { hand: ids(own) }),
        kitty_size: event.kitty.length,
      };
    }
    case 'trump_chosen':
      return { seat: event.seat.position, trump: event.trump.wireName };
    case 'bid_submitted':
    case 'bid_won':
      return { seat: event.seat.position, amount: event.amount };
    case 'kitty_picked_up':
    case 'cards_discarded':
      // Both events carry the full cards, so this comparison is what hides them: other seats get
      // only the number.
      return event.seat === viewer
        ? { seat: event.seat.position, cards: ids(event.cards) }
        : { seat: event.seat.position, count: event.cards.length };
    case 'card_played':
      // A played card lies open on the table, so every viewer gets its id.
      return { seat: event.seat.position, card: event.card.id };
    case 'trick_started':
      return { leader_seat: event.leader.position, trick_index: event.trickIndex };
    case 'trick_completed':
      return { winner: event.winner.position, trick_index: event.trickIndex };
    case 'round_completed':
      return { round_index: event.roundIndex };
    case 'score_applied': {
      const deltas = Object.fromEntries([...event.deltas].map(([team, delta]) => [team.wireName, delta]));
      const sweep = sweepOf(event.deltas, before, revision);
      return sweep === null ? { deltas } : { deltas, verified_sweep: sweep };
    }
    case 'match_completed':
      // The key is kept with null when the match ended without a winner.
      return { winner: event.winner?.wireName ?? null };
  }
}

/**
 * Matched exactly: a delta of 165 for the contract side is not reported as a sweep.
 */
const sweepAward = 330;

/** A Mark contract side that took every trick of the round and was scored the sweep's award. */
function sweepOf(deltas: ReadonlyMap<TeamId, number>, before: MatchState, revision: number): object | null {
  // Contract, tricks and round index come from the state before the score is applied. With seat
  // one holding the contract, tricks of 0, 7, 0, 5 and a delta of 330 for its team, the defenders'
  // sum is 0 and the sweep is reported.
  const contract = before.contractSeat;
  if (!before.profile.id.startsWith('mark_') || contract === null) return null;
  const team = contract.team;
  const defenders = team === TeamId.teamA ? TeamId.teamB : TeamId.teamA;
  // The check for zero own tricks matters when no tricks are counted at all: the defenders' 0
  // would otherwise pass for a sweep.
  if (
    deltas.get(team) !== sweepAward ||
    before.tricksWonBy(team) === 0 ||
    before.tricksWonBy(defenders) > 0
  ) {
    return null;
  }
  return { award: sweepAward, event_revision: revision, round_index: before.roundIndex, team: team.wireName };
}
