/*
 * Checks the medium policy's card for seat zero when leading, when an opponent is winning and when
 * the partner is winning. Spades are trump in the main table and no scoring is passed, so the
 * expected cards follow from rank, suit length and the cards already seen. The same scripted
 * context as in the other policy tests shows whether a random number was drawn.
 */
import { describe, expect, it } from 'vitest';
import { PlayCard } from '../common/game_command.ts';
import { Seat } from '../common/seat.ts';
import { Suit } from '../common/suit.ts';
import { MediumBotPolicy } from './medium_bot_policy.ts';
import { card, cards, contextOf, plays, viewOf } from './test_views.ts';

const medium = new MediumBotPolicy();

/** A finished first trick in which the ace of hearts fell; seat zero leads the next. */
const aceOfHeartsGone: [number, string][] = [
  [1, 'hearts_ace'],
  [0, 'hearts_two'],
  [3, 'hearts_three'],
  [2, 'hearts_four'],
];

describe('MediumBotPolicy.playCard', () => {
  // The finished trick removes the ace of hearts, which turns the king into a winner; the queen of
  // clubs is none while higher clubs are out. Without a winner the three of spades is led even
  // though it is a trump. When throwing away, suit length comes before rank: the single king of
  // diamonds goes before the two of clubs, and the two of spades is held back as a trump. Rank
  // decides between suits of equal length.
  it.each([
    [
      'leading: the king is a winner once the ace fell',
      'clubs_queen hearts_king spades_three',
      aceOfHeartsGone,
      'hearts_king',
    ],
    [
      'leading: the highest-ranked winner',
      'hearts_king diamonds_ace spades_three',
      aceOfHeartsGone,
      'diamonds_ace',
    ],
    [
      'leading: no winner, the lowest card of any suit',
      'clubs_queen hearts_jack spades_three',
      aceOfHeartsGone,
      'spades_three',
    ],
    [
      'opponent winning: the cheapest card that beats',
      'hearts_ace hearts_king hearts_two',
      [[1, 'hearts_queen']],
      'hearts_king',
    ],
    [
      'opponent winning, void in the lead: ruffs',
      'spades_two clubs_three',
      [
        [2, 'hearts_four'],
        [1, 'hearts_queen'],
      ],
      'spades_two',
    ],
    // Nothing beats the ace of trumps: the lowest card of the shortest plain suit goes.
    [
      'opponent winning, nothing beats',
      'spades_two clubs_two clubs_three diamonds_king',
      [
        [2, 'hearts_four'],
        [1, 'spades_ace'],
      ],
      'diamonds_king',
    ],
    [
      'partner winning',
      'spades_two clubs_two clubs_three diamonds_king',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'diamonds_king',
    ],
    [
      'partner winning, equal suits: the lowest rank',
      'clubs_nine diamonds_four',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'diamonds_four',
    ],
    [
      'partner winning, all trumps',
      'spades_nine spades_four',
      [
        [2, 'hearts_ace'],
        [1, 'hearts_two'],
      ],
      'spades_four',
    ],
  ] as const)('%s', (_name, hand, round, expected) => {
    const view = viewOf({ hand: cards(hand), trump: Suit.spades, roundPlays: plays(...round) });
    expect(medium.playCard(view, contextOf().context)).toEqual(new PlayCard(Seat.zero, card(expected)));
  });

  // The hand has two cards each time, so the legal list alone settles the answer.
  it.each([
    ['plays its one legal card', cards('hearts_two'), new PlayCard(Seat.zero, card('hearts_two'))],
    ['has no move without one', [], null],
  ])('%s', (_name, legalCards, expected) => {
    const { context, random } = contextOf();
    expect(medium.playCard(viewOf({ hand: cards('hearts_two clubs_two'), legalCards }), context)).toEqual(
      expected,
    );
    // A forced move draws nothing, whereas Easy makes its draw even with one legal card.
    expect(random.bounds).toEqual([]);
  });
});
