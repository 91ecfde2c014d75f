import type { TableAudioClip } from './table_audio_clip.ts';

/** A voice pack of the service's audio catalogue: its clips by clip name. */
export class TableVoicePack {
  /** A name, "@" and a version number, such as "dalvo_live@3". */
  readonly key: string;
  readonly locale: string;
  readonly dialect: string;
  readonly clips: ReadonlyMap<string, TableAudioClip>;

  constructor(key: string, locale: string, dialect: string, clips: ReadonlyMap<string, TableAudioClip>) {
    this.key = key;
    this.locale = locale;
    this.dialect = dialect;
    // A copy of its own, so the caller's map cannot change the pack afterwards.
    this.clips = new Map(clips);
    Object.freeze(this);
  }

  /** The text before "@". */
  get name(): string {
    return this.key.slice(0, this.key.indexOf('@'));
  }

  /** The number after "@". */
  get version(): number {
    return Number(this.key.slice(this.key.indexOf('@') + 1));
  }
}
