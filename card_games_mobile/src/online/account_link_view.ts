import { type JsonObject, optionalStringOf, ServiceDateTime, stringOf, trueFlag } from 'game_core';
import type { ViewFields } from './view_fields.ts';

/** The answer of linking a sign-in provider to the account. */
export class AccountLinkView {
  declare readonly linked: boolean;
  declare readonly provider: string;
  declare readonly playerId: string | null;
  declare readonly sessionId: string | null;
  /** A new bearer credential, when the service issues one. */
  declare readonly credential: string | null;
  declare readonly expiresAt: ServiceDateTime | null;
  declare readonly identityType: string | null;
  declare readonly recovered: boolean;

  /** What registering a push token answers, whatever the service replied. */
  static readonly pushTokenRegistered = new AccountLinkView({
    linked: true,
    provider: 'fcm',
    playerId: null,
    sessionId: null,
    credential: null,
    expiresAt: null,
    identityType: null,
    recovered: false,
  });

  private constructor(fields: ViewFields<AccountLinkView>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  // The credential stays out of every printed form.
  toString(): string {
    return `AccountLinkView(${this.provider}, linked: ${this.linked})`;
  }

  static fromJson(json: JsonObject): AccountLinkView {
    const expires = optionalStringOf(json, 'expires_at');
    const linked = trueFlag(json, 'linked');
    const provider = stringOf(json, 'provider');
    const playerId = optionalStringOf(json, 'player_id');
    const sessionId = optionalStringOf(json, 'session_id');
    const credential = optionalStringOf(json, 'credential');
    const expiresAt = expires === null ? null : ServiceDateTime.parse(expires);
    const identityType = optionalStringOf(json, 'identity_type');
    const recovered = trueFlag(json, 'recovered');
    return new AccountLinkView({
      linked,
      provider,
      playerId,
      sessionId,
      credential,
      expiresAt,
      identityType,
      recovered,
    });
  }
}
