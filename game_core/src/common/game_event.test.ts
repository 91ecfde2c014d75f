/*
 * Checks the event classes from two tables: one gives the wire name and debug text for an event
 * and also tests that it is frozen, the other gives pairs of events and whether they are equal.
 * Events are built directly, with small helpers that turn ids into cards and hands. The last test
 * covers ownership: a dealt hand must be detached from the array it came from.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from './deck.ts';
import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  DeckShuffled,
  type GameEvent,
  HakemChanged,
  KittyPickedUp,
  MatchCompleted,
  MatchStarted,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  PlayerReconnected,
  PlayerTimedOut,
  RoundCompleted,
  ScoreApplied,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from './game_event.ts';
import { GamePhase } from './game_phase.ts';
import { PlayingCard } from './playing_card.ts';
import { RuleProfileRef } from './rule_profile_ref.ts';
import { Seat } from './seat.ts';
import { Suit } from './suit.ts';
import { TableDirection } from './table_direction.ts';
import { TeamId } from './team_id.ts';

const card = (id: string): PlayingCard => PlayingCard.tryParse(id)!;
/**
 * Returns a new array on each call, so two events built from the same ids do not share a list.
 */
const cards = (...ids: string[]): PlayingCard[] => ids.map(card);
/**
 * In the MatchStarted text this prints as `hokm_iranian_classic_v2`, the id and the version
 * joined.
 */
const ref = new RuleProfileRef('hokm_iranian_classic', 2);
/**
 * Two cards are enough for the PackCut row, whose text shows the seat and the cut position but not
 * the deck.
 */
const two = Deck.fromCards(cards('spades_ace', 'hearts_two'));

describe('events', () => {
  // Several rows fix formatting rules. CardsDealt lists seats in the map's order, so seat 3 with
  // two cards followed by seat 2 with one gives `3:2 2:1`, and the kitty is mentioned when one is
  // passed. ScoreApplied writes a plus sign for zero as well as for gains, giving `+0` beside
  // `-30`. A null seat or winner is spelled out as `none` or `no winner`.
  it.each<[GameEvent, string, string]>([
    [new PhaseChanged(GamePhase.playingTrick), 'phase_changed', 'PhaseChanged(playing_trick)'],
    [new TurnChanged(Seat.three), 'turn_changed', 'TurnChanged(3)'],
    [new TurnChanged(null), 'turn_changed', 'TurnChanged(none)'],
    [
      new MatchStarted(ref, TableDirection.counterClockwise, Seat.one),
      'match_started',
      'MatchStarted(hokm_iranian_classic_v2, counter_clockwise, dealer 1)',
    ],
    [
      new DeckShuffled(42, Deck.standard, true),
      'deck_shuffled',
      'DeckShuffled(seed: 42, 52 cards, preparesPack: true)',
    ],
    [new PackCut(Seat.two, 17, two, false), 'pack_cut', 'PackCut(2 at 17)'],
    [new CutDeclined(Seat.one), 'cut_declined', 'CutDeclined(1)'],
    [
      new CardsDealt(
        new Map([
          [Seat.three, cards('spades_two', 'spades_three')],
          [Seat.two, cards('spades_four')],
        ]),
      ),
      'cards_dealt',
      'CardsDealt(3:2 2:1)',
    ],
    [
      new CardsDealt(new Map([[Seat.zero, cards('spades_two')]]), cards('clubs_ace', 'clubs_king')),
      'cards_dealt',
      'CardsDealt(0:1, kitty 2)',
    ],
    [new TrumpChosen(Seat.two, Suit.diamonds), 'trump_chosen', 'TrumpChosen(2, diamonds)'],
    [new BidSubmitted(Seat.one, 120), 'bid_submitted', 'BidSubmitted(1, 120)'],
    [new PlayerPassed(Seat.zero), 'player_passed', 'PlayerPassed(0)'],
    [new BidWon(Seat.three, 140), 'bid_won', 'BidWon(3, 140)'],
    [
      new KittyPickedUp(Seat.three, cards('clubs_ace', 'clubs_king')),
      'kitty_picked_up',
      'KittyPickedUp(3, 2 cards)',
    ],
    [
      new CardsDiscarded(Seat.three, cards('clubs_ace', 'hearts_two')),
      'cards_discarded',
      'CardsDiscarded(3, clubs_ace,hearts_two)',
    ],
    [new CardPlayed(Seat.two, card('hearts_ten')), 'card_played', 'CardPlayed(2, hearts_ten)'],
    [new TrickStarted(4, Seat.one), 'trick_started', 'TrickStarted(#4, led by 1)'],
    [new TrickCompleted(4, Seat.three), 'trick_completed', 'TrickCompleted(#4, won by 3)'],
    [new RoundCompleted(2), 'round_completed', 'RoundCompleted(#2)'],
    [
      new ScoreApplied(
        new Map([
          [TeamId.teamA, 0],
          [TeamId.teamB, -30],
        ]),
      ),
      'score_applied',
      'ScoreApplied(team_a:+0 team_b:-30)',
    ],
    [new ScoreApplied(new Map([[TeamId.teamB, 2]])), 'score_applied', 'ScoreApplied(team_b:+2)'],
    [new HakemChanged(Seat.two), 'hakem_changed', 'HakemChanged(2)'],
    [new MatchCompleted(TeamId.teamB), 'match_completed', 'MatchCompleted(team_b)'],
    [new MatchCompleted(null), 'match_completed', 'MatchCompleted(no winner)'],
    [new PlayerTimedOut(Seat.one), 'player_timed_out', 'PlayerTimedOut(1)'],
    [new PlayerReconnected(Seat.one), 'player_reconnected', 'PlayerReconnected(1)'],
  ])('%s has the wire name %s and its debug text', (event, type, text) => {
    expect(event.type).toBe(type);
    expect(String(event)).toBe(text);
    // Covers the event's own fields; it does not show that the maps and lists inside are frozen
    // too.
    expect(Object.isFrozen(event)).toBe(true);
  });

  // Builds a new map with new arrays and keeps the entry order given, so the rows below can vary
  // the order of seats and the order of cards separately.
  const hands = (entries: [Seat, string[]][]) => new Map(entries.map(([seat, ids]) => [seat, cards(...ids)]));

  // The rows show what counts as part of an event's value. The order of seats in a map does not,
  // the order of cards in a hand does, and a seat with an empty hand differs from a seat that is
  // absent. Decks and profile references are compared by content, since those pairs hold separate
  // objects. Classes with the same single field, such as PlayerTimedOut and PlayerReconnected,
  // stay unequal.
  it.each<[string, GameEvent, GameEvent, boolean]>([
    [
      'CardsDealt with the same hands in another map order',
      new CardsDealt(
        hands([
          [Seat.one, ['spades_two']],
          [Seat.two, ['spades_three']],
        ]),
      ),
      new CardsDealt(
        hands([
          [Seat.two, ['spades_three']],
          [Seat.one, ['spades_two']],
        ]),
      ),
      true,
    ],
    [
      'CardsDealt with a hand in another order',
      new CardsDealt(hands([[Seat.one, ['spades_two', 'spades_four']]])),
      new CardsDealt(hands([[Seat.one, ['spades_four', 'spades_two']]])),
      false,
    ],
    [
      'CardsDealt with one seat more',
      new CardsDealt(hands([[Seat.one, ['spades_two']]])),
      new CardsDealt(
        hands([
          [Seat.one, ['spades_two']],
          [Seat.two, []],
        ]),
      ),
      false,
    ],
    [
      'CardsDealt with another kitty',
      new CardsDealt(hands([]), cards('clubs_two')),
      new CardsDealt(hands([]), cards('clubs_three')),
      false,
    ],
    [
      'ScoreApplied entry by entry',
      new ScoreApplied(
        new Map([
          [TeamId.teamA, 1],
          [TeamId.teamB, 0],
        ]),
      ),
      new ScoreApplied(
        new Map([
          [TeamId.teamB, 0],
          [TeamId.teamA, 1],
        ]),
      ),
      true,
    ],
    [
      'ScoreApplied with another delta',
      new ScoreApplied(new Map([[TeamId.teamA, 1]])),
      new ScoreApplied(new Map([[TeamId.teamA, 2]])),
      false,
    ],
    [
      'DeckShuffled compares decks card by card',
      new DeckShuffled(1, Deck.fromCards(cards('spades_ace', 'hearts_two')), false),
      new DeckShuffled(1, Deck.fromCards(cards('hearts_two', 'spades_ace')), false),
      false,
    ],
    [
      'PackCut with equal decks',
      new PackCut(Seat.one, 3, Deck.fromCards(cards('spades_ace', 'hearts_two')), true),
      new PackCut(Seat.one, 3, Deck.fromCards(cards('spades_ace', 'hearts_two')), true),
      true,
    ],
    [
      'MatchStarted compares profile references by value',
      new MatchStarted(new RuleProfileRef('mark_dezful', 2), TableDirection.counterClockwise, Seat.zero),
      new MatchStarted(new RuleProfileRef('mark_dezful', 2), TableDirection.counterClockwise, Seat.zero),
      true,
    ],
    [
      'MatchStarted of another version',
      new MatchStarted(new RuleProfileRef('mark_dezful', 2), TableDirection.counterClockwise, Seat.zero),
      new MatchStarted(new RuleProfileRef('mark_dezful', 1), TableDirection.counterClockwise, Seat.zero),
      false,
    ],
    ['seat events of another class', new PlayerTimedOut(Seat.one), new PlayerReconnected(Seat.one), false],
    ['seat events of the same class', new HakemChanged(Seat.one), new HakemChanged(Seat.one), true],
    ['TurnChanged to nobody', new TurnChanged(null), new TurnChanged(null), true],
    ['TurnChanged to nobody and to a seat', new TurnChanged(null), new TurnChanged(Seat.zero), false],
    [
      'MatchCompleted without and with a winner',
      new MatchCompleted(null),
      new MatchCompleted(TeamId.teamA),
      false,
    ],
  ])('equality: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The reverse call catches a comparison that walks one side's entries alone: with one seat
    // more in `b`, looking up just the seats of `a` would find no difference.
    expect(b.equals(a)).toBe(equal);
  });

  it('copies the dealt cards', () => {
    const hand = cards('spades_two');
    const event = new CardsDealt(new Map([[Seat.zero, hand]]));
    // Changes the array inside the map, so a copy of the map alone would not be enough: the event
    // would then show two cards.
    hand.push(card('spades_three'));
    expect(event.hands.get(Seat.zero)).toEqual(cards('spades_two'));
  });
});
