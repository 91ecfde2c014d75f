import { ArgumentError } from './argument_error.ts';
import type { RandomSource } from './random_source.ts';

const TWO_TO_32 = 0x1_0000_0000;
const STATE_CONSTANTS = [0x9e3779b9, 0x85ebca6b, 0xc2b2ae35, 0x27d4eb2f] as const;

/**
 * A reproducible xorshift128 generator: the seed recorded in an event determines the shuffled pack exactly.
 * All arithmetic is unsigned 32-bit.
 */
export class SeededRandomSource implements RandomSource {
  // Typed-array words stay unboxed 32-bit values, so a draw allocates nothing.
  readonly #w = new Uint32Array(4);

  /** `seed` is a signed 64-bit integer in the recorded form; JavaScript callers pass a safe integer. */
  constructor(readonly seed: number) {
    this.#w.set(seededStateWords(seed));
    for (let i = 0; i < 32; i++) this.#next32();
  }

  /** The current state words w0 to w3. */
  get stateWords(): readonly [number, number, number, number] {
    const w = this.#w;
    return [w[0]!, w[1]!, w[2]!, w[3]!];
  }

  nextInt(max: number): number {
    checkBound(max);
    // The high-order part of the output decides, not output mod max.
    const bucket = Math.floor(TWO_TO_32 / max);
    const limit = bucket * max;
    let r = this.#next32();
    while (r >= limit) r = this.#next32();
    return Math.floor(r / bucket);
  }

  #next32(): number {
    const w = this.#w;
    const w0 = w[0]!;
    const w3 = w[3]!;
    const t = w0 ^ (w0 << 11);
    w[0] = w[1]!;
    w[1] = w[2]!;
    w[2] = w3;
    w[3] = w3 ^ (w3 >>> 19) ^ (t ^ (t >>> 8));
    return w[3]!;
  }

  toString(): string {
    return `SeededRandomSource(seed: ${this.seed})`;
  }
}

/** The state words a seed gives before the warm-up. */
export function seededStateWords(seed: number): [number, number, number, number] {
  if (!Number.isSafeInteger(seed)) throw new ArgumentError('seed', 'must be a safe integer', seed);
  // ToUint32 is exact for every integer, and division by 2^32 is exact, so no bigint is needed.
  const folded = ((seed >>> 0) ^ (Math.trunc(seed / TWO_TO_32) >>> 0)) >>> 0;
  const words = STATE_CONSTANTS.map((constant) => wang32((folded ^ constant) >>> 0) || constant);
  return [words[0]!, words[1]!, words[2]!, words[3]!];
}

/** Thomas Wang's 32-bit integer hash. */
function wang32(input: number): number {
  let h = input;
  h = (~h + (h << 15)) >>> 0;
  h = (h ^ (h >>> 12)) >>> 0;
  h = (h + (h << 2)) >>> 0;
  h = (h ^ (h >>> 4)) >>> 0;
  h = Math.imul(h, 2057) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h;
}

function checkBound(max: number): void {
  if (!Number.isInteger(max)) throw new ArgumentError('max', 'must be an integer', max);
  if (max <= 0) throw new ArgumentError('max', 'must be strictly positive', max);
  if (max > TWO_TO_32) throw new ArgumentError('max', 'must be at most 2^32', max);
}
