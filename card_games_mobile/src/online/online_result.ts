import type { OnlineFault } from './online_fault.ts';

/** The outcome of every online call: a value, or a refusal; never an exception. */
export type OnlineResult<T> = OnlineOk<T> | OnlineRefused;

export class OnlineOk<T> {
  readonly kind = 'ok';

  constructor(readonly value: T) {
    Object.freeze(this);
  }
}

export class OnlineRefused {
  readonly kind = 'refused';

  /** `message` is for machines (an error id, "status 409", a transport text); screens show texts by fault. */
  constructor(
    readonly fault: OnlineFault,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
