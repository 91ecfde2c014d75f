// Figures the browser benchmarks print about frames and tasks.

/** One frame at 60 Hz. */
export const frameBudgetMs = 16.7;

/** The nearest-rank percentile; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(0, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[rank] ?? Number.NaN;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
