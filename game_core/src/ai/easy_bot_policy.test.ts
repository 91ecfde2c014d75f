/*
 * Checks which card the easy policy plays and which random draws it makes on the way. Each test
 * builds a view for seat zero, whose partner is seat two, and a context whose random numbers come
 * from a script. The recorded bounds show how often and over what range the policy drew, so a
 * change in the order or number of draws fails even when the card stays the same.
 */
import { describe, expect, it } from 'vitest';
import { PlayCard } from '../common/game_command.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { EasyBotPolicy } from './easy_bot_policy.ts';
import { card, cards, contextOf, plays, viewOf } from './test_views.ts';

const easy = new EasyBotPolicy();

describe('EasyBotPolicy.playCard', () => {
  // Each row holds the name, the hand, the cards already in the trick, the scripted draws, the
  // expected card and the expected bounds. A first draw of 15 is not below the 15 percent limit
  // and leads to the cheapest card; 14 is below it, so a second draw picks an index into the legal
  // cards.
  it.each([
    // The partner (seat two) leads and is winning: the cheapest non-trump by weight, no draw.
    [
      'partner winning: seven (7) before five (5 + 3)',
      'spades_two clubs_seven clubs_five',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      [],
      'clubs_seven',
      [],
    ],
    [
      'partner winning: a trump only when all are trumps',
      'spades_two spades_three',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      [],
      'spades_two',
      [],
    ],
    [
      'partner winning: a ten weighs 16, above a jack',
      'clubs_ten clubs_jack',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      [],
      'clubs_jack',
      [],
    ],
    // An opponent (seat one) leads the queen.
    [
      'opponent winning: the king (13) takes, not the ace (20)',
      'hearts_ace hearts_king',
      [[1, 'hearts_queen']],
      [15],
      'hearts_king',
      [100],
    ],
    [
      'opponent winning: nothing beats, the cheapest',
      'hearts_two hearts_ten hearts_five',
      [[1, 'hearts_queen']],
      [99],
      'hearts_two',
      [100],
    ],
    [
      'opponent winning: a wild play',
      'hearts_ace hearts_king hearts_two',
      [[1, 'hearts_queen']],
      [14, 0],
      'hearts_ace',
      [100, 3],
    ],
    [
      'opponent winning: a trump takes when void',
      'clubs_two spades_four spades_three',
      [[1, 'hearts_queen']],
      [50],
      'spades_three',
      [100],
    ],
    [
      'leading: the cheapest by cost',
      'spades_two hearts_ace hearts_ten clubs_five',
      [],
      [15],
      'clubs_five',
      [100],
    ],
    [
      'leading: a wild play',
      'spades_two hearts_ace hearts_ten clubs_five',
      [],
      [0, 2],
      'hearts_ten',
      [100, 4],
    ],
    ['one legal card: the usual draw', 'clubs_two', [], [50], 'clubs_two', [100]],
    ['one legal card: the wild draw as well', 'clubs_two', [], [3, 0], 'clubs_two', [100, 1]],
  ] as const)('%s', (_name, hand, trick, script, expected, bounds) => {
    const { context, random } = contextOf(...script);
    const view = viewOf({ hand: cards(hand), trump: Suit.spades, roundPlays: plays(...trick) });
    expect(easy.playCard(view, context)).toEqual(new PlayCard(Seat.zero, card(expected)));
    // An empty list proves that no draw was made, [100] a normal play, and [100, 3] a wild play
    // among three legal cards.
    expect(random.bounds).toEqual(bounds);
  });

  it('takes with the ace of the lead suit (20) before the two of trumps (28)', () => {
    const { context } = contextOf(50);
    // Legal cards are given outright, since a hand with a heart would have to follow the queen.
    // Both cards beat it, and the trump costs 2 + 26 against 14 + 6 for the ace.
    const view = viewOf({
      hand: cards('spades_two hearts_ace'),
      legalCards: cards('spades_two hearts_ace'),
      trump: Suit.spades,
      roundPlays: plays([1, 'hearts_queen']),
    });
    expect(easy.playCard(view, context)).toEqual(new PlayCard(Seat.zero, card('hearts_ace')));
  });

  it('has no move without a legal card', () => {
    const { context, random } = contextOf();
    // The hand still holds a card, so the null answer comes from the empty legal list and not from
    // the hand.
    expect(easy.playCard(viewOf({ hand: cards('clubs_two'), legalCards: [] }), context)).toBeNull();
    expect(random.bounds).toEqual([]);
  });
});
