import { iso } from '../views/iso_time.ts';
import type { PlayerRecord } from './player_record.ts';
import type { ServiceState } from './service_state.ts';
import type { SessionRecord } from './session_record.ts';

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export function openSession(state: ServiceState, player: PlayerRecord): SessionRecord {
  const session: SessionRecord = {
    sessionId: state.nextId('session'),
    credential: state.newSecret(),
    playerId: player.playerId,
    expiresAt: state.now() + sessionLifetimeMs,
    revoked: false,
  };
  state.sessions.set(session.credential, session);
  return session;
}

/** The live session of a credential, or none when it is unknown, revoked or expired. */
export function sessionOf(state: ServiceState, credential: string): SessionRecord | null {
  const session = state.sessions.get(credential);
  if (session === undefined || session.revoked || state.now() >= session.expiresAt) return null;
  return session;
}

/** The answer of every sign-in: the identity the client stores. */
export function identityJson(player: PlayerRecord, session: SessionRecord): Record<string, unknown> {
  return {
    player_id: player.playerId,
    session_id: session.sessionId,
    credential: session.credential,
    expires_at: iso(session.expiresAt),
    identity_type: player.identityType,
  };
}
