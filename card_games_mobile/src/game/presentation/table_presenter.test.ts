/*
 * Tests how TablePresenter turns a stream of game steps into a timed show of views, sounds and
 * spoken calls. Each test builds a table, emits events paired with views, moves a fake clock
 * forward and reads the presenter's state and the recorded sounds. A step takes effect in stages,
 * an optional lead-in, the display and then a hold, so the exact amount of time advanced decides
 * what a check sees. Resyncs, inactivity and disposal cut through that queue and must leave no
 * late effects behind.
 */
import {
  BidSubmitted,
  BidWon,
  CardPlayed,
  CardsDealt,
  CardsDiscarded,
  Deck,
  DeckShuffled,
  type GameEvent,
  GamePhase,
  KittyPickedUp,
  MatchStarted,
  PackCut,
  PhaseChanged,
  type PlayerGameView,
  type PlayerGameViewFields,
  type PlayingCard,
  PlayerPassed,
  RoundScoreRecord,
  ScoreApplied,
  Seat,
  Suit,
  TableDirection,
  TeamId,
  TrickCompleted,
  TrickStarted,
  TrumpChosen,
  TurnChanged,
} from 'game_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PresentationTiming } from './presentation_timing.ts';
import { MAX_SPOKEN_KEYS, MAX_WAITING_STEPS, TablePresenter } from './table_presenter.ts';
import { RecordingSound } from './testing/recording_sound.ts';
import { ScriptedSteps } from './testing/scripted_steps.ts';
import { card, cards, hokmRef, markRef, plays, shelemRef, viewOf } from './testing/table_fixtures.ts';

/**
 * Expected times are computed from these values instead of being written out, so retuning the
 * normal timing does not break the sums.
 */
const normal = PresentationTiming.normal;

interface Table {
  readonly presenter: TablePresenter;
  readonly steps: ScriptedSteps;
  readonly sound: RecordingSound;
  /** How many times the presenter notified. */
  notified: number;
}

/**
 * Builds a presenter on scripted steps and a recording sound. The pause after a first deal
 * defaults to 3000 ms, which the deal rows below add to their expected times.
 */
function tableOf(
  options: { timing?: PresentationTiming; view?: PlayerGameView; firstDealHold?: number } = {},
): Table {
  const steps = new ScriptedSteps();
  const sound = new RecordingSound();
  const presenter = new TablePresenter({
    firstDealHold: () => options.firstDealHold ?? 3000,
    initialView: options.view ?? viewOf({ revision: 0 }),
    sound,
    steps,
    timing: options.timing ?? normal,
    // Puts the seat's position in the pack name, so a recorded call such as "@ pack-2" shows whose
    // voice was asked for.
    voicePackForSeat: (seat) => `pack-${seat.position}`,
  });
  const table: Table = { presenter, steps, sound, notified: 0 };
  // Subscribed after construction, so the count covers only notifications sent from here on.
  presenter.subscribe(() => table.notified++);
  return table;
}

const at = (revision: number, fields: Partial<PlayerGameViewFields> = {}) => viewOf({ revision, ...fields });
/**
 * The async form lets promise callbacks run between timers, which the presenter needs to move from
 * one wait to the next. Advancing by 0 runs whatever is due now without passing time.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Milliseconds from the step's arrival until the presenter is idle again. */
async function presentedFor(table: Table, event: GameEvent, view: PlayerGameView): Promise<number> {
  // The clock moves in steps of 10 ms, so the result is rounded up to the next multiple of 10. A
  // step without a hold is already finished after the zero advance and measures 0. The limit of
  // 60,000 ms ends the loop if the presenter never becomes idle.
  table.steps.emit(event, view);
  let elapsed = 0;
  await advance(0);
  while (table.presenter.isAnimating && elapsed < 60_000) {
    await advance(10);
    elapsed += 10;
  }
  return elapsed;
}

beforeEach(() => {
  // Must be in place before a table is built, so that the waits the presenter starts run on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const deck = Deck.standard.cards;
/**
 * Cuts the hands from the deck one after another, so no card is dealt twice, and takes the kitty
 * from what follows. Sizes 8, 4, 8, 4 start at 0, 8, 12 and 20, and a kitty would start at 24.
 * Seats are numbered by place in the list.
 */
function dealOf(sizes: readonly number[], kitty = 0): CardsDealt {
  let next = 0;
  const hands = new Map<Seat, PlayingCard[]>();
  sizes.forEach((size, i) => {
    hands.set(Seat.fromPosition(i), deck.slice(next, next + size));
    next += size;
  });
  return new CardsDealt(hands, deck.slice(next, next + kitty));
}

describe('TablePresenter holds', () => {
  const own = Seat.zero;
  // Seat zero is the player's own seat here. Bids, passes and cards of another seat add a lead-in
  // to the hold, while the player's own do not. The two deals fit 220 ms times twice the packets
  // of four plus one: 8 each makes 8 packets and 17 units, or 3740 ms; 8, 4, 8, 4 makes 6 packets
  // and 13 units, or 2860 ms.
  it.each<[string, GameEvent, Partial<PlayerGameViewFields>, number]>([
    ['a score', new ScoreApplied(new Map([[TeamId.teamA, 1]])), {}, normal.scoreHold],
    ['a chosen trump', new TrumpChosen(own, Suit.hearts), {}, normal.cardStep],
    ['a discard', new CardsDiscarded(own, cards('spades_two')), {}, normal.cardStep],
    ["another seat's kitty", new KittyPickedUp(Seat.one, cards('spades_two')), {}, normal.cardStep],
    ['an own kitty without cards', new KittyPickedUp(own, []), {}, normal.cardStep],
    ['an own kitty with cards', new KittyPickedUp(own, cards('spades_two')), {}, normal.kittyRevealHold],
    ['an own pass', new PlayerPassed(own), {}, normal.bidHold],
    ['an own bid', new BidSubmitted(own, 100), { profile: shelemRef }, normal.bidHold],
    ["another seat's pass", new PlayerPassed(Seat.two), {}, normal.opponentBidDelay + normal.bidHold],
    ['a pack cut', new PackCut(Seat.one, 20, Deck.standard, false), {}, normal.cutShuffleHold],
    ['a shuffle', new DeckShuffled(1, Deck.standard, false), {}, normal.cutShuffleHold],
    ['an own card', new CardPlayed(own, card('spades_two')), {}, normal.cardStep],
    [
      "another seat's card",
      new CardPlayed(Seat.one, card('spades_two')),
      {},
      normal.opponentCardDelay + normal.cardStep,
    ],
    [
      'a Mark second deal of 8 each',
      dealOf([8, 8, 8, 8]),
      { profile: markRef, hand: deck.slice(0, 12) },
      220 * 17,
    ],
    // One formula with the deal animation: the seats whose hands ran out deal no more packets.
    ['unequal hands', dealOf([8, 4, 8, 4]), { hand: deck.slice(0, 12) }, 220 * 13],
    ['a turn change', new TurnChanged(Seat.one), {}, 0],
    ['a phase change', new PhaseChanged(GamePhase.bidding), {}, 0],
    ['a match start', new MatchStarted(hokmRef, TableDirection.counterClockwise, own), {}, 0],
    ['a trick start', new TrickStarted(0, Seat.one), {}, 0],
  ])('%s holds the table for its duration', async (_name, event, fields, ms) => {
    // The hand starts with one card so that the deal rows do not count as a first deal; with an
    // empty hand the extra pause would be added to their times.
    const table = tableOf({ view: at(0, { hand: cards('clubs_two') }) });
    // Rounds the expected time up in the same way as the measurement does.
    expect(await presentedFor(table, event, at(1, fields))).toBe(Math.ceil(ms / 10) * 10);
    expect(table.presenter.view.revision).toBe(1);
    expect(table.presenter.lastEvent).toBe(event);
  });

  it("waits the lead-in before another seat's card is shown, none for the player's own", async () => {
    const table = tableOf();
    table.steps.emit(new CardPlayed(Seat.one, card('spades_two')), at(1));
    // One millisecond short of the lead-in the table is busy but still shows the old view. The
    // last millisecond brings the new view and the sound together, so neither gives the card away
    // early.
    await advance(normal.opponentCardDelay - 1);
    expect(table.presenter.view.revision).toBe(0);
    expect(table.presenter.isAnimating).toBe(true);
    await advance(1);
    expect(table.presenter.view.revision).toBe(1);
    expect(table.sound.calls).toEqual(['card_played']);
  });

  // The columns are profile, hand sizes, kitty size, own hand before and own hand size after. An
  // empty hand before marks a first deal, which adds the 3000 ms pause: 5 each takes 1980 + 3000 =
  // 4980 ms, while the later packet of 4 stops at 1980. The Shelem deal with its kitty takes 5940
  // + 3000 = 8940 ms. Instant timing drops the pause along with the deal itself.
  it.each([
    ['a Hokm first deal of 5', hokmRef, [5, 5, 5, 5], 0, [], 5, normal, 220 * 9 + 3000],
    ['a later Hokm packet of 4', hokmRef, [4, 4, 4, 4], 0, cards('clubs_two'), 9, normal, 220 * 9],
    ['a Mark first deal of 4', markRef, [4, 4, 4, 4], 0, [], 4, normal, 220 * 9 + 3000],
    ['a Shelem deal of 12 and a kitty', shelemRef, [12, 12, 12, 12], 4, [], 12, normal, 220 * 27 + 3000],
    ['a Hokm first deal, instant timing', hokmRef, [5, 5, 5, 5], 0, [], 5, PresentationTiming.instant, 0],
  ])(
    '%s is held for the deal and its pause',
    async (_name, profile, sizes, kitty, before, after, timing, ms) => {
      const table = tableOf({ timing, view: at(0, { profile, hand: before }) });
      const event = dealOf(sizes, kitty);
      expect(await presentedFor(table, event, at(1, { profile, hand: deck.slice(0, after) }))).toBe(
        Math.ceil(ms / 10) * 10,
      );
    },
  );

  it("reveals the player's own picked-up kitty for its hold, then hides it", async () => {
    const table = tableOf();
    const kitty = cards('spades_two hearts_ace');
    table.steps.emit(new KittyPickedUp(Seat.zero, kitty), at(1));
    // No lead-in comes before the player's own kitty, so it is visible without any time passing.
    await advance(0);
    expect(table.presenter.revealedKitty).toEqual(kitty);
    expect(table.sound.calls).toEqual(['card_dealt']);
    await advance(normal.kittyRevealHold);
    expect(table.presenter.revealedKitty).toBeNull();
  });
});

describe('TablePresenter trick', () => {
  // Seat zero plays last on purpose: its card has no lead-in, so it appears as soon as the third
  // card's hold ends.
  const trick = [
    new CardPlayed(Seat.one, card('spades_two')),
    new CardPlayed(Seat.two, card('spades_three')),
    new CardPlayed(Seat.three, card('spades_four')),
    new CardPlayed(Seat.zero, card('spades_five')),
  ];

  async function playTrick(table: Table): Promise<void> {
    trick.forEach((event, i) => {
      table.steps.emit(event, at(i + 1, { trickIndex: 0 }));
    });
    // Covers the lead-in and hold of the three other seats and ends at the moment the fourth card
    // is shown, with its own hold still to run.
    await advance(3 * (normal.opponentCardDelay + normal.cardStep));
  }

  it('holds a full trick, marks its winner, then collects it', async () => {
    const table = tableOf();
    await playTrick(table);
    expect(table.presenter.trickPresentation?.plays.map((p) => p.card.id)).toEqual([
      'spades_two',
      'spades_three',
      'spades_four',
      'spades_five',
    ]);
    // Four cards alone do not name a winner; the mark waits for the completed-trick step.
    expect(table.presenter.trickPresentation?.winner).toBeNull();
    table.steps.emit(new TrickCompleted(0, Seat.zero), at(5));
    // Counted from the moment the fourth card appeared. The mark must be there when this hold
    // ends, so the card's usual step time may not be added on top.
    await advance(normal.fullTrickHold);
    expect(table.presenter.trickPresentation?.winner).toBe(Seat.zero);
    expect(table.presenter.activeSeat).toBe(Seat.zero);
    // The winner stays marked for a second hold before the cards leave, so the collecting sound
    // must not have played yet.
    expect(table.sound.calls).not.toContain('trick_collected');
    await advance(normal.trickWinnerHold);
    expect(table.presenter.trickPresentation).toBeNull();
    expect(table.presenter.visibleTrick).toEqual([]);
    expect(table.sound.calls.slice(-2)).toEqual(['trick_completed', 'trick_collected']);
    expect(table.presenter.isAnimating).toBe(false);
  });

  it('collects at once when no full trick is held', async () => {
    const table = tableOf();
    // No cards were shown before this, as after a jump, so there is nothing to hold and both
    // sounds come without any time passing.
    table.steps.emit(new TrickCompleted(0, Seat.two), at(1));
    await advance(0);
    expect(table.sound.calls).toEqual(['trick_completed', 'trick_collected']);
    expect(table.presenter.isAnimating).toBe(false);
  });

  it('ends the full-trick hold at a resync, and that trick is never collected', async () => {
    const table = tableOf();
    await playTrick(table);
    table.steps.emit(new TrickCompleted(0, Seat.zero), at(5));
    // Arrives while the full trick is held and the completed-trick step is still waiting. The new
    // view applies at once, without the clock moving.
    table.presenter.resyncTo(at(9, { currentTurnSeat: Seat.two }));
    expect(table.presenter.trickPresentation).toBeNull();
    expect(table.presenter.activeSeat).toBe(Seat.two);
    // Runs far past both trick holds, so a timer left over from before the resync would show
    // itself by collecting the trick or by putting revision 5 back over revision 9.
    await advance(10_000);
    expect(table.sound.calls).not.toContain('trick_collected');
    expect(table.presenter.view.revision).toBe(9);
    expect(table.presenter.isAnimating).toBe(false);
  });

  it('moves the acting seat on after a card that does not complete the trick', async () => {
    const table = tableOf();
    table.steps.emit(new CardPlayed(Seat.zero, card('spades_two')), at(1));
    await advance(normal.cardStep);
    // Counter-clockwise, the seat after zero is three.
    expect(table.presenter.activeSeat).toBe(Seat.three);
  });

  // A resync can land in the middle of a trick, and the cards in its view must count as already
  // played. In the first row seat three adds a third card to the two shown. In the second the
  // event repeats seat two's card, which must not appear twice.
  it.each([
    [
      'seeds the trick with the plays the view showed',
      'spades_four',
      3,
      ['spades_two', 'spades_three', 'spades_four'],
    ],
    ['never adds a card already on the table', 'spades_three', 2, ['spades_two', 'spades_three']],
  ])('after a resync, the first card %s', async (_name, id, seat, shown) => {
    const table = tableOf();
    const before = plays([1, 'spades_two'], [2, 'spades_three']);
    table.presenter.resyncTo(at(3, { currentTrickPlays: before }));
    table.steps.emit(new CardPlayed(Seat.fromPosition(seat), card(id)), at(4));
    await advance(normal.opponentCardDelay);
    expect(table.presenter.visibleTrick.map((p) => p.card.id)).toEqual(shown);
    // Sequence numbers must run 0, 1, 2 without a gap or repeat, also where seeded plays meet the
    // new card.
    expect(table.presenter.visibleTrick.map((p) => p.sequence)).toEqual(shown.map((_, i) => i));
  });

  it('marks a trump cut with its cue, and the next card that does not over-trump clears it', async () => {
    const table = tableOf();
    const view = (r: number) => at(r, { trump: Suit.hearts, trickIndex: 2 });
    table.steps.emit(new CardPlayed(Seat.zero, card('spades_ace')), view(1));
    table.steps.emit(new CardPlayed(Seat.three, card('hearts_two')), view(2));
    // The player's own ace has no lead-in, so its hold plus one lead-in ends exactly when the
    // second card appears.
    await advance(normal.cardStep + normal.opponentCardDelay);
    // The signature joins trick index, seat position and card id: trick 2, seat 3, two of hearts.
    expect(table.presenter.trumpCutMoment?.signature).toBe('2:3:hearts_two');
    expect(table.sound.calls).toEqual(['card_played', 'trump_cut']);
    table.steps.emit(new CardPlayed(Seat.two, card('spades_king')), view(3));
    await advance(normal.cardStep + normal.opponentCardDelay);
    expect(table.presenter.trumpCutMoment).toBeNull();
    expect(table.sound.calls.at(-1)).toBe('card_played');
  });

  it('clears the phase events at a phase change and keeps the rest', async () => {
    // With instant timing all three steps are presented within the single zero advance below.
    const table = tableOf({ timing: PresentationTiming.instant });
    table.steps.emit(new PackCut(Seat.one, 20, Deck.standard, false), at(1));
    table.steps.emit(new PhaseChanged(GamePhase.bidding), at(2));
    table.steps.emit(new TurnChanged(Seat.one), at(3));
    await advance(0);
    // The pack cut belongs to the phase that ended and is dropped, the phase change itself is not
    // kept, and what comes after it stays.
    expect(table.presenter.phaseEvents.map((e) => e.type)).toEqual(['turn_changed']);
  });
});

describe('TablePresenter queue', () => {
  // The two rows sit on either side of the limit: a step that brings the queue to exactly the
  // maximum still waits, and the next one gives up the queue and jumps to the newest view.
  it.each([
    [MAX_WAITING_STEPS - 1, false],
    [MAX_WAITING_STEPS, true],
  ])('with %i steps waiting, one more resyncs: %s', async (waiting, resyncs) => {
    const table = tableOf();
    // The first card's lead-in keeps the runner busy while the rest wait.
    table.steps.emit(new CardPlayed(Seat.one, card('spades_two')), at(1, { trickIndex: 0 }));
    // Counts as the first waiting step, which is why the loop starts at 1. It also serves as a
    // probe: were the queue still played after the resync, a kitty would be revealed and a sound
    // recorded.
    table.steps.emit(new KittyPickedUp(Seat.zero, cards('hearts_ace')), at(2));
    for (let i = 1; i < waiting; i++) table.steps.emit(new TurnChanged(Seat.one), at(2 + i));
    const last = at(1000, { currentTurnSeat: Seat.two });
    table.steps.emit(new TurnChanged(Seat.two), last);
    // Read before the clock moves, so the jump has to happen while the step is being delivered.
    // Identity shows that it is the last step's own view.
    expect(table.presenter.view === last).toBe(resyncs);
    if (resyncs) {
      expect(table.presenter.phaseEvents).toEqual([]);
      expect(table.presenter.revealedKitty).toBeNull();
      expect(table.presenter.trickPresentation).toBeNull();
      expect(table.presenter.activeSeat).toBe(Seat.two);
      await advance(0);
      expect(table.presenter.isAnimating).toBe(false);
      // The first card was still in its lead-in, so its sound has to be dropped together with the
      // queue.
      expect(table.sound.calls).toEqual([]);
    } else {
      expect(table.presenter.isAnimating).toBe(true);
    }
  });

  it('jumps to the view of a step that arrives while inactive, silently', async () => {
    const table = tableOf();
    // Becoming inactive takes the given view and silences whatever is sounding.
    table.presenter.setActive(false, at(5));
    expect(table.sound.calls).toEqual(['stop all']);
    table.steps.emit(new CardPlayed(Seat.one, card('spades_two')), at(6));
    expect(table.presenter.view.revision).toBe(6);
    expect(table.presenter.isAnimating).toBe(false);
    expect(table.presenter.lastEvent).toBeNull();
    // While inactive, the notes for the local turn and for dealt cards stay silent, but selecting
    // a card is still heard.
    table.presenter.noteLocalTurn();
    table.presenter.noteDealArrival();
    table.presenter.noteCardSelected();
    await advance(5000);
    expect(table.sound.calls).toEqual(['stop all', 'card_selected']);
    // Coming back takes the view passed in and does not replay what was missed; sounds work again
    // from here.
    table.presenter.setActive(true, at(7));
    table.presenter.noteVerifiedSweep();
    expect(table.presenter.view.revision).toBe(7);
    expect(table.sound.calls.at(-1)).toBe('rare_sweep');
  });

  it('after dispose ignores steps, resyncs and notes, tells nobody and stops listening', async () => {
    const table = tableOf();
    // Leaves a card in its lead-in, so that disposal happens with a wait pending.
    table.steps.emit(new CardPlayed(Seat.one, card('spades_two')), at(1));
    table.presenter.dispose();
    // Taken after disposal, so the later check covers only what happens from then on.
    const notified = table.notified;
    expect(table.steps.isListened).toBe(false);
    table.presenter.resyncTo(at(8));
    table.presenter.noteCardSelected();
    // Long enough for the pending lead-in to run out; the view must stay at revision 0 and the
    // card must make no sound.
    await advance(5000);
    expect(table.presenter.view.revision).toBe(0);
    expect(table.notified).toBe(notified);
    expect(table.sound.calls).toEqual([]);
  });

  it('passes on a failure while presenting and stays usable', async () => {
    const errors: unknown[] = [];
    const steps = new ScriptedSteps();
    // Switched off later so that the same presenter can be seen working after the failure. The
    // sound is built by hand here because it has to throw.
    let fail = true;
    const presenter = new TablePresenter({
      firstDealHold: () => 0,
      initialView: at(0),
      sound: {
        play: () => {
          if (fail) throw new Error('speaker gone');
        },
        playSemantic: () => {},
        stopAll: () => Promise.resolve(),
        dispose: () => Promise.resolve(),
      },
      steps,
      timing: PresentationTiming.instant,
      voicePackForSeat: () => null,
      onError: (error) => errors.push(error),
    });
    steps.emit(new CardPlayed(Seat.zero, card('spades_two')), at(1));
    await advance(0);
    expect(String(errors[0])).toContain('speaker gone');
    // A failed step must still release the table, or the next one would wait behind it forever.
    expect(presenter.isAnimating).toBe(false);
    fail = false;
    steps.emit(new CardPlayed(Seat.one, card('spades_three')), at(2));
    await advance(0);
    expect(presenter.view.revision).toBe(2);
  });
});

describe('TablePresenter spoken calls', () => {
  const markView = (revision: number, fields: Partial<PlayerGameViewFields> = {}) =>
    at(revision, { profile: markRef, phase: GamePhase.bidding, ...fields });
  // The amount and the bidder come from the view: a trump chosen by the contract seat completes
  // the call for 120.
  const bidView = (revision: number) => markView(revision, { currentBid: 120, contractSeat: Seat.two });

  // The trump suit may arrive before the bid is shown or while it is held, with the same revision
  // or the next, and each case must give one spoken call instead of two sounds.
  it.each([
    ['the same revision, queued behind the bid', 0, 'queued'],
    ['the same revision, during the bid hold', 0, 'hold'],
    ['the next revision, queued behind the bid', 1, 'queued'],
    ['the next revision, during the bid hold', 1, 'hold'],
  ])('joins a Mark bid and its trump of %s into one call', async (_name, offset, when) => {
    const table = tableOf({ view: markView(4) });
    const bid = new BidSubmitted(Seat.two, 120);
    table.steps.emit(bid, bidView(5));
    // Moves past the lead-in, so the bid is already on the table when the trump arrives.
    if (when === 'hold') await advance(normal.opponentBidDelay);
    table.steps.emit(new TrumpChosen(Seat.two, Suit.hearts), bidView(5 + offset));
    await advance(normal.opponentBidDelay);
    expect(table.sound.calls).toEqual(['say bid_declared.120.hearts / bid_placed @ pack-2']);
    expect(table.presenter.phaseEvents.map((e) => e.type)).toEqual(['bid_submitted', 'trump_chosen']);
    expect(table.presenter.view.revision).toBe(5 + offset);
    expect(table.presenter.isAnimating).toBe(true);
    // When queued, the pair has now taken the bid's lead-in and hold and nothing more: a joined
    // trump adds no step time of its own.
    await advance(normal.bidHold);
    expect(table.presenter.isAnimating).toBe(false);
    expect(table.sound.calls).toHaveLength(1);
  });

  it('speaks a trump that comes after the bid hold as the bid, and the same call once per round and seat', async () => {
    const table = tableOf({ view: markView(4) });
    table.steps.emit(new BidSubmitted(Seat.two, 120), bidView(5));
    await advance(normal.opponentBidDelay + normal.bidHold);
    // A Mark bid without its suit stays silent, since the call needs both; the trump that follows
    // speaks it.
    expect(table.sound.calls).toEqual([]);
    table.steps.emit(new TrumpChosen(Seat.two, Suit.hearts), bidView(6));
    // Same round, seat and call as the step before, so it must stay silent even though the
    // revision is new.
    table.steps.emit(new TrumpChosen(Seat.two, Suit.hearts), bidView(7));
    await advance(2 * normal.cardStep);
    expect(table.sound.calls).toEqual(['say bid_declared.120.hearts / bid_placed @ pack-2']);
  });

  it('leaves a trump that is not the bid of the bidder to its own cue', async () => {
    const table = tableOf({ view: markView(4) });
    table.steps.emit(new BidSubmitted(Seat.two, 120), bidView(5));
    // Seat one is not the contract seat, so its trump is not joined to seat two's bid. It plays
    // its plain cue, and the bid itself remains unheard.
    table.steps.emit(
      new TrumpChosen(Seat.one, Suit.hearts),
      markView(6, { currentBid: 120, contractSeat: Seat.two }),
    );
    await advance(normal.opponentBidDelay + normal.bidHold + normal.cardStep);
    expect(table.sound.calls).toEqual(['trump_chosen']);
  });

  // Mark passes and won auctions are spoken with the voice pack of the event's seat, with the
  // plain cue named beside the call. Shelem uses the plain cues, and its won auction makes no
  // sound.
  it.each<[string, GameEvent, PlayerGameView, string[]]>([
    ['a Mark pass', new PlayerPassed(Seat.one), markView(1), ['say pass / bid_passed @ pack-1']],
    [
      'a Mark won auction',
      new BidWon(Seat.three, 120),
      markView(1),
      ['say concede / auction_conceded @ pack-3'],
    ],
    ['a Shelem pass', new PlayerPassed(Seat.one), at(1, { profile: shelemRef }), ['bid_passed']],
    ['a Shelem bid', new BidSubmitted(Seat.one, 100), at(1, { profile: shelemRef }), ['bid_placed']],
    ['a Shelem won auction', new BidWon(Seat.one, 100), at(1, { profile: shelemRef }), []],
    ['a Hokm trump', new TrumpChosen(Seat.one, Suit.clubs), at(1), ['trump_chosen']],
  ])('%s sounds as it should', async (_name, event, view, calls) => {
    const table = tableOf({ view: at(0, { profile: view.profile }) });
    table.steps.emit(event, view);
    await advance(normal.opponentBidDelay);
    expect(table.sound.calls).toEqual(calls);
  });

  it(`remembers ${MAX_SPOKEN_KEYS} calls and forgets the oldest first`, async () => {
    const table = tableOf({ timing: PresentationTiming.instant, view: markView(0) });
    // The upper bound is included, so one more call is made than can be remembered and round 0 is
    // pushed out.
    for (let round = 0; round <= MAX_SPOKEN_KEYS; round++) {
      table.steps.emit(new PlayerPassed(Seat.zero), markView(round + 1, { roundIndex: round }));
    }
    await advance(0);
    expect(table.sound.spoken).toHaveLength(MAX_SPOKEN_KEYS + 1);
    // The latest round is still remembered and stays silent, while round 0 was forgotten and is
    // spoken again. Together they add exactly one call to the count.
    table.steps.emit(new PlayerPassed(Seat.zero), markView(200, { roundIndex: MAX_SPOKEN_KEYS }));
    table.steps.emit(new PlayerPassed(Seat.zero), markView(201, { roundIndex: 0 }));
    await advance(0);
    expect(table.sound.spoken).toHaveLength(MAX_SPOKEN_KEYS + 2);
  });
});

describe('TablePresenter score history', () => {
  it('records a score on arrival and later takes the view records for the points only', async () => {
    const table = tableOf();
    // Keeps the table busy with a lead-in, so the score has to wait in the queue while its history
    // line is already written.
    table.steps.emit(new CardPlayed(Seat.one, card('spades_two')), at(1));
    const scored = at(2, {
      roundIndex: 2,
      currentBid: 120,
      scores: new Map([
        [TeamId.teamA, 130],
        [TeamId.teamB, 35],
      ]),
      tricksWon: new Map([
        [Seat.zero, 5],
        [Seat.two, 4],
        [Seat.one, 3],
      ]),
      capturedCards: new Map([[TeamId.teamA, cards('hearts_ace')]]),
      revealedDiscardCards: cards('clubs_five'),
    });
    table.steps.emit(new ScoreApplied(new Map([[TeamId.teamA, 130]])), scored);
    // Before the table reaches the score, its line is already in the history.
    expect(table.presenter.view.revision).toBe(0);
    const [entry] = table.presenter.scoreHistory;
    expect(entry?.roundIndex).toBe(2);
    expect(entry?.contractAmount).toBe(120);
    // The round's points come from the event, while the match totals come from the view that
    // arrives with it.
    expect([...(entry?.roundScores ?? [])]).toEqual([[TeamId.teamA, 130]]);
    expect(entry?.matchScores.get(TeamId.teamB)).toBe(35);
    // Tricks are kept per seat in the view and added up per team: seats zero and two give 5 + 4 =
    // 9, and seat one gives 3. Seat three is missing from the map and adds nothing.
    expect([...(entry?.tricksWon ?? [])]).toEqual([
      [TeamId.teamA, 9],
      [TeamId.teamB, 3],
    ]);
    // A team without an entry in the view gets an empty list, not undefined.
    expect(entry?.capturedCards.get(TeamId.teamB)).toEqual([]);
    expect(entry?.revealedDiscards).toEqual(cards('clubs_five'));

    // Listed with round 2 first to show that the history is sorted by round. Round 2 changes the
    // points already recorded, from 130 to 125, and round 1 is new to the presenter.
    const records = [
      new RoundScoreRecord(2, new Map([[TeamId.teamA, 125]]), new Map([[TeamId.teamA, 125]])),
      new RoundScoreRecord(1, new Map([[TeamId.teamB, 10]]), new Map([[TeamId.teamB, 10]])),
    ];
    table.presenter.resyncTo(at(9, { scoreHistory: records }));
    const history = table.presenter.scoreHistory;
    expect(history.map((e) => e.roundIndex)).toEqual([1, 2]);
    // Round 1 is known from its record alone, which carries points but no contract.
    expect(history[0]?.contractAmount).toBeNull();
    expect(history[1]?.roundScores.get(TeamId.teamA)).toBe(125);
    // The record overrides the points, but the contract, tricks and captured cards noted on
    // arrival must survive, since the record does not hold them.
    expect(history[1]?.contractAmount).toBe(120);
    expect(history[1]?.tricksWon.get(TeamId.teamA)).toBe(9);
    expect(history[1]?.capturedCards.get(TeamId.teamA)).toEqual(cards('hearts_ace'));
  });
});
