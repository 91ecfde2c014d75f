/*
 * Drives the table's side effects by hand and checks the cues, haptics, deal reveal, sweep banner
 * and cut flashes that result. A test changes the fake table's fields and then notifies, which is
 * the point where the effects look at the table; the settings and the lifecycle are changed from
 * outside in the same way. Cues land in the fake presenter's list and haptics in a second list,
 * while banner and flash times pass only when the fake clock is advanced. Every rig is disposed
 * after its test, so no listener or timer reaches the next one.
 */
import { CardsDealt, type GameEvent, type PlayerGameView, Seat, Suit, TurnChanged } from 'game_core';
import { type SessionStatus, VerifiedTableSweep } from 'game_client';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../common/change_notifier.ts';
import { FakeAppLifecycle } from '../platform/fake_app_lifecycle.ts';
import { FakeClock } from '../platform/fake_clock.ts';
import {
  type FakeChannelAnswer,
  FakeHaptics,
  FakeHapticsChannel,
  type HapticEvent,
} from '../platform/fake_haptics.ts';
import { DealPlan } from './presentation/deal_plan.ts';
import { card, cards, viewOf } from './presentation/testing/table_fixtures.ts';
import { TrumpCutMoment } from './presentation/trump_cut_moment.ts';
import {
  CUT_FLASH_MS,
  SWEEP_BANNER_MS,
  type TableEffectsPresenter,
  type TableEffectsSource,
  TableSideEffects,
} from './table_side_effects.ts';
import { DealReveal } from './widgets/deal_reveal.ts';

/** A controller the test moves by hand; the presenter writes down the cues it was asked for. */
class FakeTable extends ChangeNotifier implements TableEffectsSource {
  readonly cues: string[] = [];
  readonly activeCalls: boolean[] = [];
  sessionStatus: SessionStatus | null = null;
  verifiedSweep: VerifiedTableSweep | null = null;
  initialPreviewRemaining = 0;
  /**
   * The extra fields are declared without readonly so that a test can swap the view, the last
   * event or the cut between notifications.
   */
  readonly presenter: TableEffectsPresenter & {
    view: PlayerGameView;
    lastEvent: GameEvent | null;
    trumpCutMoment: TrumpCutMoment | null;
  };

  constructor() {
    super();
    // The callbacks below push into this one array, so a test that wants a fresh start has to
    // empty it in place rather than replace it.
    const cues = this.cues;
    this.presenter = {
      view: viewOf(),
      lastEvent: null,
      trumpCutMoment: null,
      noteLocalTurn: () => cues.push('turn_started'),
      noteVerifiedSweep: () => cues.push('rare_sweep'),
      noteDealArrival: () => cues.push('card_dealt'),
    };
  }

  /**
   * View and event are both set before the listeners hear of it, so they never see a new view with
   * the old event. Without an event argument the last one stays.
   */
  show(view: PlayerGameView, event: GameEvent | null = this.presenter.lastEvent): void {
    this.presenter.view = view;
    this.presenter.lastEvent = event;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  /**
   * Only records the call, which lets a test check the exact sequence of pauses and resumes.
   */
  setPresentationActive(active: boolean): void {
    this.activeCalls.push(active);
  }
}

interface Rig {
  readonly table: FakeTable;
  readonly effects: TableSideEffects;
  readonly clock: FakeClock;
  readonly lifecycle: FakeAppLifecycle;
  readonly haptics: HapticEvent[];
  readonly settings: { haptics: boolean; animations: boolean; reducedMotion: boolean };
  rebuilds(): number;
}

let rigs: Rig[] = [];
afterEach(() => {
  for (const rig of rigs) rig.effects.dispose();
  rigs = [];
});

function rig(
  options: {
    animationsEnabled?: boolean;
    systemReducedMotion?: boolean;
    channel?: FakeChannelAnswer;
    resumed?: boolean;
  } = {},
): Rig {
  const table = new FakeTable();
  const clock = new FakeClock();
  // Only an explicit false starts the app hidden; leaving the option out means resumed.
  const lifecycle = new FakeAppLifecycle(options.resumed === false ? 'hidden' : 'resumed');
  // Both haptics fakes below write to this list, so a fallback from the channel to plain haptics
  // shows up as a different entry in the same place.
  const haptics: HapticEvent[] = [];
  const settings = { haptics: true, animations: true, reducedMotion: false };
  const effects = new TableSideEffects({
    controller: table,
    settings,
    animationsEnabled: options.animationsEnabled ?? true,
    systemReducedMotion: () => options.systemReducedMotion ?? false,
    lifecycle,
    haptics: new FakeHaptics(haptics),
    hapticsChannel: new FakeHapticsChannel(options.channel ?? 'handled', haptics),
    clock,
  });
  let count = 0;
  effects.subscribe(() => count++);
  effects.start();
  const made = { table, effects, clock, lifecycle, haptics, settings, rebuilds: () => count };
  rigs.push(made);
  return made;
}

const ownTurn = new TurnChanged(Seat.zero);
/**
 * A real zero-delay timer, not the fake clock: promise callbacks already queued run before it
 * fires, so haptics that wait for the channel's answer are in the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the own-turn cue and haptic', () => {
  // Revision 5 is notified 21 times and gives one cue with one click; revision 6 gives the second
  // of each.
  it('come once per presented revision, however often the controller notifies', () => {
    const { table, haptics } = rig();
    table.show(viewOf({ revision: 5 }), ownTurn);
    for (let i = 0; i < 20; i++) table.notify();
    table.show(viewOf({ revision: 6 }), ownTurn);
    expect(table.cues).toEqual(['turn_started', 'turn_started']);
    expect(haptics).toEqual(['selectionClick', 'selectionClick']);
  });

  it.each([
    ['another seat’s turn', new TurnChanged(Seat.one), 0],
    ['an older revision', ownTurn, -1],
  ])('none for %s', (_, event, revisionShift) => {
    const { table } = rig();
    table.show(viewOf({ revision: 5 }), ownTurn);
    // Drops the cue that revision 5 has just given, so what follows counts only the second show.
    // The rows then show revision 5 with another seat's event, and revision 4 (5 - 1) with the
    // player's own turn.
    table.cues.length = 0;
    table.show(viewOf({ revision: 5 + revisionShift }), event);
    expect(table.cues).toEqual([]);
  });

  // A turn held back by the preview must not count as already cued, or the later notification for
  // the same revision 3 would stay silent.
  it('wait for the initial preview to run out, then come with the next notification', () => {
    const { table } = rig();
    table.initialPreviewRemaining = 1200;
    table.show(viewOf({ revision: 3 }), ownTurn);
    expect(table.cues).toEqual([]);
    table.initialPreviewRemaining = 0;
    table.notify();
    expect(table.cues).toEqual(['turn_started']);
  });

  // Revision 2 would look older than 40 if revisions were compared across matches, so the
  // comparison has to begin afresh when the match id changes.
  it('start again for a new match on the same table', () => {
    const { table } = rig();
    table.show(viewOf({ matchId: 'a', revision: 40 }), ownTurn);
    table.show(viewOf({ matchId: 'b', revision: 2 }), ownTurn);
    expect(table.cues).toEqual(['turn_started', 'turn_started']);
  });

  // Unlike the preview, the background uses the turn up: revision 5 stays silent even when it is
  // notified again after the return.
  it('a turn that began in the background gives no cue once the app is back', () => {
    const { table, lifecycle, haptics } = rig();
    lifecycle.set('hidden');
    table.show(viewOf({ revision: 5 }), ownTurn);
    lifecycle.set('resumed');
    table.notify();
    expect(table.cues).toEqual([]);
    expect(haptics).toEqual([]);
    expect(table.activeCalls).toEqual([false, true]);
  });

  it.each([
    ['the haptics setting is off', (r: Rig) => (r.settings.haptics = false)],
    ['the session reconnects', (r: Rig) => (r.table.sessionStatus = 'reconnecting')],
    ['the session syncs', (r: Rig) => (r.table.sessionStatus = 'syncing')],
  ])('the cue sounds but no haptic while %s', (_, arrange) => {
    const r = rig();
    // The change is made after the effects have started, so the setting and the session status
    // have to be read when the turn arrives, not kept from construction.
    arrange(r);
    r.table.show(viewOf({ revision: 5 }), ownTurn);
    expect(r.table.cues).toEqual(['turn_started']);
    expect(r.haptics).toEqual([]);
  });
});

describe('the deal reveal', () => {
  // Four cards for each of four seats, 16 in all. The view below holds five per seat, so each seat
  // had 5 - 4 = 1 card before the deal, and the player's own kept card is the ace of hearts, the
  // one missing from this event.
  const event = new CardsDealt(
    new Map([
      [Seat.zero, cards('spades_ace spades_king spades_queen spades_jack')],
      [Seat.one, cards('hearts_two hearts_three hearts_four hearts_five')],
      [Seat.two, cards('clubs_two clubs_three clubs_four clubs_five')],
      [Seat.three, cards('diamonds_two diamonds_three diamonds_four diamonds_five')],
    ]),
    [],
  );
  const dealtView = viewOf({
    revision: 7,
    hand: cards('hearts_ace spades_ace spades_king spades_queen spades_jack'),
    handSizes: new Map(Seat.values.map((seat) => [seat, 5])),
  });
  // Built from the same event and view that the tests show, so its signature matches the running
  // reveal and reports made from it are accepted.
  const plan = DealPlan.fromEvent(event, dealtView.dealerSeat, dealtView.direction, dealtView.seat)!;

  it('starts with nothing landed, the earlier cards kept and the counts before the deal', () => {
    const { table, effects } = rig();
    table.show(dealtView, event);
    expect(effects.dealReveal?.signature).toBe(plan.signature);
    expect(Seat.values.map((seat) => effects.dealReveal?.countFor(seat))).toEqual([0, 0, 0, 0]);
    expect(effects.keptCards.map(String)).toEqual([card('hearts_ace').toString()]);
    expect(Seat.values.map((seat) => effects.handsBeforeDeal.get(seat))).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['the opener turned animations off', { animationsEnabled: false }, {}],
    ['the system asks for reduced motion', { systemReducedMotion: true }, {}],
    ['the animations setting is off', {}, { animations: false }],
    ['the reduced-motion setting is on', {}, { reducedMotion: true }],
    ['the app is in the background', { resumed: false }, {}],
  ])('is not animated when %s: the hands show whole', (_, options, settings) => {
    const r = rig(options);
    // The rig's options are fixed at construction, while these settings change afterwards but
    // before the deal is shown.
    Object.assign(r.settings, settings);
    r.table.show(dealtView, event);
    expect(r.effects.dealReveal).toBeNull();
  });

  it('keeps its progress while the same deal is notified again, and ends with the next event', () => {
    const { table, effects } = rig();
    table.show(dealtView, event);
    // Six of the 16 cards have landed. Had the repeated notification started the reveal again, the
    // sum over the seats would fall back to 0.
    effects.showDealtCards(DealReveal.fromPlan(plan, 6));
    table.notify();
    expect(Seat.values.map((seat) => effects.dealReveal?.countFor(seat) ?? 0).reduce((a, b) => a + b)).toBe(
      6,
    );
    table.show(dealtView, new TurnChanged(Seat.one));
    expect(effects.dealReveal).toBeNull();
  });

  it('ignores a report of an older plan and reports after the deal has been shown', () => {
    const { table, effects } = rig();
    const other = new CardsDealt(new Map([[Seat.zero, cards('clubs_ace')]]), []);
    const otherPlan = DealPlan.fromEvent(other, dealtView.dealerSeat, dealtView.direction, dealtView.seat)!;
    table.show(dealtView, event);
    // This plan deals seat zero one card, so accepting the report would raise that seat's count to
    // 1.
    effects.showDealtCards(DealReveal.fromPlan(otherPlan, 1));
    expect(effects.dealReveal?.countFor(Seat.zero)).toBe(0);
    table.show(dealtView, new TurnChanged(Seat.one));
    // The plan is the right one, but the reveal has already ended; a late report must not bring it
    // back.
    effects.showDealtCards(DealReveal.fromPlan(plan, 4));
    expect(effects.dealReveal).toBeNull();
  });

  // The counts fit one cue for each report that reaches or passes a new multiple of four. In the
  // last row 3 and 7 give none, 5 passes 4, 8 reaches 8, and 16 passes 12 and reaches 16 yet still
  // gives a single cue: three in all.
  it.each([
    [[4, 9, 12], 3],
    [[1, 2, 3], 0],
    [[1, 2, 3, 4], 1],
    [[3, 5, 7, 8, 16], 3],
  ])('arrivals of %o cards in all give the deal cue %d times', (reports, cues) => {
    const { table, effects } = rig();
    table.show(dealtView, event);
    for (const landed of reports) effects.showDealtCards(DealReveal.fromPlan(plan, landed));
    expect(table.cues.filter((cue) => cue === 'card_dealt')).toHaveLength(cues);
  });
});

describe('the verified-sweep banner', () => {
  const sweep = new VerifiedTableSweep('m-1', 30, 2);

  it('shows once per sweep for 1800 ms with one cue', () => {
    const { table, effects, clock } = rig();
    table.verifiedSweep = sweep;
    table.notify();
    table.notify();
    expect(table.cues).toEqual(['rare_sweep']);
    expect(effects.shownSweep).toBe(sweep);
    clock.advance(SWEEP_BANNER_MS - 1);
    expect(effects.shownSweep).toBe(sweep);
    clock.advance(1);
    expect(effects.shownSweep).toBeNull();
    // The table still carries the same sweep, so this shows that an expired banner is remembered
    // and does not come up again.
    table.notify();
    expect(effects.shownSweep).toBeNull();
    expect(table.cues).toEqual(['rare_sweep']);
  });

  it('is not announced in the background, and a banner up goes when the app leaves', () => {
    const { table, effects, lifecycle } = rig();
    table.verifiedSweep = sweep;
    table.notify();
    // The banner goes at once, with no time passing on the clock.
    lifecycle.set('hidden');
    expect(effects.shownSweep).toBeNull();
    table.verifiedSweep = new VerifiedTableSweep('m-1', 60, 3);
    table.notify();
    expect(effects.shownSweep).toBeNull();
    expect(table.cues).toEqual(['rare_sweep']);
  });

  it('a newer sweep restarts the banner’s time', () => {
    const { table, effects, clock } = rig();
    table.verifiedSweep = sweep;
    table.notify();
    clock.advance(1000);
    const next = new VerifiedTableSweep('m-1', 44, 3);
    table.verifiedSweep = next;
    table.notify();
    // 2000 ms after the first sweep, past the 1800 at which its timer would have fired, but only
    // 1000 after the second. The 800 below complete the second banner's own 1800.
    clock.advance(1000);
    expect(effects.shownSweep).toBe(next);
    clock.advance(800);
    expect(effects.shownSweep).toBeNull();
  });
});

describe('the trump-cut flashes', () => {
  const cutA = new TrumpCutMoment(Seat.one, card('hearts_two'), Suit.spades, 3);
  const cutB = new TrumpCutMoment(Seat.two, card('hearts_five'), Suit.spades, 3);

  it('flash each cut once, each removed 720 ms after its own start, with one haptic each', async () => {
    const { table, effects, clock, haptics } = rig();
    table.presenter.trumpCutMoment = cutA;
    table.notify();
    table.notify();
    clock.advance(300);
    table.presenter.trumpCutMoment = cutB;
    table.notify();
    await flush();
    expect(effects.cutFlashes).toEqual([cutA, cutB]);
    expect(haptics).toEqual(['trumpCut', 'trumpCut']);
    // Cut A began at 0 and cut B at 300, so this reaches 720 and removes A alone; B follows at
    // 1020, 720 after its own start.
    clock.advance(CUT_FLASH_MS - 300);
    expect(effects.cutFlashes).toEqual([cutB]);
    clock.advance(300);
    expect(effects.cutFlashes).toEqual([]);
    // A cut that has already flashed stays known after its removal, so showing it again adds
    // nothing.
    table.presenter.trumpCutMoment = cutA;
    table.notify();
    expect(effects.cutFlashes).toEqual([]);
  });

  // Heavy impact is the fallback when the channel has no handler or fails; a handled call must not
  // add it on top.
  it.each([
    ['missingHandler', ['heavyImpact']],
    ['platformError', ['heavyImpact']],
    ['handled', ['trumpCut']],
  ] as const)('a channel answering %s gives %o', async (answer, expected) => {
    const { table, haptics } = rig({ channel: answer });
    table.presenter.trumpCutMoment = cutA;
    table.notify();
    await flush();
    expect(haptics).toEqual(expected);
  });

  // Flashes differ here from the sweep banner and the turn cue, which the background suppresses.
  it('flash in the background too, without a haptic while haptics are off', async () => {
    const { table, effects, lifecycle, settings, haptics } = rig();
    settings.haptics = false;
    lifecycle.set('hidden');
    table.presenter.trumpCutMoment = cutA;
    table.notify();
    await flush();
    expect(effects.cutFlashes).toEqual([cutA]);
    expect(haptics).toEqual([]);
  });
});

describe('disposal', () => {
  it('cancels every timer and stops listening', () => {
    const { table, effects, clock } = rig();
    table.verifiedSweep = new VerifiedTableSweep('m-1', 30, 2);
    table.presenter.trumpCutMoment = new TrumpCutMoment(Seat.one, card('hearts_two'), Suit.spades, 3);
    table.notify();
    // One timer for the banner and one for the flash. Disposal has to clear both, and it must bear
    // a second call, since the clean-up after each test disposes this rig again.
    expect(clock.pendingTimers).toBe(2);
    effects.dispose();
    expect(clock.pendingTimers).toBe(0);
    table.show(viewOf({ revision: 9 }), ownTurn);
    expect(table.cues).toEqual(['rare_sweep']);
  });
});
