// Ratios of two workloads measured in alternating short slices of one process. The machine's speed drifts
// over minutes, so two long runs one after the other are not comparable; neighbouring slices are.

/** One workload: each call does `units` units of work and returns a value the optimiser cannot drop. */
export interface Workload {
  readonly name: string;
  readonly units: number;
  readonly run: () => number;
}

export interface SliceOptions {
  readonly slices?: number;
  readonly sliceMillis?: number;
  readonly warmUpMillis?: number;
}

export interface SliceComparison {
  /** Units per second of each workload: the median over the slices. */
  readonly rate: number;
  readonly baselineRate: number;
  /** The median of the per-slice ratios workload / baseline. */
  readonly ratio: number;
}

let sink = 0;

/** Units per second of `work` over about `millis`. */
function rateOver(work: Workload, millis: number): number {
  let units = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    sink += work.run();
    units += work.units;
    elapsed = performance.now() - start;
  } while (elapsed < millis);
  return (units / elapsed) * 1000;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Alternates the two workloads slice by slice (swapping which goes first) and takes medians. */
export function compareInSlices(
  work: Workload,
  baseline: Workload,
  options: SliceOptions = {},
): SliceComparison {
  const slices = options.slices ?? 30;
  const sliceMillis = options.sliceMillis ?? 150;
  const warmUp = options.warmUpMillis ?? 500;
  rateOver(work, warmUp);
  rateOver(baseline, warmUp);
  const rates: number[] = [];
  const baselineRates: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < slices; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = rateOver(work, sliceMillis);
      b = rateOver(baseline, sliceMillis);
    } else {
      b = rateOver(baseline, sliceMillis);
      a = rateOver(work, sliceMillis);
    }
    rates.push(a);
    baselineRates.push(b);
    ratios.push(a / b);
  }
  if (sink === Number.MIN_VALUE) console.log(sink);
  return { rate: median(rates), baselineRate: median(baselineRates), ratio: median(ratios) };
}

/** Median time per unit of `work` in microseconds, over short slices. */
export function microsPerUnit(work: Workload, options: SliceOptions = {}): number {
  const slices = options.slices ?? 30;
  const sliceMillis = options.sliceMillis ?? 150;
  rateOver(work, options.warmUpMillis ?? 500);
  const times: number[] = [];
  for (let i = 0; i < slices; i++) times.push(1e6 / rateOver(work, sliceMillis));
  if (sink === Number.MIN_VALUE) console.log(sink);
  return median(times);
}

/** Prints both rates and the ratio; `format` turns a rate into text. */
export function reportComparison(
  comparison: SliceComparison,
  work: Workload,
  baseline: Workload,
  format: (perSecond: number) => string,
): void {
  console.log(`${work.name}: ${format(comparison.rate)}`);
  console.log(`${baseline.name}: ${format(comparison.baselineRate)}`);
  console.log(
    `ratio ${work.name} / ${baseline.name}: ${comparison.ratio.toFixed(4)} (median of slice ratios)`,
  );
}
