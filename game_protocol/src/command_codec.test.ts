/*
 * Checks the exact JSON text of the payload for each kind of seat command. Commands that carry
 * nothing beyond their seat must give an empty object.
 */
import {
  AcknowledgeRound,
  ChooseTrump,
  ConcedeAuction,
  CutPack,
  DeclineCut,
  DiscardCards,
  encodeJson,
  PassBid,
  PickupKitty,
  PlayCard,
  PlayingCard,
  type PlayerCommand,
  Rank,
  Seat,
  SubmitBid,
  Suit,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { CommandCodec } from './command_codec.ts';

const aceOfHearts = PlayingCard.of(Suit.hearts, Rank.ace);
const tenOfClubs = PlayingCard.of(Suit.clubs, Rank.ten);
/**
 * The seat goes into each command but appears in none of the expected texts, so a payload that
 * began to include it would fail.
 */
const seat = Seat.one;

describe('CommandCodec.encodePayload', () => {
  it.each<[string, PlayerCommand, string]>([
    ['PlayCard', new PlayCard(seat, aceOfHearts), '{"card_id":"hearts_ace"}'],
    ['SubmitBid with a suit', new SubmitBid(seat, 120, Suit.diamonds), '{"amount":120,"trump":"diamonds"}'],
    ['SubmitBid without a suit', new SubmitBid(seat, 100), '{"amount":100}'],
    ['ChooseTrump', new ChooseTrump(seat, Suit.spades), '{"trump":"spades"}'],
    ['CutPack', new CutPack(seat, 17), '{"position":17}'],
    [
      'DiscardCards, in the command order',
      new DiscardCards(seat, [tenOfClubs, aceOfHearts]),
      '{"card_ids":["clubs_ten","hearts_ace"]}',
    ],
    ['PassBid', new PassBid(seat), '{}'],
    ['ConcedeAuction', new ConcedeAuction(seat), '{}'],
    ['PickupKitty', new PickupKitty(seat), '{}'],
    ['AcknowledgeRound', new AcknowledgeRound(seat), '{}'],
    ['DeclineCut', new DeclineCut(seat), '{}'],
  ])('%s', (_, command, text) => {
    // Comparing text and not objects also fixes the key order, the order of discarded cards and
    // the form of integers.
    expect(encodeJson(CommandCodec.encodePayload(command))).toBe(text);
  });
});
