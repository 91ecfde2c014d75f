// Frame times of the card table's hand, trick and seat plates in Chromium while 200 presented steps of a
// seeded offline Hokm match are shown, one a frame: the CPU at its own speed and slowed 4x through the
// DevTools protocol, in alternating slices of one page so the machine's drift falls on both alike. A
// frame's time is its main thread's work: the step's render, style, layout and paint. Then each part
// alone, to show where the time goes.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildAndServeAppPage, type ServedBundle } from '../card_games_mobile/e2e/support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from '../card_games_mobile/e2e/support/phone_browser.ts';
import { frameBudgetMs, ms, percentile } from './frame_figures.ts';

const measuredSteps = 200;
/**
 * Must divide the measured steps evenly, or the last slice would run past them. Here 200 / 40
 * gives five slices at each rate.
 */
const sliceSteps = 40;
const warmUpSteps = 40;
const rates = [1, 4] as const;
/**
 * These names go into the page's query as its parts, comma separated.
 */
const wholeTable = 'hand,trick,plates,bar';
const singleParts = ['hand', 'trick', 'plates', 'bar', 'none'] as const;

/**
 * The shape expected of the global that the bench page sets up. The casts to it are not checked at
 * run time, so a change on the page's side must be repeated here.
 */
interface TableBench {
  readonly steps: number;
  run(from: number, count: number): Promise<number[]>;
  takeLongTasks(): number[];
  takeScriptTimes(): number[];
}

interface Figures {
  readonly rate: number;
  readonly frames: number;
  readonly median: number;
  readonly p95: number;
  readonly longest: number;
  readonly longTasks: number;
  readonly scriptMedian: number;
}

/**
 * Sets the CPU rate before running, then collects the long tasks and script times that belong to
 * the run. The rate stays in force after the return, until the next slice or the caller sets
 * another.
 */
async function slice(page: Page, cdp: CDPSession, rate: number, from: number, count: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const frames = await page.evaluate(
    ([f, c]) => (window as unknown as { tableBench: TableBench }).tableBench.run(f, c),
    [from, count] as const,
  );
  const { longTasks, script } = await page.evaluate(() => {
    const { tableBench } = window as unknown as { tableBench: TableBench };
    return { longTasks: tableBench.takeLongTasks(), script: tableBench.takeScriptTimes() };
  });
  return { frames, longTasks, script };
}

/**
 * Measures one set of parts in a browser context of its own. The result follows the order of the
 * rates, 1x then 4x, and callers destructure it by position.
 */
async function measure(phone: PhoneBrowser, bundle: ServedBundle, parts: string): Promise<Figures[]> {
  let context: BrowserContext | undefined;
  try {
    context = await phone.newPhone();
    const page = await context.newPage();
    const errors: string[] = [];
    // Errors are only gathered here; they are thrown once all slices are done, so no figures are
    // returned for a page that failed.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${bundle.url}?parts=${parts}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    const cdp = await context.newCDPSession(page);
    // The warm-up shows steps 0 to 39 at full speed and its result is dropped. The first measured
    // slices show the same steps again.
    await slice(page, cdp, 1, 0, warmUpSteps);
    const frames = new Map<number, number[]>(rates.map((rate) => [rate, []]));
    const longTasks = new Map<number, number[]>(rates.map((rate) => [rate, []]));
    const script = new Map<number, number[]>(rates.map((rate) => [rate, []]));
    // Both rates show the same steps within a turn, so their figures compare equal work. 1x goes
    // first at steps 0, 80 and 160, and 4x at 40 and 120.
    for (let from = 0; from < measuredSteps; from += sliceSteps) {
      // The order of the two rates swaps each slice, so neither always runs on a warmer page.
      const order = (from / sliceSteps) % 2 === 0 ? rates : [...rates].reverse();
      for (const rate of order) {
        const result = await slice(page, cdp, rate, from, sliceSteps);
        frames.get(rate)?.push(...result.frames);
        longTasks.get(rate)?.push(...result.longTasks);
        script.get(rate)?.push(...result.script);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return rates.map((rate) => {
      const times = frames.get(rate) ?? [];
      const tasks = longTasks.get(rate) ?? [];
      // The longest figure looks at frame times and long tasks together, so a long task that
      // exceeds every frame time still shows.
      return {
        rate,
        frames: times.length,
        median: percentile(times, 50),
        p95: percentile(times, 95),
        longest: Math.max(...times, ...tasks),
        longTasks: tasks.length,
        scriptMedian: percentile(script.get(rate) ?? [], 50),
      };
    });
  } finally {
    // The context stays undefined if opening it failed, hence the optional call. Closing in the
    // finally block keeps a failed measurement from leaving its page running beside the next one.
    await context?.close();
  }
}

async function main(): Promise<void> {
  // One browser and one served bundle are shared by all the measurements; only the context is new
  // each time.
  const [phone, bundle] = await Promise.all([launchPhoneBrowser(), buildAndServeAppPage('table_bench')]);
  try {
    const whole = await measure(phone, bundle, wholeTable);
    console.log(
      `table render: ${measuredSteps} presented steps of a seeded Hokm match, one a frame, 393x852 at 2x pixels`,
    );
    for (const f of whole) {
      console.log(
        `  CPU ${f.rate}x: median frame ${ms(f.median)}, p95 ${ms(f.p95)}, longest task ${ms(f.longest)}` +
          ` (${f.frames} frames, ${f.longTasks} tasks over 50 ms; median script ${ms(f.scriptMedian)})`,
      );
    }
    // Relies on the order of the rates: the first entry is 1x, the second 4x.
    const [plain, slowed] = whole as [Figures, Figures];
    console.log(
      `  ratios 4x/1x: median ${(slowed.median / plain.median).toFixed(2)}, p95 ${(slowed.p95 / plain.p95).toFixed(2)},` +
        ` longest ${(slowed.longest / plain.longest).toFixed(2)}`,
    );
    // The comparison is strict, so a p95 equal to the budget is not met. The verdict is only
    // printed and does not change the exit code.
    console.log(
      `  target p95 under ${frameBudgetMs} ms at 4x: ${slowed.p95 < frameBudgetMs ? 'met' : 'NOT met'} (${ms(slowed.p95)})`,
    );
    console.log('  each part alone (median / p95 at 1x, then at 4x):');
    // Parts run one after another, each with its own warm-up and ten slices. The 'none' entry
    // gives a figure to hold the others against.
    for (const part of singleParts) {
      const [one, four] = (await measure(phone, bundle, part)) as [Figures, Figures];
      console.log(
        `    ${part.padEnd(7)} ${ms(one.median)} / ${ms(one.p95)}   ${ms(four.median)} / ${ms(four.p95)}`,
      );
    }
  } finally {
    await Promise.all([phone.close(), bundle.close()]);
  }
}

// Reached when the set-up, a measurement or the closing fails; the non-zero exit code lets a
// calling script notice.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
