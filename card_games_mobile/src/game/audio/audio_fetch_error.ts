/** Why a catalogue read or a clip download was given up; the message is the code. */
export class AudioFetchError extends Error {
  override readonly name = 'AudioFetchError';

  constructor(
    /** "audio_unavailable", "audio_too_large", "audio_hash_mismatch", "audio_timeout", … */
    readonly code: string,
  ) {
    super(code);
  }
}
