import type { RandomSource } from '../common/random_source.ts';

/** What a computer player is given besides its view; one per session, shared by all its bots. */
export class BotContext {
  constructor(readonly random: RandomSource) {
    Object.freeze(this);
  }
}
