/*
 * Checks how `RemoteEventCodec.decode` turns an event type and a JSON payload into a game event,
 * or into null when the two do not fit. Rows of wire text go through the local `decode` helper,
 * which parses them as JSON first, and `expectEvent` compares the result by the event's own
 * `equals`. The first group holds payloads that give an event, the second those that must give
 * null, and the third the deal, whose result also depends on the viewing seat. The cases share
 * constant cards and keep no state between them, so they can run in any order.
 */
import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  CutDeclined,
  Deck,
  type GameEvent,
  GamePhase,
  HakemChanged,
  type JsonObject,
  KittyPickedUp,
  PackCut,
  PhaseChanged,
  PlayerPassed,
  PlayerReconnected,
  PlayerTimedOut,
  PlayingCard,
  parseJson,
  Rank,
  RoundCompleted,
  ScoreApplied,
  Seat,
  Suit,
  TeamId,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from 'game_core';
import { describe, expect, it } from 'vitest';
import { hiddenCard, RemoteEventCodec } from './remote_event_codec.ts';

const aceOfHearts = PlayingCard.of(Suit.hearts, Rank.ace);
const kingOfClubs = PlayingCard.of(Suit.clubs, Rank.king);
/**
 * Repeats one placeholder instance, so `hidden(3)` expects exactly three hidden cards; what a row
 * checks with it is the length of the pile and that no real card shows.
 */
const hidden = (n: number) => Array<PlayingCard>(n).fill(hiddenCard);

/**
 * Starts from text rather than a built object because the spelling of a number matters: `1` is a
 * seat, `1.0` is not. The cast is unchecked, so the payload must be a JSON object. The viewer
 * changes the result for `cards_dealt` alone, which is why other rows can leave it at seat zero.
 */
function decode(eventType: string, payload: string, viewer: Seat = Seat.zero): GameEvent | null {
  return RemoteEventCodec.decode(eventType, parseJson(payload) as JsonObject, viewer);
}

function expectEvent(actual: GameEvent | null, expected: GameEvent): void {
  // Fails first on null, so the `!` on the next line holds and a dropped event is reported with
  // the event that was expected instead.
  expect(actual, `${actual} is not ${expected}`).not.toBeNull();
  expect(actual!.equals(expected), `${actual} is not ${expected}`).toBe(true);
}

describe('RemoteEventCodec.decode reads', () => {
  // Wire order and constructor order differ for tricks: `leader_seat` 3 with `trick_index` 4 must
  // become `TrickStarted(4, Seat.three)`. Seat and number differ within such a row so that swapped
  // arguments would show.
  it.each<[string, string, GameEvent]>([
    ['card_played', '{"seat":1,"card":"hearts_ace"}', new CardPlayed(Seat.one, aceOfHearts)],
    ['trick_started', '{"leader_seat":3,"trick_index":4}', new TrickStarted(4, Seat.three)],
    ['trick_completed', '{"winner":2,"trick_index":0}', new TrickCompleted(0, Seat.two)],
    ['bid_submitted', '{"seat":1,"amount":120}', new BidSubmitted(Seat.one, 120)],
    ['player_passed', '{"seat":2}', new PlayerPassed(Seat.two)],
    ['bid_won', '{"seat":0,"amount":150}', new BidWon(Seat.zero, 150)],
    ['trump_chosen', '{"seat":3,"trump":"clubs"}', new TrumpChosen(Seat.three, Suit.clubs)],
    ['cut_declined', '{"seat":1}', new CutDeclined(Seat.one)],
    ['phase_changed', '{"phase":"playing_trick"}', new PhaseChanged(GamePhase.playingTrick)],
    ['turn_changed', '{"seat":2}', new TurnChanged(Seat.two)],
    ['round_completed', '{"round_index":3}', new RoundCompleted(3)],
    ['hakem_changed', '{"seat":3}', new HakemChanged(Seat.three)],
    ['player_timed_out', '{"seat":0}', new PlayerTimedOut(Seat.zero)],
    ['player_reconnected', '{"seat":1}', new PlayerReconnected(Seat.one)],
  ])('%s %s', (type, payload, event) => {
    expectEvent(decode(type, payload), event);
  });

  // Payloads with missing or odd fields that still give an event. A turn change accepts a null
  // seat, `is_final` counts only as the JSON value true, and `pack_cut` carries an empty deck
  // because the reader supplies one itself. A count of `3.0` is no integer and falls back to 0
  // cards. In the score row `team_a` survives alone: `team_c` is no team and `"7"` is text. A
  // delta of 0 is kept, since readers test for null and not for falsy values.
  it.each<[string, string, string, GameEvent]>([
    ['turn_changed', 'with no seat', '{}', new TurnChanged(null)],
    ['turn_changed', 'with seat 4', '{"seat":4}', new TurnChanged(null)],
    ['turn_changed', 'with seat 1.0', '{"seat":1.0}', new TurnChanged(null)],
    [
      'pack_cut',
      'without "is_final"',
      '{"seat":0,"position":20}',
      new PackCut(Seat.zero, 20, Deck.fromCards([]), false),
    ],
    [
      'pack_cut',
      'with "is_final" true',
      '{"seat":0,"position":20,"is_final":true}',
      new PackCut(Seat.zero, 20, Deck.fromCards([]), true),
    ],
    [
      'pack_cut',
      'with "is_final" "true"',
      '{"seat":0,"position":20,"is_final":"true"}',
      new PackCut(Seat.zero, 20, Deck.fromCards([]), false),
    ],
    [
      'cards_discarded',
      'skipping members that are no card ids',
      '{"seat":1,"cards":["hearts_ace",7,"hearts_eleven"]}',
      new CardsDiscarded(Seat.one, [aceOfHearts]),
    ],
    [
      'cards_discarded',
      'as a count of hidden cards',
      '{"seat":1,"count":3}',
      new CardsDiscarded(Seat.one, hidden(3)),
    ],
    ['cards_discarded', 'with neither cards nor count', '{"seat":1}', new CardsDiscarded(Seat.one, [])],
    ['cards_discarded', 'with a real count', '{"seat":1,"count":3.0}', new CardsDiscarded(Seat.one, [])],
    [
      'kitty_picked_up',
      'with its cards',
      '{"seat":2,"cards":["clubs_king"]}',
      new KittyPickedUp(Seat.two, [kingOfClubs]),
    ],
    ['kitty_picked_up', 'as a count', '{"seat":2,"count":4}', new KittyPickedUp(Seat.two, hidden(4))],
    [
      'score_applied',
      'skipping an unknown team and a delta of digits',
      '{"deltas":{"team_a":10,"team_c":5,"team_b":"7"}}',
      new ScoreApplied(new Map([[TeamId.teamA, 10]])),
    ],
    [
      'score_applied',
      'with negative deltas',
      '{"deltas":{"team_b":-165,"team_a":0}}',
      new ScoreApplied(
        new Map([
          [TeamId.teamB, -165],
          [TeamId.teamA, 0],
        ]),
      ),
    ],
  ])('%s %s', (type, _, payload, event) => {
    expectEvent(decode(type, payload), event);
  });
});

describe('RemoteEventCodec.decode drops', () => {
  // One unusable required field drops the whole event. The huge count must be refused by the range
  // check of 0 to 52 before an array of that length is built. The `toString` row guards the
  // own-property lookup: a plain index into the reader table would find the method inherited from
  // `Object.prototype` and call it.
  it.each([
    ['card_played', 'without seat', '{"card":"hearts_ace"}'],
    ['card_played', 'of a card id that does not parse', '{"seat":1,"card":"hearts_1"}'],
    ['card_played', 'of a seat outside 0 to 3', '{"seat":4,"card":"hearts_ace"}'],
    ['card_played', 'of a seat given as 1.0', '{"seat":1.0,"card":"hearts_ace"}'],
    ['trick_started', 'without trick index', '{"leader_seat":1}'],
    ['trick_completed', 'without winner', '{"trick_index":1}'],
    ['bid_submitted', 'with an amount of digits', '{"seat":1,"amount":"120"}'],
    ['player_passed', 'without seat', '{}'],
    ['bid_won', 'with a real amount', '{"seat":1,"amount":120.5}'],
    ['trump_chosen', 'of no suit', '{"seat":1,"trump":"stars"}'],
    ['trump_chosen', 'without trump', '{"seat":1}'],
    ['pack_cut', 'without position', '{"seat":1}'],
    ['cut_declined', 'without seat', '{}'],
    ['cards_discarded', 'without seat', '{"cards":[]}'],
    ['cards_discarded', 'of more hidden cards than a pack holds', '{"seat":1,"count":100000000}'],
    ['cards_discarded', 'of a negative count', '{"seat":1,"count":-1}'],
    ['kitty_picked_up', 'without seat', '{"count":4}'],
    ['phase_changed', 'of an unknown phase', '{"phase":"PlayingTrick"}'],
    ['round_completed', 'without round index', '{}'],
    ['score_applied', 'with only an unknown team', '{"deltas":{"team_c":5}}'],
    ['score_applied', 'with deltas that are a list', '{"deltas":[10]}'],
    ['hakem_changed', 'without seat', '{}'],
    ['player_timed_out', 'with a text seat', '{"seat":"1"}'],
    ['player_reconnected', 'without seat', '{}'],
    ['match_started', 'an event that arrives only by snapshot', '{}'],
    ['deck_shuffled', 'an event that arrives only by snapshot', '{"seed":1}'],
    ['match_completed', 'an event that arrives only by snapshot', '{"winner":"team_a"}'],
    ['toString', 'an object member name', '{}'],
    ['Card_Played', 'of another letter case', '{"seat":1,"card":"hearts_ace"}'],
  ])('%s %s', (type, _, payload) => {
    // Bad input has to come back as null; undefined would fail here, and so would a thrown error.
    expect(decode(type, payload)).toBeNull();
  });
});

describe('RemoteEventCodec.decode of a deal', () => {
  // One card for each rank of the first suit, a full hand of distinct cards whose order the
  // decoded hand must keep.
  const thirteen = Suit.values
    .slice(0, 1)
    .flatMap((suit) => Rank.values.map((rank) => PlayingCard.of(suit, rank)));
  const ids = JSON.stringify(thirteen.map((card) => card.id));

  it('gives the viewer its own hand and every other seat hidden cards', () => {
    const payload = `{"hand_sizes":{"0":13,"1":13,"2":13,"3":13},"hand":${ids}}`;
    // The viewer is seat two, not the default, because "hand" names no seat: the codec has to give
    // it to whoever is viewing. A reader that always filled seat zero would fail here.
    const event = decode('cards_dealt', payload, Seat.two) as CardsDealt;
    expectEvent(
      event,
      new CardsDealt(
        new Map([
          [Seat.zero, hidden(13)],
          [Seat.one, hidden(13)],
          [Seat.two, thirteen],
          [Seat.three, hidden(13)],
        ]),
      ),
    );
    // With neither "kitty" nor "kitty_size" in the payload the size falls back to 0, which gives
    // an empty list and not null.
    expect(event.kitty).toEqual([]);
  });

  it('keeps the order of "hand_sizes"', () => {
    // The keys run 3, 1, 0 on purpose. A plain JavaScript object would list such integer keys
    // ascending, as 0, 1, 3, so this fails if the payload stops being an insertion-ordered map.
    const event = decode('cards_dealt', '{"hand_sizes":{"3":1,"1":1,"0":1}}') as CardsDealt;
    expect([...event.hands.keys()]).toEqual([Seat.three, Seat.one, Seat.zero]);
  });

  // The rows fix the order of sources for a seat: its list under "hands", then "hand" if it is the
  // viewer, then hidden cards by count. A list wins over its count: seat 0 has size 2 but gets one
  // card, since "x" is skipped, and a listed kitty of two ignores `kitty_size` 9. Keys "4" and
  // "-1" are integers but no seats, so they are passed over while seat 2 is still read.
  it.each<[string, string, Seat, Map<Seat, PlayingCard[]>, PlayingCard[]]>([
    [
      'a seat listed under "hands", before the single hand',
      '{"hand_sizes":{"0":2,"1":2},"hands":{"0":["hearts_ace","x"],"1":["clubs_king"]},"hand":["spades_two"]}',
      Seat.zero,
      new Map([
        [Seat.zero, [aceOfHearts]],
        [Seat.one, [kingOfClubs]],
      ]),
      [],
    ],
    [
      '"hands" without the viewer, so its single hand counts',
      '{"hand_sizes":{"0":1,"1":2},"hands":{"1":["clubs_king"]},"hand":["hearts_ace"]}',
      Seat.zero,
      new Map([
        [Seat.zero, [aceOfHearts]],
        [Seat.one, [kingOfClubs]],
      ]),
      [],
    ],
    [
      'a single hand for a seat that is not the viewer, hidden',
      '{"hand_sizes":{"1":2},"hand":["hearts_ace","clubs_king"]}',
      Seat.zero,
      new Map([[Seat.one, hidden(2)]]),
      [],
    ],
    ['a count of digits, as no cards', '{"hand_sizes":{"1":"13"}}', Seat.zero, new Map([[Seat.one, []]]), []],
    [
      'a listed kitty',
      '{"hand_sizes":{"0":0},"kitty":["hearts_ace","clubs_king"],"kitty_size":9}',
      Seat.zero,
      new Map([[Seat.zero, []]]),
      [aceOfHearts, kingOfClubs],
    ],
    [
      'a hidden kitty',
      '{"hand_sizes":{"0":0},"kitty_size":4}',
      Seat.zero,
      new Map([[Seat.zero, []]]),
      hidden(4),
    ],
    [
      'keys that are no seats among seats',
      '{"hand_sizes":{"4":3,"x":3,"-1":3,"2":1}}',
      Seat.zero,
      new Map([[Seat.two, hidden(1)]]),
      [],
    ],
  ])('reads %s', (_, payload, viewer, hands, kitty) => {
    expectEvent(decode('cards_dealt', payload, viewer), new CardsDealt(hands, kitty));
  });

  // A count out of range drops the whole deal, unlike the text count `"13"` above, which reads as
  // no cards. A deal also needs at least one valid seat key, so a map with only "4" and "north"
  // ends like an empty one.
  it.each([
    ['"hand_sizes" that is not a map', '{"hand_sizes":[13,13,13,13]}'],
    ['no "hand_sizes"', '{"hand":["hearts_ace"]}'],
    ['only the keys "4" and a non-number', '{"hand_sizes":{"4":13,"north":13}}'],
    ['an empty "hand_sizes"', '{"hand_sizes":{}}'],
    ['a hidden hand larger than a pack', '{"hand_sizes":{"1":1000000000}}'],
    ['a hidden kitty larger than a pack', '{"hand_sizes":{"1":1},"kitty_size":1000000000}'],
  ])('drops a deal with %s', (_, payload) => {
    expect(decode('cards_dealt', payload)).toBeNull();
  });
});
