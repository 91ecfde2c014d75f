/*
 * Keeps a match's header fields and its events in order as a frozen value. `appendAll` passes the
 * old fields and the joined events back through the constructor, which copies and freezes the
 * list.
 */
import type { GameEvent } from '../common/game_event.ts';
import type { RuleProfileRef } from '../common/rule_profile_ref.ts';
import type { Seat } from '../common/seat.ts';
import type { TableDirection } from '../common/table_direction.ts';

export interface MatchLogFields {
  readonly matchId: string;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly dealerSeat: Seat;
  readonly events?: Iterable<GameEvent>;
}

/** The record of a match's events. */
export class MatchLog {
  readonly matchId: string;
  readonly profile: RuleProfileRef;
  readonly direction: TableDirection;
  readonly dealerSeat: Seat;
  readonly events: readonly GameEvent[];

  constructor(fields: MatchLogFields) {
    this.matchId = fields.matchId;
    this.profile = fields.profile;
    this.direction = fields.direction;
    this.dealerSeat = fields.dealerSeat;
    // The copy keeps a caller's later changes to its own list out of the log.
    this.events = Object.freeze([...(fields.events ?? [])]);
    Object.freeze(this);
  }

  appendAll(events: Iterable<GameEvent>): MatchLog {
    // `events` must follow the spread, or the old list would win.
    return new MatchLog({ ...this, events: [...this.events, ...events] });
  }

  toString(): string {
    return `MatchLog(${this.matchId}, ${this.events.length} events)`;
  }
}
