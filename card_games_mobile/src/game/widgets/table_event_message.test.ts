/*
 * Checks which banner key and arguments tableEventMessage returns for a given view and presenter
 * state. The cases walk its order of precedence: a bid or pass being presented, six events that
 * stay up, the busy line, the finished match, and last the pending action or the turn. Most
 * compare translation keys, so a change of wording does not touch them. The shipped translations
 * are installed once for the file, and the language source is cleared after each test so that no
 * choice of language carries over.
 */
import {
  BidSubmitted,
  CardPlayed,
  CardsDealt,
  Deck,
  DeckShuffled,
  type GameEvent,
  KittyPickedUp,
  PackCut,
  PendingAction,
  PlayerPassed,
  ScoreApplied,
  Seat,
  Suit,
  TrickCompleted,
  TrumpChosen,
  TurnChanged,
} from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { card, viewOf } from '../presentation/testing/table_fixtures.ts';
import { type TableEventSource, tableEventMessage } from './table_event_message.ts';

const seatLabel = (seat: Seat) => `seat ${seat.position}`;
/**
 * An idle presenter with no event. A case overrides just the fields it is about, so a plain
 * source() skips the event branches and leaves the answer to the view.
 */
const source = (fields: Partial<TableEventSource> = {}): TableEventSource => ({
  lastEvent: null,
  isAnimating: false,
  phaseEvents: [],
  activeSeat: null,
  ...fields,
});
const banner = 'auto.game.widgets.table.event.banner.';

const bid = new BidSubmitted(Seat.one, 120);
/**
 * Each number is the suffix that, added to the banner prefix, gives the key expected for that
 * event.
 */
const events: readonly [string, GameEvent][] = [
  ['001', new DeckShuffled(1, Deck.standard, false)],
  ['002', new PackCut(Seat.two, 26, Deck.standard, true)],
  ['003', new CardsDealt(new Map([[Seat.zero, [card('spades_ace')]]]))],
  ['004', new KittyPickedUp(Seat.zero, [card('hearts_two')])],
  ['005', new TrickCompleted(0, Seat.one)],
  ['006', new ScoreApplied(new Map())],
];

beforeAll(installShippedTranslations);
afterAll(() => AppTranslations.resetForTesting());

describe('tableEventMessage', () => {
  afterEach(() => AppTranslations.setLanguageSource(null));

  const withSuit = [bid, new TrumpChosen(Seat.one, Suit.hearts)];
  // The suit joins the amount when the last phase event is a trump choice by the bidder's own
  // seat. Seat three's clubs are therefore ignored, and so are clubs filed before the bid, because
  // the last event is then the bid itself.
  it.each([
    ['fa', 'a bid being presented, with its suit filed right after', withSuit, '۱۲۰ ♥'],
    ['en', 'a bid being presented, with its suit filed right after', withSuit, '120 ♥'],
    ['fa', 'a bid being presented, alone', [bid], '۱۲۰'],
    ['en', 'a bid being presented, alone', [bid], '120'],
    [
      'fa',
      'a bid whose following suit is another seat’s',
      [bid, new TrumpChosen(Seat.three, Suit.clubs)],
      '۱۲۰',
    ],
    ['fa', 'a bid with a suit filed before it', [new TrumpChosen(Seat.one, Suit.clubs), bid], '۱۲۰'],
  ] as const)('in %s names %s', (language, _, phaseEvents, amount) => {
    // The language has to be set before the call, as the amount is turned into text inside it: 120
    // becomes ۱۲۰ in Persian.
    AppTranslations.setLanguageSource({ language });
    const message = tableEventMessage(
      viewOf(),
      source({ lastEvent: bid, isAnimating: true, phaseEvents }),
      seatLabel,
    );
    expect(message).toEqual({ key: 'table.auction.spokenBid', args: { p0: 'seat 1', p1: amount } });
  });

  it('names a pass while it is presented', () => {
    const pass = new PlayerPassed(Seat.three);
    expect(tableEventMessage(viewOf(), source({ lastEvent: pass, isAnimating: true }), seatLabel)).toEqual({
      key: 'table.auction.spokenPass',
      args: { p0: 'seat 3' },
    });
  });

  it.each(events)('keeps event %s up while it is the latest, presenting or not', (number, event) => {
    for (const isAnimating of [true, false]) {
      const view = viewOf({ pendingAction: PendingAction.playCard, isComplete: true });
      expect(tableEventMessage(view, source({ lastEvent: event, isAnimating }), seatLabel).key).toBe(
        `${banner}${number}`,
      );
    }
  });

  // Neither a played card nor a missing event has a banner of its own, so while animating both end
  // at the shared busy line.
  it.each([
    ['a card', new CardPlayed(Seat.one, card('spades_ace'))],
    ['nothing yet (after a resync)', null],
  ])('says the table is busy while %s is presented', (_, event) => {
    expect(tableEventMessage(viewOf(), source({ lastEvent: event, isAnimating: true }), seatLabel).key).toBe(
      `${banner}017`,
    );
  });

  // The source is idle here, so the bid is no longer spoken and the view's pending bid decides the
  // line.
  it.each([
    ['a presented bid', bid],
    ['a turn change', new TurnChanged(Seat.two)],
    ['no event (after a resync)', null],
  ])('falls through to the waiting and turn messages after %s', (_, event) => {
    const view = viewOf({ pendingAction: PendingAction.bid });
    expect(tableEventMessage(view, source({ lastEvent: event }), seatLabel).key).toBe(`${banner}010`);
  });

  it('says the match is over once nothing else is to say', () => {
    // The pending acknowledgement alone would give 015; expecting 007 pins that the finished match
    // is tested first.
    const view = viewOf({ isComplete: true, pendingAction: PendingAction.acknowledgeRound });
    expect(tableEventMessage(view, source({ lastEvent: new TurnChanged(null) }), seatLabel).key).toBe(
      `${banner}007`,
    );
  });

  it.each([
    [
      'the presenter’s acting seat first',
      Seat.two,
      Seat.three,
      { key: `${banner}016`, args: { p0: 'seat 2' } },
    ],
    ['else the view’s turn', null, Seat.three, { key: `${banner}016`, args: { p0: 'seat 3' } }],
    ['else a plain wait', null, null, { key: `${banner}008`, args: {} }],
  ] as const)('names whose turn it is when the player waits: %s', (_, activeSeat, turnSeat, expected) => {
    const view = viewOf({ pendingAction: PendingAction.none, currentTurnSeat: turnSeat });
    // The event names seat two in each row, yet the second row expects seat 3: the seat is read
    // from the presenter or the view, not from the event.
    const event = new TurnChanged(Seat.two);
    expect(tableEventMessage(view, source({ lastEvent: event, activeSeat }), seatLabel)).toEqual(expected);
  });

  it.each([
    [PendingAction.playCard, '014'],
    [PendingAction.chooseTrump, '009'],
    [PendingAction.bid, '010'],
    [PendingAction.cutDecision, '011'],
    [PendingAction.pickupKitty, '012'],
    [PendingAction.discard, '013'],
    [PendingAction.acknowledgeRound, '015'],
  ])('asks for %s with %s', (pendingAction, number) => {
    expect(tableEventMessage(viewOf({ pendingAction }), source(), seatLabel).key).toBe(`${banner}${number}`);
  });
});
