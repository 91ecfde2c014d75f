// Offline Hokm matches played by tapping in Chromium, from the setup page to the match result with
// animations on, as a player's phone would run them: frame intervals while the deal is in flight and while
// tricks are collected, what follows a tap on a card, and the JS heap after 1 and after 10 matches. The
// first two rounds are played at the normal pace, with the CPU slowed 4x and at its own speed in turn so
// the machine's drift falls on both alike; the rest runs at the instant pace to keep the bench short. While
// the deal is in flight or a trick is collected the bench does not read the table: a reading lays out and
// measures every keyed element, work of the bench's own that a player's phone does not do. A heap that
// grows beyond noise over the matches fails the bench.
import type { CDPSession, Page } from 'playwright-core';
import { buildAndServeAppPage } from '../card_games_mobile/e2e/support/page_bundle.ts';
import { launchPhoneBrowser } from '../card_games_mobile/e2e/support/phone_browser.ts';
import { playToResult, type TableScene } from '../card_games_mobile/e2e/support/table_driver.ts';
import { startTestService } from 'test_service';
import { frameBudgetMs, ms, percentile } from './frame_figures.ts';
import type { MatchProbe, ProbeTake } from '../card_games_mobile/e2e/pages/table_match_bench/match_probe.ts';

const seed = 11;
const matchCount = 10;
const measuredRounds = 2;
/**
 * Round 1 deals first at 4x, round 2 at 1x; the rate swaps when a deal ends (Hokm deals twice a round, so
 * each rate sees a first and a second deal) and at each card played, so tricks alternate.
 */
const roundRates = [4, 1] as const;
const rates = [1, 4] as const;
const taskBudgetMs = 50;
// Frame intervals come in whole 60 Hz frames give or take the clock's jitter: one frame is on time.
const vsyncJitterMs = 0.5;
/** While measuring, the table is read this seldom, so the reading costs the frames little. */
const measuredPollMs = 150;
// Heap growth that counts as a leak: both more than this share and more than this many bytes. Live DOM
// nodes back on the home page should not grow at all; a closed table's tree kept alive is a leak.
const leakShare = 0.2;
const leakBytes = 5 * 1024 * 1024;
const leakNodes = 200;

interface BenchPage {
  readonly probe: MatchProbe;
  setPace(name: 'normal' | 'instant'): void;
}

interface Heap {
  readonly used: number;
  readonly nodes: number;
  readonly listeners: number;
}

const benchOf = (tab: Page) =>
  ({
    setPace: (name: string) =>
      tab.evaluate(
        (n) => (window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.setPace(n as 'normal'),
        name,
      ),
    setRate: (rate: number) =>
      tab.evaluate((r) => {
        (window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.probe.rate = r;
      }, rate),
    startProbe: () =>
      tab.evaluate(() => (window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.probe.start()),
    dealsEnded: () =>
      tab.evaluate(
        () => (window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.probe.dealsEnded,
      ),
    windowClosed: () =>
      tab.waitForFunction(
        () => !(window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.probe.windowOpen,
        undefined,
        { polling: measuredPollMs, timeout: 60_000 },
      ),
    takeProbe: () =>
      tab.evaluate(() => (window as unknown as { tableMatchBench: BenchPage }).tableMatchBench.probe.take()),
  }) as const;

async function heapAfterCollection(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes, listeners: jsEventListeners };
}

async function openMatch(tab: Page): Promise<void> {
  await tab.tap('[data-testid="open-setup-hokm"]');
  await tab.locator('[data-testid="start-match"]').waitFor();
  await tab.tap('[data-testid="start-match"]');
  await tab.locator('[data-testid="game-table-screen"]').waitFor();
}

async function leaveFromResult(tab: Page): Promise<void> {
  await tab.tap('[data-testid="back-home"]');
  await tab.locator('[data-testid="leave-table-dialog"]').waitFor();
  await tab.tap('[data-testid="confirm-leave-table"]');
  await tab.locator('[data-testid="home"]').waitFor();
}

/** The play tap comes next: a card is picked and the table waits for it. */
const playTapNext = (scene: TableScene) =>
  scene.pending === 'play_card' && !scene.busy && scene.playable.length > 0 && scene.selected !== null;

/** Plays the first match: its first rounds measured at the normal pace, the rest at the instant pace. */
async function playMeasuredMatch(tab: Page, cdp: CDPSession): Promise<ProbeTake> {
  const bench = benchOf(tab);
  let rate = 1;
  const setRate = async (next: number) => {
    rate = next;
    await bench.setRate(next);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: next });
  };
  await bench.setPace('normal');
  await setRate(roundRates[0]);
  await bench.startProbe();
  let take: ProbeTake | null = null;
  let roundsEnded = 0;
  let wasRoundEnd = false;
  let dealsEnded = 0;
  await openMatch(tab);
  await playToResult(tab, {
    timeoutMs: 400_000,
    onScene: async (scene) => {
      if (take !== null) return undefined;
      if (scene.nextRound && !wasRoundEnd) {
        roundsEnded++;
        if (roundsEnded === measuredRounds) {
          take = await bench.takeProbe();
          await setRate(1);
          await bench.setPace('instant');
          return undefined;
        }
        await setRate(roundRates[roundsEnded] ?? 1);
      } else if (playTapNext(scene)) {
        await setRate(rate === 4 ? 1 : 4);
      } else {
        const deals = await bench.dealsEnded();
        if (deals !== dealsEnded) {
          dealsEnded = deals;
          await setRate(rate === 4 ? 1 : 4);
        }
      }
      wasRoundEnd = scene.nextRound;
      await tab.waitForTimeout(measuredPollMs);
      // The table is not read while a measured window is open: the reading touches every element.
      await bench.windowClosed();
      return undefined;
    },
  });
  await leaveFromResult(tab);
  if (take === null) throw new Error('the match ended before its measured rounds did');
  return take;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function verdict(value: number, budget: number): string {
  return value < budget ? 'met' : 'NOT met';
}

function printFrames(label: string, byRate: Record<string, number[]>): void {
  const [plain, slowed] = rates.map((rate) => byRate[String(rate)] ?? []) as [number[], number[]];
  const cell = (values: number[]) =>
    `median ${ms(percentile(values, 50))}, p95 ${ms(percentile(values, 95))} (${values.length} frames)`;
  console.log(`  ${label}`);
  console.log(`    CPU 1x: ${cell(plain)}`);
  console.log(`    CPU 4x: ${cell(slowed)}`);
  console.log(
    `    ratios 4x/1x: median ${(percentile(slowed, 50) / percentile(plain, 50)).toFixed(2)},` +
      ` p95 ${(percentile(slowed, 95) / percentile(plain, 95)).toFixed(2)}`,
  );
  console.log(
    `    target p95 under ${frameBudgetMs} ms (+${vsyncJitterMs} ms jitter) at 4x:` +
      ` ${verdict(percentile(slowed, 95), frameBudgetMs + vsyncJitterMs)}` +
      ` (${ms(percentile(slowed, 95))})`,
  );
}

function printTaps(take: ProbeTake): void {
  console.log('  after a tap on a hand card (the second of two picks and plays it), the longest of each:');
  const worst: number[] = [];
  for (const rate of rates) {
    const taps = take.taps.filter((t) => t.rate === rate);
    const task = Math.max(0, ...taps.map((t) => t.longestTask));
    const event = Math.max(0, ...taps.map((t) => t.longestEvent));
    const frame = Math.max(0, ...taps.map((t) => t.longestFrame));
    const p95Frame = percentile(
      taps.map((t) => t.longestFrame),
      95,
    );
    if (rate === 4) worst.push(task);
    console.log(
      `    CPU ${rate}x: task over 50 ms ${task === 0 ? 'none' : ms(task)}, input to paint ${event === 0 ? 'under 16 ms' : ms(event)},` +
        ` frame within 0.5 s ${ms(frame)} (p95 over taps ${ms(p95Frame)}; ${taps.length} taps)`,
    );
  }
  const slowedTasks = take.longTasks['4'] ?? [];
  console.log(
    `    long tasks anywhere in the measured rounds: ${(take.longTasks['1'] ?? []).length} at 1x,` +
      ` ${slowedTasks.length} at 4x (longest ${ms(Math.max(0, ...slowedTasks))})`,
  );
  const slowest = worst[0] ?? 0;
  console.log(
    `    target no task over ${taskBudgetMs} ms after a tap at 4x: ${slowest === 0 ? 'met' : `NOT met (${ms(slowest)})`}`,
  );
}

async function main(): Promise<void> {
  const started = Date.now();
  // The local test service serves the table's sounds, as the app's service does.
  const [phone, bundle, service] = await Promise.all([
    launchPhoneBrowser(['--autoplay-policy=no-user-gesture-required']),
    buildAndServeAppPage('table_match_bench'),
    startTestService(),
  ]);
  try {
    const context = await phone.newPhone();
    const tab = await context.newPage();
    // tsx keeps function names through a helper the page lacks; the table's reader runs in the page.
    await tab.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const errors: string[] = [];
    tab.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    tab.on('pageerror', (error) => errors.push(`page: ${error.message}`));
    await tab.goto(`${bundle.url}?${new URLSearchParams({ seed: String(seed), service: service.baseUrl })}`);
    await tab.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const cdp = await context.newCDPSession(tab);

    const measuredStart = Date.now();
    const take = await playMeasuredMatch(tab, cdp);
    const afterOne = await heapAfterCollection(cdp);
    const quickStart = Date.now();
    for (let match = 2; match <= matchCount; match++) {
      await openMatch(tab);
      await playToResult(tab);
      await leaveFromResult(tab);
    }
    const afterTen = await heapAfterCollection(cdp);
    const quickEnd = Date.now();
    await context.close();

    console.log(
      `table match: offline Hokm from the setup page to the result, by taps, animations on; 393x852 at 2x pixels, seed ${seed}`,
    );
    console.log(
      `  match 1: rounds 1-${measuredRounds} at the normal pace, measured (CPU 4x and 1x in turn: deal by deal and` +
        ' card by card), then the instant pace to its result',
    );
    console.log(
      `  matches 2-${matchCount}: the instant pace, CPU 1x; frame times are animation-frame intervals`,
    );
    printFrames('deal in flight', take.frames.deal);
    printFrames('trick collected', take.frames.collect);
    printTaps(take);
    const growth = afterTen.used - afterOne.used;
    const nodeGrowth = afterTen.nodes - afterOne.nodes;
    const leaks = (growth > afterOne.used * leakShare && growth > leakBytes) || nodeGrowth > leakNodes;
    const heapLine = (h: Heap) => `${mb(h.used)} (${h.nodes} DOM nodes, ${h.listeners} listeners)`;
    console.log(`  JS heap after collection, back on the home page:`);
    console.log(`    after 1 match: ${heapLine(afterOne)}`);
    console.log(`    after ${matchCount} matches: ${heapLine(afterTen)}`);
    console.log(
      `    growth ${growth >= 0 ? '+' : ''}${mb(growth)} (${((growth / afterOne.used) * 100).toFixed(1)} %);` +
        ` DOM nodes ${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth}; a leak is over +${leakShare * 100} % and over` +
        ` +${mb(leakBytes)}, or over +${leakNodes} nodes: ${leaks ? 'LEAK' : 'none'}`,
    );
    const seconds = (from: number, to: number) => `${((to - from) / 1000).toFixed(0)} s`;
    console.log(
      `  ran ${seconds(started, Date.now())}: match 1 ${seconds(measuredStart, quickStart)},` +
        ` matches 2-${matchCount} ${seconds(quickStart, quickEnd)}`,
    );
    if (leaks) process.exitCode = 1;
    if (errors.length > 0) {
      console.error(`the page failed: ${errors.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await Promise.all([phone.close(), bundle.close(), service.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
