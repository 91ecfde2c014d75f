import type { JsonObject } from 'game_core';

/** The answer of a friend, block, mute or report action: it carries nothing, and any object will do. */
export class SocialActionView {
  static readonly instance = new SocialActionView();

  private constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: JsonObject): SocialActionView {
    return SocialActionView.instance;
  }
}
