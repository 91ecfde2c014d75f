/** One downloadable clip of the service's audio catalogue. */
export class TableAudioClip {
  /** @param sha256 64 lower-case hexadecimal digits: the SHA-256 of the clip's WAV bytes. */
  constructor(
    readonly sha256: string,
    readonly durationMs: number,
  ) {
    Object.freeze(this);
  }
}
