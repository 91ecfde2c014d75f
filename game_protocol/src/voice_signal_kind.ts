/*
 * Maps the wire text of a signalling step to a shared frozen constant, which `tryParse` looks up
 * in `values`.
 */
import { Enumeration, parseWireName } from 'game_core';

/** The steps of voice-chat signalling between two seats. */
export class VoiceSignalKind extends Enumeration {
  /**
   * Exists for the type checker alone and emits no field; being private, it keeps other
   * enumerations from being assignable here.
   */
  declare private readonly brand: 'VoiceSignalKind';

  static readonly hello = new VoiceSignalKind(0, 'hello');
  static readonly offer = new VoiceSignalKind(1, 'offer');
  static readonly answer = new VoiceSignalKind(2, 'answer');
  static readonly ice = new VoiceSignalKind(3, 'ice');
  static readonly speaking = new VoiceSignalKind(4, 'speaking');
  static readonly hangup = new VoiceSignalKind(5, 'hangup');
  static readonly values: readonly VoiceSignalKind[] = Object.freeze([
    VoiceSignalKind.hello,
    VoiceSignalKind.offer,
    VoiceSignalKind.answer,
    VoiceSignalKind.ice,
    VoiceSignalKind.speaking,
    VoiceSignalKind.hangup,
  ]);

  /**
   * The name serves as wire name too, so a kind spelled differently on the wire needs another
   * parameter.
   */
  private constructor(index: number, name: string) {
    super('VoiceSignalKind', index, name, name);
    Object.freeze(this);
  }

  static tryParse(text: string): VoiceSignalKind | null {
    return parseWireName(VoiceSignalKind.values, text);
  }
}
