/** The one way the engine and the bots draw random numbers. */
export interface RandomSource {
  /** An integer in [0, max). */
  nextInt(max: number): number;
}
