/*
 * Defines a closed set of four frozen constants and turns wire text back into one of those same
 * instances, so callers can compare by identity.
 */
import { Enumeration, parseWireName } from 'game_core';

/** A seat's connection to the match, as the service sees it. */
export class ParticipantPresence extends Enumeration {
  /**
   * Emits no field; the private member just stops TypeScript from accepting another enumeration in
   * its place.
   */
  declare private readonly brand: 'ParticipantPresence';

  static readonly online = new ParticipantPresence(0, 'online', 'online');
  static readonly disconnected = new ParticipantPresence(1, 'disconnected', 'disconnected');
  static readonly reconnecting = new ParticipantPresence(2, 'reconnecting', 'reconnecting');
  static readonly left = new ParticipantPresence(3, 'left', 'left');
  /**
   * Must stay below the members, because static fields initialise from top to bottom.
   */
  static readonly values: readonly ParticipantPresence[] = Object.freeze([
    ParticipantPresence.online,
    ParticipantPresence.disconnected,
    ParticipantPresence.reconnecting,
    ParticipantPresence.left,
  ]);

  private constructor(index: number, name: string, wireName: string) {
    super('ParticipantPresence', index, name, wireName);
    Object.freeze(this);
  }

  static tryParse(text: string): ParticipantPresence | null {
    return parseWireName(ParticipantPresence.values, text);
  }
}
