/*
 * Plays one seat of an online hokm match without a user: act reads the session, submits the move
 * that moveFor picks, and writes the status, the accepted plays and the final score into page
 * elements. It runs on view and status events and again after an answered command. Both listeners
 * are attached before the session starts, so its first events are not missed.
 */
import {
  ChooseTrump,
  GameType,
  HokmRuleProfile,
  PendingAction,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  Seat,
  TeamId,
} from 'game_core';
import {
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  OnlineMatchTicket,
  openOnlineMatch,
  ServiceAddress,
} from 'game_client';

/** What the test hands the page before it loads. */
interface OnlineMatchSetup {
  readonly baseUrl: string;
  readonly matchId: string;
  readonly credential: string;
  readonly seat: number;
}

const setup = (window as unknown as { onlineMatch: OnlineMatchSetup }).onlineMatch;
const shown = (id: string, text: string) => {
  const element = document.getElementById(id);
  if (element !== null) element.textContent = text;
};

const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(setup.baseUrl)!);
// The browser's signed-in state, as the app holds it; the match socket takes the credential from it.
OnlineCredentialStore.configure(new MemorySecretStore()).putCredential(endpoint, setup.credential);
const session = openOnlineMatch(
  endpoint,
  HokmRuleProfile.iranianClassic(2),
  new OnlineMatchTicket(setup.matchId, setup.credential, GameType.hokm, Seat.fromPosition(setup.seat)),
);

/** The first legal card on turn; a hakem names the suit of its first card. */
function moveFor(view: PlayerGameView): PlayerCommand | null {
  // The `!` relies on the view listing at least one legal card while a card is pending.
  if (view.pendingAction === PendingAction.playCard) return new PlayCard(view.seat, view.legalCards[0]!);
  if (view.pendingAction === PendingAction.chooseTrump) return new ChooseTrump(view.seat, view.hand[0]!.suit);
  return null;
}

let busy = false;
let plays = 0;
function act(): void {
  shown('status', session.status);
  const view = session.view;
  if (view.isComplete) {
    const score = (team: TeamId) => view.scores.get(team) ?? 0;
    shown('result', `${view.winner?.wireName ?? 'none'} ${score(TeamId.teamA)}-${score(TeamId.teamB)}`);
    return;
  }
  const move = session.status === 'ready' && !busy ? moveFor(view) : null;
  if (move === null) return;
  // Set before submit, because a view or status event can call act while the command is under way,
  // and the same card would then be sent twice.
  busy = true;
  session.submit(move).then(
    (result) => {
      // Cleared before act runs again, otherwise that call would take the session for busy and
      // pick no move.
      busy = false;
      if (result.isAccepted) shown('plays', String(++plays));
      act();
    },
    (error: unknown) => shown('status', `failed: ${String(error)}`),
  );
}

session.views.listen(act);
session.statuses.listen(act);
session.start().catch((error: unknown) => shown('status', `failed: ${String(error)}`));
