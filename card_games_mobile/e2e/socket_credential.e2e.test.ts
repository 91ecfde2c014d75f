import { join } from 'node:path';
import { createTestMatch, type ServiceState, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildAndServe, type ServedBundle } from './support/page_bundle.ts';
import { launchPhoneBrowser, type PhoneBrowser } from './support/phone_browser.ts';

let phone: PhoneBrowser;
let page: ServedBundle;
let service: TestService;

beforeAll(async () => {
  [phone, page, service] = await Promise.all([
    launchPhoneBrowser(),
    buildAndServe(join(import.meta.dirname, 'pages/socket_credential')),
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null } }),
  ]);
});

afterAll(async () => {
  await Promise.all([phone?.close(), page?.close(), service?.close()]);
});

/** A signed-in guest whose session holds `credential` in place of the one the service made up. */
async function guestWithCredential(state: ServiceState, credential: string): Promise<void> {
  const answer = await fetch(`${service.baseUrl}/api/auth/guest`, { method: 'POST', body: '{}' });
  const issued = ((await answer.json()) as { credential: string }).credential;
  const session = state.sessions.get(issued)!;
  state.sessions.delete(issued);
  state.sessions.set(credential, { ...session, credential });
}

// Every credential below holds characters outside the HTTP token set, which a subprotocol must not.
// Every credential holds characters outside the HTTP token set, and the marker "K9zQ".
it.each(['K9zQa/b+c=d', 'quoted "K9zQb"; with spaces', ' =;/+" K9zQc leading and trailing ', 'نشست/K9zQd=+'])(
  'opens the match and lobby sockets of a browser with the credential %j',
  async (credential) => {
    await guestWithCredential(service.state, credential);
    const { matchId } = createTestMatch(service.state, { credential, seat: 0 });
    const offered: string[] = [];
    const onUpgrade = (request: { headers: Record<string, string | string[] | undefined> }) =>
      offered.push(String(request.headers['sec-websocket-protocol'] ?? ''));
    service.server.on('upgrade', onUpgrade);
    const context = await phone.newPhone();
    await context.addInitScript(
      (setup) => {
        (window as unknown as { socketCredential: unknown }).socketCredential = setup;
      },
      { baseUrl: service.baseUrl, matchId, credential },
    );
    const tab = await context.newPage();
    const logged: string[] = [];
    tab.on('console', (message) => logged.push(message.text()));
    const addresses: string[] = [];
    tab.on('websocket', (socket) => addresses.push(socket.url()));
    await tab.goto(page.url);

    await expect.poll(() => tab.textContent('#match'), { timeout: 20_000 }).toBe('accepted');
    await expect.poll(() => tab.textContent('#lobby')).toBe('snapshot');
    // The service selects the app's own protocol and never sends the credential back.
    await expect.poll(() => tab.textContent('#protocol')).toBe('corvanta.v1');
    // A socket the browser will not create ends that session's reconnects, in a text of its own.
    await expect
      .poll(() => tab.textContent('#refused'))
      .toBe('closed SocketRefusedError: the browser refused to open the socket');
    expect(await tab.textContent('#errors')).toBe('');

    const encoded = Buffer.from(credential).toString('base64url');
    expect(offered.length).toBeGreaterThanOrEqual(3);
    for (const protocols of offered) expect(protocols).toBe(`corvanta.v1, credential.${encoded}`);
    const pageText = (await tab.content()) + logged.join('\n') + addresses.join('\n');
    for (const part of credential
      .trim()
      .split(/[ ;"]+/)
      .filter((p) => p.length > 3))
      expect(pageText).not.toContain(part);
    service.server.off('upgrade', onUpgrade);
    await context.close();
  },
);
