/*
 * Plays whole hands on a PokerTable with known cards and a clock that stands at 0 unless a test
 * passes another time. Helpers build the seats, fix the decks and act with the table's current
 * revision, and the tests then read the result through snapshot, as a client would. The blinds are
 * 50 and 100 and stacks start at 1000, so the expected amounts follow from these.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerBody } from '../testing/service_client.ts';
import { parseCard, type PlayingCard, shuffledDeck } from './playing_card.ts';
import { PokerTable, type PokerTableSeat } from './poker_table.ts';

const seat = (position: number, isBot = false): PokerTableSeat => ({
  seat: position,
  playerId: isBot ? `bot:${position}` : `p${position}`,
  displayName: null,
  avatarId: 'avatar_0',
  isBot,
});

/** A deck whose first draws are these cards, in this order. */
const stacked = (ids: string): PlayingCard[] => {
  // The table draws with pop, from the end of the array. The chosen cards are therefore reversed
  // and put last, which makes the first id the first card dealt. They are taken out of the rest so
  // that no card appears twice.
  const chosen = ids.split(' ').map(parseCard);
  const rest = shuffledDeck(() => 0).filter(
    (card) => !chosen.some((other) => other.suit === card.suit && other.value === card.value),
  );
  return [...rest, ...chosen.reverse()];
};

function table(seats: PokerTableSeat[], decks: PlayingCard[][] = [], startingChips = 1000): PokerTable {
  return new PokerTable(
    {
      matchId: 'm',
      smallBlind: 50,
      startingChips,
      voiceEnabled: true,
      seats,
      random: () => 0,
      // Each hand takes the next fixed deck; once the list is empty, hands fall back to the
      // shuffle, which repeats itself because random returns 0.
      deck: (random) => decks.shift() ?? shuffledDeck(random),
    },
    0,
  );
}

const view = (t: PokerTable, viewer: number | null = 0): AnswerBody => t.snapshot(viewer);
const act = (
  t: PokerTable,
  player: string,
  action: 'fold' | 'check' | 'call' | 'raise' | 'allIn',
  raiseTo: number | null = null,
) => t.act(player, action, raiseTo, t.revision, 0);

describe('PokerTable', () => {
  // With the button on seat 0, seats 1 and 2 post 50 and 100. The smallest raise is the bet of 100
  // plus one big blind, so 200.
  it('posts the blinds and opens with the seat after the big blind', () => {
    const t = table([seat(0), seat(1), seat(2)]);
    expect(view(t)).toMatchObject({
      street: 'preFlop',
      button_seat: 0,
      small_blind_seat: 1,
      big_blind_seat: 2,
      acting_seat: 0,
      pot: 150,
      current_bet: 100,
      options: {
        can_fold: true,
        can_check: false,
        call_amount: 100,
        minimum_raise_to: 200,
        maximum_raise_to: 1000,
      },
    });
    expect(view(t).players.map((p: { stack: number }) => p.stack)).toEqual([1000, 950, 900]);
  });

  it('shows a seat its own hole cards only', () => {
    const players = view(table([seat(0), seat(1), seat(2)]), 1).players;
    expect(players.map((p: { hole_cards: string[] }) => p.hole_cards.length)).toEqual([0, 2, 0]);
  });

  // After the call both have put in 100, yet the big blind has not acted and still gets a turn;
  // the flop comes only after that check.
  it('heads-up, gives the button the small blind and the first word, and the big blind the first word after', () => {
    const t = table([seat(0), seat(1)]);
    expect(view(t)).toMatchObject({ button_seat: 0, small_blind_seat: 0, big_blind_seat: 1, acting_seat: 0 });
    act(t, 'p0', 'call');
    act(t, 'p1', 'check');
    expect(view(t)).toMatchObject({ street: 'flop', acting_seat: 1, current_bet: 0 });
    expect(view(t).board).toHaveLength(3);
  });

  it('gives the whole pot to the last player who did not fold, and schedules the next hand', () => {
    const t = table([seat(0), seat(1), seat(2)]);
    act(t, 'p0', 'fold');
    act(t, 'p1', 'fold');
    // The pot is just the blinds, 50 + 100. A hand won by folds names no categories, so the map is
    // empty and not null.
    expect(view(t)).toMatchObject({
      street: 'complete',
      acting_seat: null,
      payouts: { '2': 150 },
      hand_categories: {},
    });
    // The last fold came at time 0, so the next hand is due at 8000 ms, and the limit itself
    // already counts as due.
    expect(view(t).next_hand_at).toBe(new Date(8000).toISOString());
    expect(t.settle(7999)).toBe(false);
    expect(t.settle(8000)).toBe(true);
    expect(view(t)).toMatchObject({ hand_number: 2, button_seat: 1, street: 'preFlop' });
  });

  it('reopens the betting after a full raise and closes it when everyone has matched it', () => {
    const t = table([seat(0), seat(1), seat(2)]);
    act(t, 'p0', 'raise', 300);
    expect(view(t).players[0].last_action).toBe('raise');
    act(t, 'p1', 'call');
    // The raise from 100 to 300 sets the raise step to 200. Seat 2 has 100 in, so it owes 200 and
    // must raise to at least 500.
    expect(view(t, 2).options).toMatchObject({ call_amount: 200, minimum_raise_to: 500 });
    act(t, 'p2', 'call');
    expect(view(t)).toMatchObject({ street: 'flop', pot: 900, acting_seat: 1 });
    // On the flop the bet is back to 0 and the raise step to one big blind, so 100 is enough, and
    // the action is named a bet.
    act(t, 'p1', 'raise', 100);
    expect(view(t).players[1].last_action).toBe('bet');
  });

  // Stacks of 1000, 950 and 1050 give three layers. The first, 3 × 950 = 2850, goes to the aces of
  // seat 1; the second, 2 × 50 = 100, to the queens of seat 0; the last 50 return to seat 2, the
  // only one who paid that far.
  it('splits the pot into layers at each all-in and pays each layer to its best hand', () => {
    const t = table(
      [seat(0), seat(1), seat(2)],
      [
        shuffledDeck(() => 0),
        stacked(
          'clubs_three clubs_queen spades_ace diamonds_four diamonds_queen hearts_ace spades_king diamonds_king clubs_five hearts_nine diamonds_two',
        ),
      ],
    );
    // The first hand leaves the stacks at 1000, 950 and 1050.
    act(t, 'p0', 'fold');
    act(t, 'p1', 'fold');
    // Starts the second hand without waiting for its time. Cards now go to seats 2, 0, 1, 2, 0, 1,
    // which is how seat 1 gets both aces.
    t.nextHand(0);
    expect(view(t)).toMatchObject({ button_seat: 1, small_blind_seat: 2, big_blind_seat: 0, acting_seat: 1 });
    act(t, 'p1', 'allIn');
    act(t, 'p2', 'allIn');
    act(t, 'p0', 'allIn');
    const done = view(t, 0);
    expect(done).toMatchObject({
      street: 'complete',
      payouts: { '0': 100, '1': 2850, '2': 50 },
      hand_categories: { '0': 'twoPair', '1': 'twoPair', '2': 'onePair' },
      match_complete: false,
    });
    expect(done.board).toEqual(['spades_king', 'diamonds_king', 'clubs_five', 'hearts_nine', 'diamonds_two']);
    expect(done.players.map((p: { stack: number }) => p.stack)).toEqual([100, 2850, 50]);
    expect(done.players[1].hole_cards).toEqual(['spades_ace', 'hearts_ace']);
  });

  it('lets bots act at once and ends the match when one player holds every chip', () => {
    const deck = stacked(
      'spades_ace hearts_two hearts_ace clubs_seven spades_king diamonds_nine clubs_four hearts_jack diamonds_three',
    );
    const t = table([seat(0), seat(1, true)], [deck]);
    // The bot owes 900 and has exactly 900 left, so its call is recorded as allIn, and the board
    // is dealt out within this same call.
    act(t, 'p0', 'allIn');
    const done = view(t);
    expect(done).toMatchObject({
      street: 'complete',
      match_complete: true,
      next_hand_at: null,
      payouts: { '0': 2000 },
    });
    expect(done.players.map((p: { stack: number }) => p.stack)).toEqual([2000, 0]);
    expect(done.players[1].last_action).toBe('allIn');
    expect(() => t.nextHand(0)).toThrow('match_complete');
  });

  it('folds for a player who left when their turn comes', () => {
    const t = table([seat(0), seat(1), seat(2)]);
    // It is seat 0's turn, so leaving folds nothing yet; the fold follows inside p0's call, once
    // the turn reaches seat 1.
    t.leave('p1', 0);
    act(t, 'p0', 'call');
    expect(view(t).players[1]).toMatchObject({ folded: true, last_action: 'fold' });
    expect(view(t).acting_seat).toBe(2);
  });

  // Seat 0 is to act, owing 100 with 1000 chips: 150 is below the minimum of 200 and 1001 is more
  // than the stack.
  it.each([
    ['a check facing a bet', 'p0', 'check', null, 'invalid_action'],
    ['a call with nothing to call', 'p2', 'call', null, 'not_your_turn'],
    ['a raise below the minimum', 'p0', 'raise', 150, 'invalid_action'],
    ['a raise above the stack', 'p0', 'raise', 1001, 'invalid_action'],
    ['a raise without an amount', 'p0', 'raise', null, 'invalid_action'],
    ['an action out of turn', 'p1', 'fold', null, 'not_your_turn'],
  ] as const)('refuses %s', (_case, player, action, raiseTo, error) => {
    const t = table([seat(0), seat(1), seat(2)]);
    expect(() => act(t, player, action, raiseTo)).toThrow(error);
  });

  it('refuses an action for a revision that has passed', () => {
    const t = table([seat(0), seat(1), seat(2)]);
    const revision = t.revision;
    act(t, 'p0', 'call');
    // It really is p1's turn by now, so the old revision alone is the ground for refusal.
    expect(() => t.act('p1', 'call', revision, revision, 0)).toThrow('stale_revision');
  });

  it.each([
    // Heads-up: seat 0 is the button and small blind; cards go 0, 1, 0, 1, then the board.
    [
      'both play the board',
      'spades_two hearts_two clubs_three diamonds_three clubs_ace diamonds_king spades_queen hearts_jack clubs_ten',
      { '0': 100, '1': 100 },
    ],
    [
      'the better kicker takes it all',
      'spades_ace hearts_ace clubs_king diamonds_queen clubs_ace diamonds_nine spades_seven hearts_four clubs_two',
      { '0': 200 },
    ],
  ])('at a showdown where %s, pays %j', (_case, cards, payouts) => {
    const t = table([seat(0), seat(1)], [stacked(cards)]);
    act(t, 'p0', 'call');
    act(t, 'p1', 'check');
    // The flop, turn and river are checked through, the big blind first each time, so the pot
    // stays at 200.
    for (let street = 0; street < 3; street++) {
      act(t, 'p1', 'check');
      act(t, 'p0', 'check');
    }
    expect(view(t)).toMatchObject({ street: 'complete', payouts });
  });
});
