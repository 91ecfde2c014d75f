/*
 * Plays whole Hokm matches between a real session and a test service on real sockets. openMatch
 * starts the service, signs in a guest, creates a match and builds the session without starting
 * it; playToTheEnd then reacts to the session's views and statuses with one command at a time. Its
 * listeners must be attached before start, so that no early view is missed. At the end the request
 * ids handed out by the session are compared with those the service applied, which shows whether a
 * command was lost, repeated or reordered.
 */
import {
  ChooseTrump,
  type CommandResult,
  GameType,
  type GameStep,
  HokmRuleProfile,
  PendingAction,
  PlayCard,
  type PlayerCommand,
  type PlayerGameView,
  Seat,
  SeededRandomSource,
} from 'game_core';
import { createTestMatch, type MatchSocketOptions, startTestService, type TestService } from 'test_service';
import { afterEach, describe, expect, it } from 'vitest';
import { OnlineCredentialStore } from '../endpoint/online_credential_store.ts';
import { OnlineEndpoint } from '../endpoint/online_endpoint.ts';
import { ServiceAddress } from '../endpoint/service_address.ts';
import { MemorySecretStore } from '../platform/memory_secret_store.ts';
import { nodeWebSocketConnector } from '../platform/node_web_socket_connector.ts';
import { OnlineMatchTicket } from './online_match_ticket.ts';
import { openOnlineMatch } from './open_online_match.ts';
import { reconnectDelayMs } from './reconnect_delay.ts';
import type { RemoteGameSession } from './remote_game_session.ts';
import { requestIdSource } from './request_id_source.ts';

const quickTable: MatchSocketOptions = {
  botDelayMs: 0,
  nextRoundDelayMs: 0,
  turnTimeoutMs: null,
  recordRequests: true,
};

/**
 * Held at module level so that afterEach can release them even when a test fails halfway.
 */
let service: TestService | null = null;
let session: RemoteGameSession | null = null;

// The session goes first: closing the service under a live session would look like a lost
// connection and start its reconnect loop.
afterEach(async () => {
  await session?.dispose();
  await service?.close();
  session = null;
  service = null;
});

interface Opened {
  readonly service: TestService;
  readonly session: RemoteGameSession;
  readonly matchId: string;
  /** Every request id the session handed out, in order. */
  readonly requestIds: string[];
}

async function openMatch(options: MatchSocketOptions, seat = Seat.zero, seed = 11): Promise<Opened> {
  service = await startTestService({ matchSockets: options });
  // The deals and the bots' choices repeat from run to run; only the sockets' timing varies.
  const deals = new SeededRandomSource(seed);
  // Replaced before the match is created, so that draws made for it already come from the seeded
  // source.
  service.state.random = (bound) => deals.nextInt(bound);
  const answer = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const credential = ((await answer.json()) as { credential: string }).credential;
  const { matchId } = createTestMatch(service.state, { credential, seat: seat.position });
  const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(service.baseUrl)!);
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  // The same guest credential goes into the store and the ticket, so each connect presents it
  // whichever of the two is used.
  credentials.putCredential(endpoint, credential);
  const requestIds: string[] = [];
  const nextId = requestIdSource();
  session = openOnlineMatch(
    endpoint,
    HokmRuleProfile.iranianClassic(2),
    new OnlineMatchTicket(matchId, credential, GameType.hokm, seat),
    {
      connector: nodeWebSocketConnector,
      credentials,
      // The back-off itself is tested on a fake clock; here a tenth of it keeps the many cuts quick.
      reconnectDelay: (attempt) => reconnectDelayMs(attempt) / 10,
      // Logs each id as it is handed out. A resent command keeps its id, so the log grows by one
      // per command and not per sending.
      nextRequestId: () => {
        const id = nextId();
        requestIds.push(id);
        return id;
      },
    },
  );
  return { service, session, matchId, requestIds };
}

/** The player's part: the first legal card, trump in the suit of the first card. */
function moveFor(view: PlayerGameView): PlayerCommand | null {
  if (view.pendingAction === PendingAction.playCard) return new PlayCard(view.seat, view.legalCards[0]!);
  if (view.pendingAction === PendingAction.chooseTrump) return new ChooseTrump(view.seat, view.hand[0]!.suit);
  return null;
}

/** Plays one command at a time, whenever the session is ready and the view asks for a move. */
function playToTheEnd(remote: RemoteGameSession): Promise<CommandResult[]> {
  const results: CommandResult[] = [];
  // Views and statuses keep arriving while a command is in flight; without this flag each of them
  // could submit another move for the same turn.
  let busy = false;
  return new Promise((resolve, reject) => {
    const act = () => {
      if (busy) return;
      const view = remote.view;
      if (view.isComplete) {
        resolve(results);
        return;
      }
      // Outside ready, submit would refuse the command at once, so the move waits for a later
      // status or view.
      const move = remote.status === 'ready' ? moveFor(view) : null;
      if (move === null) return;
      busy = true;
      remote.submit(move).then((result) => {
        results.push(result);
        busy = false;
        // Whatever arrived while busy was skipped, so the state is looked at again here; otherwise
        // the game could stall with no further event to wake it.
        act();
      }, reject);
    };
    // Both streams are needed, because a move may be held back by the view or by the status, and
    // either can be the last to change.
    remote.views.listen(act);
    remote.statuses.listen(act);
  });
}

describe('RemoteGameSession against the test service', () => {
  it('plays a whole Hokm match to its end', async () => {
    const { service, session, matchId, requestIds } = await openMatch(quickTable, Seat.two);
    const steps: GameStep[] = [];
    session.steps.listen((step) => steps.push(step));
    const played = playToTheEnd(session);
    await session.start();
    const results = await played;

    expect(results.length).toBeGreaterThan(13);
    expect(results.every((r) => r.isAccepted)).toBe(true);
    const record = service.state.matches.get(matchId)!;
    expect(record.status).toBe('completed');
    expect(session.view.winner?.wireName).toBe(record.result?.winner);
    // Equal lists mean that each id was applied once, in the order it was handed out.
    expect(service.matches.table(matchId)?.appliedRequests).toEqual(requestIds);
    // Every step arrives once, in order, with its own view.
    const revisions = steps.map((s) => s.presentationView.revision);
    expect(revisions.every((r, i) => i === 0 || r > revisions[i - 1]!)).toBe(true);
    // The steps also cover the cards of the other seats, so they outnumber this player's own
    // commands.
    expect(steps.filter((s) => s.event.type === 'card_played').length).toBeGreaterThan(results.length);
    expect(steps.every((s) => s.presentationView.seat === Seat.two)).toBe(true);
  });

  it('finishes a match whose socket the service cuts again and again, applying each command once', async () => {
    const random = new SeededRandomSource(20_250_101);
    let cuts = 0;
    const { service, session, matchId, requestIds } = await openMatch({
      ...quickTable,
      // Cuts on about one call in forty and stops after thirty cuts, so the match can still reach
      // its end.
      cutSocket: () => {
        if (cuts >= 30 || random.nextInt(40) !== 0) return false;
        cuts++;
        return true;
      },
    });
    const statuses: string[] = [];
    session.statuses.listen((s) => statuses.push(s));
    const played = playToTheEnd(session);
    await session.start();
    const results = await played;

    // Guards the test itself: with too few cuts the checks below would pass without having tried
    // recovery.
    expect(cuts).toBeGreaterThanOrEqual(15);
    // The bound is lower than the one for cuts, because a status is published only on a change and
    // a cut during a reconnect may add none.
    expect(statuses.filter((s) => s === 'reconnecting').length).toBeGreaterThan(10);
    expect(service.state.matches.get(matchId)?.status).toBe('completed');
    expect(results.every((r) => r.isAccepted)).toBe(true);
    const table = service.matches.table(matchId)!;
    const applied = table.appliedRequests;
    // A set drops duplicates, so equal sizes mean that no id was applied twice.
    expect(new Set(applied).size).toBe(applied.length);
    expect(applied).toEqual(requestIds);
    // Some commands reached the service more than once, and still counted once.
    expect([...table.requestCounts.values()].some((count) => count > 1)).toBe(true);
  }, 60_000);
});
