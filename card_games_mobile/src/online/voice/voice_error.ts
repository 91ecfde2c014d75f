/** A voice set-up failure with one of the fixed texts, such as "microphone permission denied". */
export class VoiceError extends Error {
  override readonly name = 'VoiceError';
}
