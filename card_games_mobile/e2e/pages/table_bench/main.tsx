/*
 * Replays a prepared list of game views through the table widgets and measures what each frame
 * costs. The views are computed once at load, so game logic stays out of the timings. The mounted
 * table publishes its state setter in a module variable, and the run loop calls that setter from
 * outside React, one view per animation frame. Two module arrays collect script times and long
 * tasks on the side, and the functions placed on window drain them. Those functions appear only
 * after the table has been rendered and a frame has passed.
 */
import '../../../src/theme/fonts.css';
import { GameType, type PlayerGameView, Seat } from 'game_core';
import { MemoryPreferences } from 'game_client';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TableAnimations } from '../../../src/game/presentation/table_animations.tsx';
import { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { GameTableSurface } from '../../../src/game/widgets/game_table_surface.tsx';
import { HandView } from '../../../src/game/widgets/hand_view.tsx';
import { SeatIndicator } from '../../../src/game/widgets/seat_plate.tsx';
import { TableStatusBar } from '../../../src/game/widgets/status_bar.tsx';
import { slotFor, type TableSlot } from '../../../src/game/widgets/table_slot.ts';
import { TrickArea } from '../../../src/game/widgets/trick_area.tsx';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { AppSettingsStore } from '../../../src/settings/app_settings_store.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';
import { presentedSteps } from './presented_steps.ts';

// One presented step per frame through the hand, the trick and the four plates; each frame's main-thread
// work is timed from its animation-frame callback to a message posted there, which runs once the
// browser has restyled, laid out and painted that frame.

// ?parts=hand,trick,plates,bar draws only those parts, to see what each costs.
const parts = new Set(
  (new URLSearchParams(location.search).get('parts') ?? 'hand,trick,plates,bar').split(','),
);
const stepCount = 240;
/**
 * A fixed seed makes each load replay the same match, so timings from two runs compare the same
 * work. The list can be shorter than stepCount if the match ends first, which is why later code
 * uses steps.length.
 */
const steps = presentedSteps(20_261_226, stepCount);
const style = GameTableStyle.fixedFor(GameType.hokm);
const names = ['شما', 'سارا', 'بهرام', 'مهسا'];

interface Shown {
  readonly view: PlayerGameView;
  /** The turn timer's share left, running down from frame to frame. */
  readonly fraction: number;
}

/**
 * Does nothing until the table first renders and puts its setter here. This is the only link from
 * the run loop into React.
 */
let show: (next: Shown) => void = () => {};

function Table() {
  const [shown, setShown] = useState<Shown>({ view: steps[0] as PlayerGameView, fraction: 1 });
  // React keeps a state setter the same across renders, so assigning it on each render is harmless
  // and show never goes stale.
  show = setShown;
  const { view, fraction } = shown;
  const plate = (slot: TableSlot) => {
    if (!parts.has('plates')) return null;
    // Searches backwards from a place on screen to the seat that sits there, since slotFor only
    // maps seat to slot. The cast relies on each of the four slots having a seat.
    const seat = Seat.values.find((s) => slotFor(s, view.seat, view.direction) === slot) as Seat;
    return (
      <SeatIndicator
        seat={seat}
        view={view}
        activeSeat={view.currentTurnSeat}
        label={names[seat.position] as string}
        isBot={seat !== Seat.zero}
        visibleCardCount={view.handSizes.get(seat) ?? 0}
        turnFraction={seat === view.currentTurnSeat ? fraction : null}
        avatarId={seat === Seat.zero ? 'avatar_0' : 'bot'}
        speaking={false}
      />
    );
  };
  return (
    <main
      style={{
        boxSizing: 'border-box',
        height: '100vh',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <TableStatusBar
        view={view}
        style={style}
        compact={false}
        onScoreHistory={() => {}}
        onLeave={() => {}}
      />
      {/* Fixed, as the table page sizes it: the felt repaints only when its box changes. */}
      <div style={{ height: 440, flex: 'none' }}>
        <GameTableSurface style={style}>
          <div style={felt}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>{plate('top')}</div>
            <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-between' }}>
              {plate('left')}
              {plate('right')}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {parts.has('trick') && (
                <TrickArea view={view} visiblePlays={view.currentTrickPlays} cardWidth={52} width={280} />
              )}
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>{plate('bottom')}</div>
          </div>
        </GameTableSurface>
      </div>
      {parts.has('hand') && (
        <HandView
          // New lists on every step, as the table page hands them.
          cards={view.hand}
          legalCards={view.legalCards}
          trump={view.trump}
          interactive
          dimIllegal
          maxCardWidth={86}
          minCardWidth={40}
          onCardTap={() => {}}
          onCardDragStart={() => {}}
          onCardDragCancel={() => {}}
        />
      )}
    </main>
  );
}

/**
 * Kept outside the component so the style object is the same on each render and adds no work to
 * the measured frames.
 */
const felt = {
  boxSizing: 'border-box',
  height: '100%',
  padding: '14px 10px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
} as const;

function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Shows steps `from` to `from + count - 1`, one a frame; the main-thread milliseconds of each frame. */
async function run(from: number, count: number): Promise<number[]> {
  // Frames run strictly one after another: each pass awaits the previous measurement before it
  // asks for another frame, so two steps never share one.
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // Wraps round at the end of the list. With 240 steps, from 230 and i 12 give 242 % 240, which
    // is step 2.
    const index = (from + i) % steps.length;
    const measured = await new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const start = performance.now();
        // flushSync makes React render and commit inside this callback; a plain state update could
        // run later and fall outside the script time. The timer share restarts every 40 steps:
        // index 0 gives 1, index 10 gives 0.75, index 39 gives 0.025 and index 40 gives 1 again.
        flushSync(() => show({ view: steps[index] as PlayerGameView, fraction: 1 - (index % 40) / 40 }));
        // Covers only React's render and commit. The value resolved below uses the same start but
        // also takes in style, layout and paint, so the difference between the two is roughly the
        // browser's share.
        scriptTimes.push(performance.now() - start);
        // Assigning onmessage also starts the port, so no start() call is needed. A new channel
        // per frame keeps a message from reaching another frame's handler.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
    times.push(measured);
  }
  await nextFrame();
  return times;
}

/**
 * Filled by the observer for the life of the page, not per run, so a caller should drain it before
 * a run to leave out startup work.
 */
const longTasks: number[] = [];
const scriptTimes: number[] = [];

async function start(): Promise<void> {
  document.documentElement.lang = 'fa';
  document.documentElement.dir = 'rtl';
  // Has to come before the first use of AppSettingsStore.instance below. The preferences live in
  // memory, so nothing stored by an earlier visit changes the run.
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
  await AppSettingsStore.instance.setLanguage('fa');
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  // Waits for font loads already under way, which could otherwise cause a new layout in the middle
  // of a measurement.
  await document.fonts.ready;
  // The buffered flag also delivers long tasks recorded before the observer was attached.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <TableAnimations enabled>
      <Table />
    </TableAnimations>,
  );
  // Gives the first render a frame to mount the table, so that show is the real setter by the time
  // a test can call run.
  await nextFrame();
  Object.assign(window, {
    tableBench: {
      steps: steps.length,
      run,
      // splice(0) returns all entries and empties the array in one step, so each call reports only
      // what came in since the last one.
      takeLongTasks: () => longTasks.splice(0),
      takeScriptTimes: () => scriptTimes.splice(0),
    },
  });
  document.body.dataset.ready = 'true';
}

void start();
