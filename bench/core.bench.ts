// Rules-engine throughput: seeded draws against a bare xorshift loop, and reducer events against a bare
// immutable record update, each pair measured in alternating slices of this same run.
import { SeededRandomSource } from '../game_core/src/index.ts';
import { bareRecordUpdates, reducerEvents, roundOfEvents } from './reducer_workloads.ts';
import { compareInSlices, reportComparison, type Workload } from './slice_timing.ts';

/**
 * 2,500,000 per second prints as "2.50 M/s".
 */
const format = (perSecond: number): string => `${(perSecond / 1e6).toFixed(2)} M/s`;

/**
 * The measured work goes first and the baseline second, in both the timing and the report.
 */
function compare(work: Workload, baseline: Workload): void {
  reportComparison(compareInSlices(work, baseline), work, baseline, format);
}

// --- Random draws ---------------------------------------------------------------------------------------
const DRAWS = 100_000;

const bareXorshift: Workload = {
  name: 'bare xorshift128',
  units: DRAWS,
  // The four state words start afresh in each run, so each run repeats the same draws. Returning
  // the sum gives the draws a use, which makes it harder for the engine to optimise them away.
  run: () => {
    let w0 = 123456789;
    let w1 = 362436069;
    let w2 = 521288629;
    let w3 = 88675123;
    let sum = 0;
    for (let i = 0; i < DRAWS; i++) {
      const t = (w0 ^ (w0 << 11)) >>> 0;
      w0 = w1;
      w1 = w2;
      w2 = w3;
      // The unsigned shift keeps the word between 0 and 2^32 - 1; a negative one would give a
      // negative remainder.
      w3 = (w3 ^ (w3 >>> 19) ^ (t ^ (t >>> 8))) >>> 0;
      sum += w3 % 52;
    }
    return sum;
  },
};

/**
 * Created once outside `run`, so its sequence carries on from one run to the next.
 */
const seeded = new SeededRandomSource(20240101);
const seededDraws: Workload = {
  name: 'seeded nextInt(52)',
  units: DRAWS,
  run: () => {
    let sum = 0;
    for (let i = 0; i < DRAWS; i++) sum += seeded.nextInt(52);
    return sum;
  },
};

compare(seededDraws, bareXorshift);

// --- Reducer --------------------------------------------------------------------------------------------
console.log(`(one round: ${roundOfEvents.length} events)`);
compare(reducerEvents, bareRecordUpdates);
