import type { EconomyFault } from './economy_fault.ts';

/** The two writes of the store, in this order. */
export const StoreActionKind = {
  purchase: 'purchase',
  equip: 'equip',
} as const;

export type StoreActionKind = (typeof StoreActionKind)[keyof typeof StoreActionKind];

/** How the last purchase or equip ended; `fault` is null when the service accepted it. */
export class StoreAttempt {
  constructor(
    readonly kind: StoreActionKind,
    readonly itemId: string,
    readonly fault: EconomyFault | null = null,
  ) {
    Object.freeze(this);
  }
}
