/*
 * Registers the routes that start and end a session, plus a helper that gives a player a password
 * without HTTP. A guest sign-in and an e-mail login both end in a new session whose identity is
 * the answer, while attaching an address needs a session already. Addresses pass through one
 * normalising step before they are stored or looked up, because the lookup compares them exactly.
 */
import { hashPassword, passwordMatches } from '../state/account_password.ts';
import { createGuest } from '../state/player_directory.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { identityJson, openSession, sessionOf } from '../state/session_store.ts';
import { bodyObject, textField } from './body_fields.ts';
import { badRequest, conflict, HttpError } from './http_error.ts';
import { signIn } from './request_handler.ts';
import type { Router } from './router.ts';

/** Guest sign-in, the e-mail actions and logout. */
export function registerAuthRoutes(router: Router, state: ServiceState): void {
  router.open('POST', 'api/auth/guest', (request) => {
    // Called only for its check: a body that is not an object is refused before a guest is
    // created.
    bodyObject(request.body);
    const key = request.headers['idempotency-key'];
    // Node types a header as string, string array or undefined; only a non-empty string counts as
    // a key, and without one each call makes a new guest.
    const idempotencyKey = typeof key === 'string' && key !== '' ? key : null;
    if (idempotencyKey !== null) {
      // A retried sign-in answers the identity the first attempt made.
      const earlier = sessionOf(state, state.guestSignIns.get(idempotencyKey) ?? '');
      const player = earlier === null ? undefined : state.player(earlier.playerId);
      if (earlier !== null && player !== undefined) return identityJson(player, earlier);
    }
    const player = createGuest(state);
    const session = openSession(state, player);
    // Stored only once the session exists, so a repeat with the same key finds its credential
    // above.
    if (idempotencyKey !== null) state.guestSignIns.set(idempotencyKey, session.credential);
    return identityJson(player, session);
  });

  router.open('POST', 'api/auth/email', (request) => {
    const body = bodyObject(request.body);
    const action = textField(body, 'action');
    const email = normalisedEmail(textField(body, 'email'));
    switch (action) {
      case 'attach': {
        const { player } = signIn(state, request);
        const holder = playerWithEmail(state, email);
        // The player's own address is let through, so attaching it twice succeeds.
        if (holder !== undefined && holder !== player) throw conflict('email_taken');
        player.email = email;
        return { status: 'sent' };
      }
      case 'login': {
        const password = textField(body, 'password');
        const player = playerWithEmail(state, email);
        // An unknown address, a player without a password and a wrong password give the same 401,
        // so the answer does not tell which it was.
        if (player?.passwordHash == null || !passwordMatches(password, player.passwordHash)) {
          throw new HttpError(401, 'invalid_credentials');
        }
        return identityJson(player, openSession(state, player));
      }
      case 'migrate':
        textField(body, 'id_token');
        return { status: 'sent' };
      case 'reset':
        // The same answer whether or not the address is known, so that it reveals no accounts.
        return { status: 'sent' };
      default:
        throw badRequest('invalid_action');
    }
  });

  router.signedIn('POST', 'api/auth/logout', ({ session }) => {
    session.revoked = true;
    state.changes.publish({ kind: 'session_ended', sessionId: session.sessionId });
    return { logged_out: true };
  });
}

/**
 * Gives the player an e-mail login with this password, as the mailed password link would; tests
 * and local play use it, since the stand-in sends no mail.
 */
export function setAccountPassword(player: PlayerRecord, email: string, password: string): void {
  player.email = normalisedEmail(email);
  player.passwordHash = hashPassword(password);
  player.identityType = 'account';
}

function normalisedEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!/^[^@\s]+@[^@\s]+$/.test(trimmed)) throw badRequest('invalid_email');
  return trimmed;
}

function playerWithEmail(state: ServiceState, email: string): PlayerRecord | undefined {
  // Compares exactly, so the caller must pass a normalised address.
  for (const player of state.players.values()) if (player.email === email) return player;
  return undefined;
}
