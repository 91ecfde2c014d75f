import type { TableCue } from '../table_cue.ts';
import type { TableSound } from '../table_sound.ts';

/** A sound player that writes down what it was asked: "card_played", "say pass / bid_passed @ pack". */
export class RecordingSound implements TableSound {
  readonly calls: string[] = [];

  play(cue: TableCue): void {
    this.calls.push(cue.wireName);
  }

  playSemantic(
    semantic: string,
    fallbackCue: TableCue,
    options?: { readonly preferredPack?: string | null },
  ): void {
    this.calls.push(`say ${semantic} / ${fallbackCue.wireName} @ ${options?.preferredPack ?? 'none'}`);
  }

  stopAll(): Promise<void> {
    this.calls.push('stop all');
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    return Promise.resolve();
  }

  /** The spoken calls only. */
  get spoken(): string[] {
    return this.calls.filter((call) => call.startsWith('say '));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
