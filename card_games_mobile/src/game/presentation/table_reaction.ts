import type { Seat } from 'game_core';
import type { EmoteKind } from 'game_protocol';

/** A reaction to show at a seat. */
export class TableReaction {
  constructor(
    readonly seat: Seat,
    readonly kind: EmoteKind,
  ) {
    Object.freeze(this);
  }
}
