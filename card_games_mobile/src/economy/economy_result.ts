import type { EconomyFault } from './economy_fault.ts';

/** The outcome of every economy call; callers branch on `kind`. */
export type EconomyResult<T> = EconomyOk<T> | EconomyRefused;

export class EconomyOk<T> {
  readonly kind = 'ok';

  constructor(readonly value: T) {
    Object.freeze(this);
  }

  toString(): string {
    return 'EconomyOk';
  }
}

/** A refusal carries only its fault: no status, message or body reaches the caller. */
export class EconomyRefused {
  readonly kind = 'refused';

  constructor(readonly fault: EconomyFault) {
    Object.freeze(this);
  }

  toString(): string {
    return `EconomyRefused(${this.fault})`;
  }
}
