/*
 * Runs openOnlineMatch against a fake connector and an in-memory credential store, so no real
 * socket is opened. The connector records the address and headers of each opening and lets a test
 * accept, refuse or end it; the session's status, failure and sent frames then show what the
 * connect callback did. Tests that reach the reconnect loop switch to fake timers before starting
 * the session, so its waits pass only when the test advances the clock.
 */
import { GameType, HokmRuleProfile, PlayCard, PlayingCard, Seat } from 'game_core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CleartextCredentialError } from '../endpoint/cleartext_credential.ts';
import { OnlineCredentialStore } from '../endpoint/online_credential_store.ts';
import { OnlineEndpoint } from '../endpoint/online_endpoint.ts';
import { ServiceAddress } from '../endpoint/service_address.ts';
import { FakeWebSocketConnector } from '../platform/fake_web_socket.ts';
import { MemorySecretStore } from '../platform/memory_secret_store.ts';
import { SocketRefusedError } from '../platform/socket_refused_error.ts';
import type { SocketHeaders } from '../platform/web_socket_channel.ts';
import { OnlineMatchTicket } from './online_match_ticket.ts';
import { openOnlineMatch } from './open_online_match.ts';

/**
 * Plain http, yet on a private host, so the clear-text check lets these sessions connect.
 */
const endpoint = new OnlineEndpoint(ServiceAddress.tryParse('http://10.0.2.2:8999')!);
const ticket = new OnlineMatchTicket('m/1', 'ticket-credential', GameType.hokm, Seat.two);

function setUp() {
  const connector = new FakeWebSocketConnector();
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  const session = openOnlineMatch(endpoint, HokmRuleProfile.iranianClassic(2), ticket, {
    connector: connector.connect,
    credentials,
  });
  return { connector, credentials, session };
}

/**
 * Turns the microtask queue without any timer, so it also works while fake timers hold the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
});

describe('openOnlineMatch', () => {
  it('builds a session of the ticket, not started, showing the empty view', () => {
    const { connector, session } = setUp();
    // Building the session opens no socket; only start does.
    expect(connector.channels).toEqual([]);
    expect([session.matchId, session.gameType, session.status]).toEqual(['m/1', GameType.hokm, 'idle']);
    expect([session.view.seat, session.view.revision]).toEqual([Seat.two, 0]);
  });

  it('opens the match socket with only the bearer header', async () => {
    const { connector, session } = setUp();
    await session.start();
    // The slash of match id m/1 must arrive as %2F, or it would split the id into two path
    // segments.
    expect(connector.last?.url).toBe('ws://10.0.2.2:8999/api/matches/m%2F1');
    expect(connector.last?.headers).toEqual([['authorization', 'Bearer ticket-credential']]);
    await session.dispose();
  });

  it('presents the credential current at each connect, else the ticket’s', async () => {
    vi.useFakeTimers();
    const { connector, credentials, session } = setUp();
    credentials.putCredential(endpoint, 'signed-in');
    await session.start();
    credentials.putCredential(endpoint, 'renewed');
    // Ending the channel starts the reconnect loop, whose first wait is 250 ms. The store was
    // changed before this, so the next connect must read the new credential rather than one
    // captured when the session was built.
    connector.last!.end();
    await vi.advanceTimersByTimeAsync(250);
    // Null clears the cached credential, which leaves the ticket's own as the fallback.
    credentials.putCredential(endpoint, null);
    connector.last!.end();
    await vi.advanceTimersByTimeAsync(250);
    expect(connector.channels.map((c) => c.headers[0]?.[1])).toEqual([
      'Bearer signed-in',
      'Bearer renewed',
      'Bearer ticket-credential',
    ]);
    await session.dispose();
  });

  it('retries a refused opening through the reconnect loop', async () => {
    vi.useFakeTimers();
    const { connector, session } = setUp();
    connector.autoAccept = false;
    const started = session.start();
    // The connector is called some microtasks after start, so there is no channel to refuse until
    // the queue has turned.
    await flush();
    connector.last!.refuse(new Error('401'));
    // Start resolves although the opening failed; the failure shows as a status, not as a
    // rejection.
    await started;
    expect(session.status).toBe('reconnecting');
    connector.autoAccept = true;
    await vi.advanceTimersByTimeAsync(250);
    expect(session.status).toBe('syncing');
    // No snapshot has arrived yet, so the resume asks from revision 0.
    expect(connector.last!.sent).toEqual(['{"type":"resume","match_id":"m/1","last_known_revision":0}']);
    await session.dispose();
  });
});

describe('a match socket that can never open', () => {
  it('ends the reconnects when the platform refuses the socket, closing the session with the failure', async () => {
    vi.useFakeTimers();
    const fake = new FakeWebSocketConnector();
    let refuse = false;
    let calls = 0;
    const session = openOnlineMatch(endpoint, HokmRuleProfile.iranianClassic(2), ticket, {
      // The first call succeeds and later ones throw synchronously. The throw happens inside the
      // transport's async callback, so the session sees it as a failed connect.
      connector: (url: string, headers: SocketHeaders) => {
        calls++;
        if (refuse) throw new SocketRefusedError('the browser refused to open the socket');
        return fake.connect(url, headers);
      },
      credentials: new OnlineCredentialStore(new MemorySecretStore()),
    });
    const statuses: string[] = [];
    session.statuses.listen((s) => statuses.push(s));
    await session.start();
    refuse = true;
    fake.last!.end();
    // With the usual delays a minute holds eleven attempts: six by 15.75 s, then one every 8 s.
    // Two calls in all, the first connect and the refused one, show that the loop ended.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
    expect(session.status).toBe('closed');
    expect(session.failure).toBeInstanceOf(SocketRefusedError);
    expect(statuses.at(-1)).toBe('closed');
    // The session is closed but not disposed, so submit answers with a rejected result instead of
    // throwing.
    expect(await session.submit(new PlayCard(Seat.two, PlayingCard.tryParse('hearts_ace')!))).toMatchObject({
      isAccepted: false,
    });
    await session.dispose();
  });

  it.each(['http://example.com', 'http://203.0.113.9:8999/base'])(
    'is never opened in clear text to the public host of %s',
    async (address) => {
      const connector = new FakeWebSocketConnector();
      const session = openOnlineMatch(
        new OnlineEndpoint(ServiceAddress.tryParse(address)!),
        HokmRuleProfile.iranianClassic(2),
        ticket,
        { connector: connector.connect, credentials: new OnlineCredentialStore(new MemorySecretStore()) },
      );
      await session.start();
      // The check runs before the connector is called, so no socket exists that could have carried
      // the header.
      expect(connector.channels).toEqual([]);
      expect(session.status).toBe('closed');
      expect(session.failure).toBeInstanceOf(CleartextCredentialError);
      expect(String(session.failure)).not.toContain('ticket-credential');
      await session.dispose();
    },
  );
});

describe('OnlineMatchTicket', () => {
  it('never shows its credential', () => {
    expect(String(ticket)).toBe('OnlineMatchTicket(m/1, hokm, seat 2)');
  });
});
