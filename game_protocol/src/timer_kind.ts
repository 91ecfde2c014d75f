/*
 * Maps the wire text of a countdown to one of a fixed set of frozen constants: `tryParse` searches
 * `values` by wire name, so `reconnect_grace` gives `reconnectGrace`.
 */
import { Enumeration, parseWireName } from 'game_core';

/** Which countdown of the service a timer frame reports. */
export class TimerKind extends Enumeration {
  declare private readonly brand: 'TimerKind';

  static readonly turn = new TimerKind(0, 'turn', 'turn');
  static readonly reconnectGrace = new TimerKind(1, 'reconnectGrace', 'reconnect_grace');
  static readonly ready = new TimerKind(2, 'ready', 'ready');
  static readonly nextRound = new TimerKind(3, 'nextRound', 'next_round');
  /**
   * Static fields initialise in source order, so this list must stay below the constants it names.
   */
  static readonly values: readonly TimerKind[] = Object.freeze([
    TimerKind.turn,
    TimerKind.reconnectGrace,
    TimerKind.ready,
    TimerKind.nextRound,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('TimerKind', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): TimerKind | null {
    return parseWireName(TimerKind.values, text);
  }
}
