import { intOf, type JsonObject } from 'game_core';

/** The answer of marking notifications read: it carries nothing, but its count must be a number. */
export class NotificationActionView {
  static readonly instance = new NotificationActionView();

  private constructor() {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationActionView {
    intOf(json, 'marked_read');
    return NotificationActionView.instance;
  }
}
