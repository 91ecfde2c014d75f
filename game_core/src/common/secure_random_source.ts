import { ArgumentRangeError } from './argument_range_error.ts';
import type { RandomSource } from './random_source.ts';

const TWO_TO_32 = 0x1_0000_0000;

// One process-wide buffer over the platform generator, refilled when drained; every instance shares it.
const buffer = new Uint32Array(64);
let nextWord = buffer.length;

function secureWord(): number {
  if (nextWord === buffer.length) {
    globalThis.crypto.getRandomValues(buffer);
    nextWord = 0;
  }
  return buffer[nextWord++]!;
}

/** Draws from the platform's cryptographically secure generator; not reproducible. */
export class SecureRandomSource implements RandomSource {
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > TWO_TO_32) {
      throw new ArgumentRangeError('max', max, 1, TWO_TO_32);
    }
    // Rejection sampling keeps every result equally likely.
    const limit = Math.floor(TWO_TO_32 / max) * max;
    let r = secureWord();
    while (r >= limit) r = secureWord();
    return r % max;
  }

  toString(): string {
    return 'SecureRandomSource()';
  }
}
