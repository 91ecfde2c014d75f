import type { VoicePermission } from './voice_permission.ts';

/** Answers the permission question from a script: queued answers first, then `answer`. */
export class FakeVoicePermission implements VoicePermission {
  answer = true;
  requests = 0;
  readonly #queued: (boolean | Promise<boolean>)[] = [];

  /** The next question waits for the promise, or gets the answer given. */
  enqueue(...answers: (boolean | Promise<boolean>)[]): this {
    this.#queued.push(...answers);
    return this;
  }

  async requestMicrophone(): Promise<boolean> {
    this.requests += 1;
    return this.#queued.shift() ?? this.answer;
  }
}
