/*
 * Pins down the outward behaviour of the command classes: wire name, debug text, freezing, the
 * split between player and system commands, and equality by value. Two tables drive most of it,
 * one with a command and its expected texts, the other with a pair of commands and whether they
 * are equal. No match is run; commands are built directly and inspected.
 */
import { describe, expect, it } from 'vitest';
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DealCards,
  DeclineCut,
  DiscardCards,
  type GameCommand,
  isPlayerCommand,
  isSystemCommand,
  PassBid,
  PickupKitty,
  PlayCard,
  ShuffleDeck,
  StartMatch,
  SubmitBid,
} from './game_command.ts';
import { PlayingCard } from './playing_card.ts';
import { Seat } from './seat.ts';
import { Suit } from './suit.ts';

/**
 * The assertion is compile-time only, so the ids written below have to be ones that tryParse
 * accepts.
 */
const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;

describe('commands', () => {
  // The texts use the seat's numeric position and the wire form of cards and suits, so Seat.two
  // prints as 2. SubmitBid has two rows because its trump part is left out when there is none.
  it.each<[GameCommand, string, string]>([
    [new PlayCard(Seat.two, card('hearts_ten')), 'play_card', 'PlayCard(seat: 2, card: hearts_ten)'],
    [new ChooseTrump(Seat.one, Suit.clubs), 'choose_trump', 'ChooseTrump(seat: 1, trump: clubs)'],
    [new SubmitBid(Seat.one, 120), 'submit_bid', 'SubmitBid(seat: 1, amount: 120)'],
    [
      new SubmitBid(Seat.one, 120, Suit.hearts),
      'submit_bid',
      'SubmitBid(seat: 1, amount: 120, trump: hearts)',
    ],
    [new PassBid(Seat.three), 'pass_bid', 'PassBid(seat: 3)'],
    [new ConcedeAuction(Seat.zero), 'concede_auction', 'ConcedeAuction(seat: 0)'],
    [new PickupKitty(Seat.zero), 'pickup_kitty', 'PickupKitty(seat: 0)'],
    [
      new DiscardCards(Seat.zero, [card('spades_two'), card('clubs_ace')]),
      'discard_cards',
      'DiscardCards(seat: 0, cards: spades_two,clubs_ace)',
    ],
    [new AcknowledgeRound(Seat.two), 'acknowledge_round', 'AcknowledgeRound(seat: 2)'],
    [new CutPack(Seat.one, 17), 'cut_pack', 'CutPack(seat: 1, at: 17)'],
    [new DeclineCut(Seat.one), 'decline_cut', 'DeclineCut(seat: 1)'],
    [StartMatch.instance, 'start_match', 'StartMatch()'],
    [new ShuffleDeck(12345), 'shuffle_deck', 'ShuffleDeck(seed: 12345)'],
    [DealCards.instance, 'deal_cards', 'DealCards()'],
  ])('%s has the wire name %s and its debug text', (command, type, text) => {
    expect(command.type).toBe(type);
    expect(String(command)).toBe(text);
    // This check is shallow: it covers the command's own fields, while the card list inside
    // DiscardCards is checked separately at the end.
    expect(Object.isFrozen(command)).toBe(true);
  });

  it('tells player commands from system commands; only AcknowledgeRound skips the turn check', () => {
    const players = [
      new PlayCard(Seat.zero, card('spades_two')),
      new PassBid(Seat.one),
      new AcknowledgeRound(Seat.two),
    ];
    for (const command of players) expect(isPlayerCommand(command)).toBe(true);
    // Both predicates are asked about the same commands, so a guard that answered true for
    // everything would be caught.
    for (const command of [StartMatch.instance, new ShuffleDeck(1), DealCards.instance]) {
      expect(isSystemCommand(command)).toBe(true);
      expect(isPlayerCommand(command)).toBe(false);
    }
    expect(players.map((command) => command.requiresTurn)).toEqual([true, true, false]);
  });

  // Where equality is expected the two sides are separate objects, so identity cannot explain a
  // true result. The false rows isolate what matters: a seat, a card, an amount, a trump, a
  // position, the order of cards, or just the class, as with PassBid and ConcedeAuction of one
  // seat. A trump left out and an explicit null must count as the same bid.
  it.each<[string, GameCommand, GameCommand, boolean]>([
    [
      'same PlayCard',
      new PlayCard(Seat.one, card('hearts_two')),
      new PlayCard(Seat.one, card('hearts_two')),
      true,
    ],
    [
      'PlayCard of another seat',
      new PlayCard(Seat.one, card('hearts_two')),
      new PlayCard(Seat.two, card('hearts_two')),
      false,
    ],
    [
      'PlayCard of another card',
      new PlayCard(Seat.one, card('hearts_two')),
      new PlayCard(Seat.one, card('hearts_six')),
      false,
    ],
    ['SubmitBid without trump', new SubmitBid(Seat.one, 100), new SubmitBid(Seat.one, 100, null), true],
    [
      'SubmitBid with and without trump',
      new SubmitBid(Seat.one, 100, Suit.spades),
      new SubmitBid(Seat.one, 100),
      false,
    ],
    ['SubmitBid of another amount', new SubmitBid(Seat.one, 100), new SubmitBid(Seat.one, 105), false],
    [
      'SubmitBid of another trump',
      new SubmitBid(Seat.one, 100, Suit.spades),
      new SubmitBid(Seat.one, 100, Suit.clubs),
      false,
    ],
    [
      'DiscardCards in the same order',
      new DiscardCards(Seat.zero, [card('spades_two'), card('clubs_ace')]),
      new DiscardCards(Seat.zero, [card('spades_two'), card('clubs_ace')]),
      true,
    ],
    [
      'DiscardCards in another order',
      new DiscardCards(Seat.zero, [card('spades_two'), card('clubs_ace')]),
      new DiscardCards(Seat.zero, [card('clubs_ace'), card('spades_two')]),
      false,
    ],
    ['CutPack at another position', new CutPack(Seat.one, 3), new CutPack(Seat.one, 4), false],
    ['ShuffleDeck of the same seed', new ShuffleDeck(9), new ShuffleDeck(9), true],
    ['ShuffleDeck of another seed', new ShuffleDeck(9), new ShuffleDeck(8), false],
    ['one-field commands of the same seat', new PassBid(Seat.one), new PassBid(Seat.one), true],
    [
      'different one-field commands of the same seat',
      new PassBid(Seat.one),
      new ConcedeAuction(Seat.one),
      false,
    ],
    ['PickupKitty and DeclineCut', new PickupKitty(Seat.one), new DeclineCut(Seat.one), false],
    ['StartMatch instances', new StartMatch(), StartMatch.instance, true],
    ['DealCards instances', new DealCards(), DealCards.instance, true],
    ['StartMatch and DealCards', StartMatch.instance, DealCards.instance, false],
  ])('equality: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Asked both ways, because for a mixed pair each side runs the equals of its own class.
    expect(b.equals(a)).toBe(equal);
  });

  it('copies the discarded cards', () => {
    const cards = [card('spades_two')];
    const command = new DiscardCards(Seat.zero, cards);
    // The push comes after construction; had the command kept the caller's array, it would now
    // hold two cards.
    cards.push(card('clubs_ace'));
    expect(command.cards).toEqual([card('spades_two')]);
    expect(Object.isFrozen(command.cards)).toBe(true);
  });
});
