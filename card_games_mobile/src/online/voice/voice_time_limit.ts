/** A negotiation step that did not finish within its limit. */
export class VoiceTimeoutError extends Error {
  override readonly name = 'VoiceTimeoutError';

  constructor(
    readonly step: string,
    readonly limitMs: number,
  ) {
    super(`${step} timed out after ${limitMs} ms`);
  }
}

/** The step's result, or a `VoiceTimeoutError` once `limitMs` has passed first. */
export function withVoiceTimeLimit<T>(step: string, limitMs: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new VoiceTimeoutError(step, limitMs)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
