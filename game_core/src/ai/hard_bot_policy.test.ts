/*
 * Checks the hard policy's card choice in its two situations, following a trick and leading one.
 * Seat zero is always the player, seat two its partner and seats one and three the opponents;
 * turns pass from zero to three to two to one. Most cases go through one helper that sets spades
 * as trump and applies the Shelem points, while a few build their own view to leave out the
 * scoring or to force a legal list. The rows come in pairs that differ in one fact, so each
 * threshold is tested from both sides.
 */
import { describe, expect, it } from 'vitest';
import { PlayCard } from '../common/game_command.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { HardBotPolicy } from './hard_bot_policy.ts';
import { card, cards, contextOf, plays, shelemRules, viewOf } from './test_views.ts';

const hard = new HardBotPolicy();

/** Seat three shows out of clubs in the first trick; seat zero leads the next. */
const threeVoidInClubs: [number, string][] = [
  [0, 'clubs_two'],
  [3, 'hearts_five'],
  [2, 'clubs_three'],
  [1, 'clubs_four'],
];

/**
 * Name, hand, cards played so far in the round as seat and card, and the expected card.
 */
type Case = readonly [string, string, readonly (readonly [number, string])[], string];

/** Hard's card under the Shelem points with spades trump; it never draws a random number. */
function play(hand: string, round: readonly (readonly [number, string])[]) {
  // The legal cards are not passed, so a row may hold cards that cannot be played: with a heart
  // led, the king of clubs in the hand is no option.
  const view = viewOf({
    hand: cards(hand),
    trump: Suit.spades,
    scoring: shelemRules,
    roundPlays: plays(...round),
  });
  const { context, random } = contextOf();
  const answer = hard.playCard(view, context);
  // The context has no scripted numbers, and the empty list of bounds confirms that the decision
  // rests on the view alone.
  expect(random.bounds).toEqual([]);
  return answer;
}

describe('HardBotPolicy.playCard, following', () => {
  // In second seat the ace is weighed against the points in the trick plus 5 for the trick itself.
  // A seven gives 0 + 5, below the ace's 10, so the two is played; a five gives 5 + 5, which is
  // just enough. Under a winning partner the question is whether the trick is secure: if so,
  // points are handed over from the shortest suit, otherwise the card with the fewest points goes.
  // With the king led and the ace unseen, a secure reading would have given the ace of diamonds
  // instead of the two of clubs.
  it.each<Case>([
    // Seat one (an opponent) leads, seat zero is second.
    [
      'second: the ace (10) is not spent on a trick worth 0 + 5',
      'hearts_ace hearts_two clubs_king',
      [[1, 'hearts_seven']],
      'hearts_two',
    ],
    [
      'second: the ace is spent on a trick worth exactly its 10 points',
      'hearts_ace hearts_two clubs_king',
      [[1, 'hearts_five']],
      'hearts_ace',
    ],
    [
      'second: the ace is spent on a trick worth 10 + 5',
      'hearts_ace hearts_two clubs_king',
      [[1, 'hearts_ten']],
      'hearts_ace',
    ],
    [
      'second: a pointless card that beats is always played',
      'hearts_king hearts_two',
      [[1, 'hearts_seven']],
      'hearts_king',
    ],
    // Seat three leads and seat zero plays last.
    [
      'last: the ace takes the trick',
      'hearts_ace hearts_two clubs_king',
      [
        [3, 'hearts_seven'],
        [2, 'hearts_three'],
        [1, 'hearts_four'],
      ],
      'hearts_ace',
    ],
    [
      'nothing beats: the fewest points, then the lowest',
      'hearts_ten hearts_five hearts_three',
      [[1, 'hearts_ace']],
      'hearts_three',
    ],
    // The partner (seat two) leads the king while the ace is out: not safe, so the cheapest card by points.
    [
      'partner winning, not safe',
      'clubs_ten clubs_five clubs_two diamonds_ace',
      [
        [2, 'hearts_king'],
        [1, 'hearts_two'],
      ],
      'clubs_two',
    ],
    [
      'partner winning with the top card: a ten from the shortest suit',
      'diamonds_two diamonds_five diamonds_ten clubs_three clubs_four clubs_six clubs_seven',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'diamonds_ten',
    ],
    [
      'partner winning with the top card: a five before a plain card',
      'diamonds_two diamonds_five clubs_three clubs_four clubs_six',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'diamonds_five',
    ],
    [
      'partner winning with the top card: plain cards, the lowest',
      'diamonds_three diamonds_two clubs_three clubs_four clubs_six',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'diamonds_two',
    ],
    [
      'partner winning with the top card: a trump only when all are',
      'spades_two spades_ten',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'spades_ten',
    ],
    [
      'partner winning, last to play: safe whatever is out',
      'diamonds_ten clubs_two clubs_three',
      [
        [3, 'hearts_two'],
        [2, 'hearts_king'],
        [1, 'hearts_three'],
      ],
      'diamonds_ten',
    ],
  ])('%s', (_name, hand, round, expected) => {
    expect(play(hand, round)).toEqual(new PlayCard(Seat.zero, card(expected)));
  });

  // Without rules each card counts zero points, so nothing holds a taking card back and only the
  // cost orders the takers. The two of trumps costs 2 + 26 = 28, more than the ace of hearts at
  // 14, yet less than the ace of trumps at 40.
  it.each<Case>([
    [
      'takes with an ace that points would hold back',
      'hearts_ace hearts_two',
      [[1, 'hearts_seven']],
      'hearts_ace',
    ],
    [
      'takes with the cheapest card that beats',
      'hearts_ace hearts_king',
      [[1, 'hearts_queen']],
      'hearts_king',
    ],
    ['ruffs with its lowest trump', 'spades_ace spades_two clubs_ace', [[1, 'hearts_queen']], 'spades_two'],
    ['a plain card that beats before a trump', 'spades_two hearts_ace', [[1, 'hearts_queen']], 'hearts_ace'],
  ])('without scoring rules, %s', (_name, hand, round, expected) => {
    const view = viewOf({
      hand: cards(hand),
      // A crafted list: following suit never offers a plain card and a trump together.
      legalCards: cards(hand),
      trump: Suit.spades,
      roundPlays: plays(...round),
    });
    expect(hard.playCard(view, contextOf().context)).toEqual(new PlayCard(Seat.zero, card(expected)));
  });
});

describe('HardBotPolicy.playCard, leading', () => {
  // Leads are tried in order: suits that a known void opponent could ruff are dropped unless
  // nothing else is left, then the highest winner is led, then the highest trump from a long
  // holding, then the cheapest card. In the second row the void removes the ace of clubs, and the
  // diamond at cost 2 goes before the trump at 29. Five trumps pass the length limit of four and
  // three do not, which is why the last spade rows differ.
  it.each<Case>([
    ['a winner no opponent can ruff', 'clubs_ace diamonds_two spades_three', [], 'clubs_ace'],
    [
      'no club while an opponent is void in clubs',
      'clubs_ace diamonds_two spades_three',
      threeVoidInClubs,
      'diamonds_two',
    ],
    ['a club when every card is a club', 'clubs_ace clubs_king', threeVoidInClubs, 'clubs_ace'],
    ['a trump is never ruffed', 'clubs_ace spades_ace', threeVoidInClubs, 'spades_ace'],
    [
      'five trumps and trumps still out: the highest trump',
      'spades_two spades_three spades_four spades_five spades_nine hearts_two',
      [],
      'spades_nine',
    ],
    [
      'three trumps: the cheapest card instead',
      'spades_two spades_three spades_nine hearts_two',
      [],
      'hearts_two',
    ],
    ['the cheapest: fewest points before rank', 'hearts_ten hearts_five clubs_king', [], 'clubs_king'],
  ])('%s', (_name, hand, round, expected) => {
    expect(play(hand, round)).toEqual(new PlayCard(Seat.zero, card(expected)));
  });

  // Four trumps in the hand satisfy the length test although none can be played. The search for
  // the highest trump then finds nothing, and the choice has to go on to the cheapest card instead
  // of failing.
  it('draws trumps only from the pool: with no trump in it, the cheapest card of the pool', () => {
    // A crafted legal list without trumps; the club is ruffed, so the pool is the diamond alone.
    const view = viewOf({
      hand: cards('spades_two spades_three spades_four spades_five clubs_king diamonds_two'),
      legalCards: cards('clubs_king diamonds_two'),
      trump: Suit.spades,
      roundPlays: plays(...threeVoidInClubs),
    });
    expect(hard.playCard(view, contextOf().context)).toEqual(new PlayCard(Seat.zero, card('diamonds_two')));
  });

  // Two cards are in the hand in both rows, so the result follows from the length of the legal
  // list. With one card or none the policy answers before it looks at the trick.
  it.each([
    ['plays its one legal card', cards('hearts_two'), new PlayCard(Seat.zero, card('hearts_two'))],
    ['has no move without one', [], null],
  ])('%s', (_name, legalCards, expected) => {
    expect(
      hard.playCard(viewOf({ hand: cards('hearts_two clubs_two'), legalCards }), contextOf().context),
    ).toEqual(expected);
  });
});
