import { encodeJson, type JsonObject, ServiceDateTime, stringOf } from 'game_core';

/** A signed-in session of the game service: who the player is and the credential that proves it. */
export class GuestIdentity {
  readonly playerId: string;
  /** The service's session id; the client writes "restored", "recovered" or "linked" when it builds one. */
  readonly sessionId: string;
  readonly credential: string;
  readonly expiresAt: ServiceDateTime;
  /** As the service names the kind of account; the client's own defaults are "guest" and "account". */
  readonly identityType: string;

  constructor(fields: {
    playerId: string;
    sessionId: string;
    credential: string;
    expiresAt: ServiceDateTime;
    identityType: string;
  }) {
    this.playerId = fields.playerId;
    this.sessionId = fields.sessionId;
    this.credential = fields.credential;
    this.expiresAt = fields.expiresAt;
    this.identityType = fields.identityType;
    Object.freeze(this);
  }

  /** Every key is required and must be a text; "expires_at" must then be a date-time. */
  static fromJson(json: JsonObject): GuestIdentity {
    const playerId = stringOf(json, 'player_id');
    const sessionId = stringOf(json, 'session_id');
    const credential = stringOf(json, 'credential');
    const expiresAt = stringOf(json, 'expires_at');
    const identityType = stringOf(json, 'identity_type');
    return new GuestIdentity({
      playerId,
      sessionId,
      credential,
      expiresAt: ServiceDateTime.parse(expiresAt),
      identityType,
    });
  }

  /** Expired from the instant `expiresAt` on. */
  isExpiredAt(time: ServiceDateTime): boolean {
    return time.epochMicros >= this.expiresAt.epochMicros;
  }

  /** The stored form: five texts in a fixed key order. */
  toJson(): JsonObject {
    return new Map([
      ['player_id', this.playerId],
      ['session_id', this.sessionId],
      ['credential', this.credential],
      ['expires_at', this.expiresAt.toIso8601String()],
      ['identity_type', this.identityType],
    ]);
  }

  toStoredText(): string {
    return encodeJson(this.toJson());
  }

  /** Never shows the credential. */
  toString(): string {
    return `GuestIdentity(${this.playerId}, ${this.identityType})`;
  }
}
