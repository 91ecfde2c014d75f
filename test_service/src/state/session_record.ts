/**
 * A sign-in, valid until it is revoked or `expiresAt` is reached.
 */
export interface SessionRecord {
  readonly sessionId: string;
  readonly credential: string;
  readonly playerId: string;
  readonly expiresAt: number;
  revoked: boolean;
}
