// @vitest-environment node
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpointStore } from 'game_client';
import { describe, expect, it } from 'vitest';
import { fakeResponse, FakeHttpClient } from '../platform/fake_http_client.ts';
import {
  HttpClosedError,
  type HttpClient,
  HttpProtocolError,
  type HttpRequest,
  type HttpResponse,
  HttpSocketError,
  HttpTimeoutError,
} from '../platform/http_client.ts';
import type { EconomyApi } from './economy_api.ts';
import { EconomyEndpoint } from './economy_endpoint.ts';
import { EconomyFault } from './economy_fault.ts';
import type { EconomyResult } from './economy_result.ts';
import { defaultEconomyApi, HttpEconomyApi } from './http_economy_api.ts';

const base = 'https://economy.test';
/**
 * Header pair expected on requests with a body; those without one must not carry it.
 */
const jsonType = ['content-type', 'application/json; charset=utf-8'];

/**
 * Gives a client together with the fake it sends through, so a test can set the replies and then
 * look at what was sent. The defaults are a signed-in player on an https address.
 */
function setUp(credential = 'cred-1', baseUri = base): { http: FakeHttpClient; api: HttpEconomyApi } {
  const http = new FakeHttpClient();
  return { http, api: new HttpEconomyApi(new EconomyEndpoint(baseUri, credential), http) };
}

/**
 * Builds a reply from raw bytes, for bodies that are not valid UTF-8 and so cannot be written as a
 * string.
 */
function bytesResponse(status: number, body: number[]): HttpResponse {
  return { status, headers: new Map(), body: new Uint8Array(body) };
}

/**
 * Gives 'ok' for a success instead of throwing, so one table can hold successes and faults side by
 * side.
 */
function faultOf(result: EconomyResult<unknown>): EconomyFault | 'ok' {
  return result.kind === 'ok' ? 'ok' : result.fault;
}

type Call = (api: EconomyApi) => Promise<unknown>;

/**
 * One row per operation: name, call, method, path and exact body text, where undefined means no
 * body. Both request tests below run over it, so a new operation needs only a row here. The
 * `equip` row has quotes in its id to show that the body is escaped as JSON.
 */
const calls: [string, Call, 'GET' | 'POST', string, string | undefined][] = [
  ['catalogue', (a) => a.catalogue(), 'GET', '/api/store', undefined],
  ['purchase', (a) => a.purchase('back_gold'), 'POST', '/api/store/purchase', '{"item_id":"back_gold"}'],
  ['equip', (a) => a.equip('felt "green"'), 'POST', '/api/store/equip', '{"item_id":"felt \\"green\\""}'],
  ['wallet', (a) => a.wallet(), 'GET', '/api/wallet', undefined],
  ['ledger', (a) => a.ledger(25), 'GET', '/api/wallet/ledger?limit=25', undefined],
  ['rewards', (a) => a.rewards(), 'GET', '/api/rewards', undefined],
  ['claimReward', (a) => a.claimReward('daily'), 'POST', '/api/rewards/claim', '{"task_id":"daily"}'],
  ['coinPackages', (a) => a.coinPackages(), 'GET', '/api/coin-packs', undefined],
  [
    'startZibal',
    (a) => a.startZibal('coins_500'),
    'POST',
    '/api/coin-packs/zibal/start',
    '{"package_id":"coins_500"}',
  ],
  [
    'redeem',
    (a) => a.redeem('coins_500', 'tok-1'),
    'POST',
    '/api/coin-packs/bazaar/redeem',
    '{"package_id":"coins_500","purchase_token":"tok-1"}',
  ],
];

describe('HttpEconomyApi requests', () => {
  it.each(calls)(
    '%s sends its method, address, headers and body',
    async (_name, call, method, path, body) => {
      const { http, api } = setUp();
      // Only the request matters here, so a 500 is enough: the client turns it into a refusal,
      // null or false and does not throw.
      http.handle(() => fakeResponse(500));
      await call(api);
      // A single request also means that a 500 is not retried.
      expect(http.sent).toHaveLength(1);
      const [{ request, limits }] = http.sent as [{ request: HttpRequest; limits: unknown }];
      // The authorization header comes first and the content type second; the comparison below is
      // sensitive to that order.
      const headers = [['authorization', 'Bearer cred-1'], ...(body === undefined ? [] : [jsonType])];
      expect(request).toEqual({ method, url: base + path, headers, ...(body === undefined ? {} : { body }) });
      // three separate limits, one per step
      expect(limits).toEqual({ openMs: 12_000, sendMs: 12_000, bodyMs: 12_000 });
    },
  );

  it.each(calls)(
    '%s sends no authorization header without a credential',
    async (_name, call, _m, _p, body) => {
      const { http, api } = setUp('');
      http.handle(() => fakeResponse(500));
      await call(api);
      // With an empty credential the header is left out altogether, rather than sent as a bearer
      // with nothing after it.
      expect(http.sent[0]?.request.headers).toEqual(body === undefined ? [] : [jsonType]);
    },
  );

  // The path goes between the base path and the base query. An operation's own query is added
  // after the base's, so `region=eu` comes before `limit=25`.
  it('appends the paths to a base path and keeps the base query', async () => {
    const { http, api } = setUp('cred-1', 'https://economy.test/base?region=eu');
    http.handle(() => fakeResponse(500));
    await api.ledger(25);
    await api.purchase('x');
    expect(http.sent.map((s) => s.request.url)).toEqual([
      'https://economy.test/base/api/wallet/ledger?region=eu&limit=25',
      'https://economy.test/base/api/store/purchase?region=eu',
    ]);
  });
});

describe('HttpEconomyApi answers', () => {
  const F = EconomyFault;
  // The smallest wallet used as a readable answer. One row below reuses it through `slice(1)`,
  // which drops the opening brace so that an error field can be put in front.
  const wallet = '{"player_id":"p1","balance":5}';

  // Shows the order of the checks. On 2xx the body must decode, parse and satisfy the reader, else
  // the call is `failed`. On other statuses, bytes that are not UTF-8 give `failed` whatever the
  // status. Otherwise a known error id wins over the status: 401 with `insufficient_funds` is not
  // `unauthorized`. Without a known id at the top of an object, the status decides, so 403 with
  // plain text is `notOwned`. Ids match by exact case, as the 500 row shows.
  it.each([
    ['200 with a wallet', fakeResponse(200, wallet), 'ok'],
    ['201 with a wallet', fakeResponse(201, wallet), 'ok'],
    ['299 with a wallet', fakeResponse(299, wallet), 'ok'],
    [
      'a success body is never searched for an error id',
      fakeResponse(200, `{"error":"not_owned",${wallet.slice(1)}`),
      'ok',
    ],
    ['200 without a body', fakeResponse(200), F.failed],
    ['200 with a list', fakeResponse(200, '[]'), F.failed],
    ['200 with a text', fakeResponse(200, '"ok"'), F.failed],
    ['200 with text that is not JSON', fakeResponse(200, 'ok'), F.failed],
    ['200 with a format failure of the reader', fakeResponse(200, '{"balance":5}'), F.failed],
    ['200 with bad UTF-8', bytesResponse(200, [0x7b, 0xff, 0x7d]), F.failed],
    ['503 with bad UTF-8', bytesResponse(503, [0x7b, 0x7d, 0xc3]), F.failed],
    ['404 with an encoded surrogate', bytesResponse(404, [0xed, 0xa0, 0x80]), F.failed],
    [
      '401 naming insufficient_funds',
      fakeResponse(401, '{"error":"insufficient_funds"}'),
      F.insufficientFunds,
    ],
    ['401 without a body', fakeResponse(401), F.unauthorized],
    ['400 without a body', fakeResponse(400), F.failed],
    ['429 without an id', fakeResponse(429, '{}'), F.throttled],
    ['429 with an id in capitals', fakeResponse(429, '{"error":"RATE_LIMITED"}'), F.throttled],
    ['500 with an id in other case', fakeResponse(500, '{"error":"Store_Unavailable"}'), F.failed],
    ['503 naming store_unavailable', fakeResponse(503, '{"error":"store_unavailable"}'), F.unavailable],
    ['409 naming already_owned', fakeResponse(409, '{"error":"already_owned"}'), F.alreadyOwned],
    ['404 whose error is a number', fakeResponse(404, '{"error":404}'), F.itemNotFound],
    ['403 with text that is not JSON', fakeResponse(403, 'Forbidden'), F.notOwned],
    ['402 with an id inside a list', fakeResponse(402, '[{"error":"wrong_slot"}]'), F.insufficientFunds],
    ['300, which is no redirect', fakeResponse(300, '', { location: `${base}/x` }), F.failed],
    ['302 without a location', fakeResponse(302), F.failed],
  ])('%s', async (_name, response, expected) => {
    // `wallet` stands in for all reads here; the rows differ only in the reply.
    const { http, api } = setUp();
    http.enqueue(response);
    expect(faultOf(await api.wallet())).toBe(expected);
  });

  it('gives the read model', async () => {
    const { http, api } = setUp();
    http.enqueue(fakeResponse(200, wallet));
    const result = await api.wallet();
    // A refusal makes the expression false, so the check fails instead of reading a value that is
    // not there.
    expect(result.kind === 'ok' && result.value.balance).toBe(5);
  });

  // `JSON.parse` gives 10 for both 10 and 10.0, so the first row holds only if the client keeps
  // that difference when it parses. Both rows expect a wrong type or a missing field to come back
  // as a refusal, not as a rejected promise.
  it.each([
    ['a real balance', 'rewards', '{"balance":10.0,"welcome_coins":0,"tasks":[]}'],
    [
      'a task without id',
      'claimReward',
      '{"balance":10,"welcome_coins":0,"tasks":[{"coins":1,"state":"open"}]}',
    ],
  ] as const)('answers a reader type failure (%s) as failed, not as an error', async (_name, op, body) => {
    const { http, api } = setUp();
    http.enqueue(fakeResponse(200, body));
    const result = await (op === 'rewards' ? api.rewards() : api.claimReward('daily'));
    expect(faultOf(result)).toBe(F.failed);
  });

  // Whatever the transport throws becomes `offline`, even an error outside the client's own
  // classes, such as the certificate failure in the last row. Callers therefore need no `try`
  // around a call.
  it.each([
    ['an open time-out', new HttpTimeoutError('open')],
    ['a send time-out', new HttpTimeoutError('send')],
    ['a body time-out', new HttpTimeoutError('body')],
    ['a socket error', new HttpSocketError('connection refused')],
    ['a protocol error', new HttpProtocolError('connection closed before the body was whole')],
    ['a closed client', new HttpClosedError()],
    [
      'a failed certificate check',
      Object.assign(new Error('self-signed certificate'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
    ],
  ])('answers %s as offline', async (_name, error) => {
    const { http, api } = setUp();
    // An error put in the queue is thrown by the fake's `send` instead of being returned.
    http.enqueue(error);
    expect(faultOf(await api.catalogue())).toBe(F.offline);
  });
});

describe('HttpEconomyApi coin-pack checkout', () => {
  // Only a 2xx object with a text `redirect_url` gives an address. The 500 row carries a
  // well-formed one and must still give null, so the status is checked before the field is used.
  it.each([
    [
      'a text address',
      fakeResponse(200, '{"redirect_url":"https://gateway.zibal.ir/start/9"}'),
      'https://gateway.zibal.ir/start/9',
    ],
    ['a number', fakeResponse(200, '{"redirect_url":5}'), null],
    ['no address', fakeResponse(200, '{}'), null],
    ['a list', fakeResponse(200, '[]'), null],
    [
      'a refusal carrying an address',
      fakeResponse(500, '{"redirect_url":"https://gateway.zibal.ir/x"}'),
      null,
    ],
    ['no connection', new HttpSocketError('unreachable'), null],
  ])('startZibal with %s', async (_name, reply, expected) => {
    const { http, api } = setUp();
    http.enqueue(reply);
    expect(await api.startZibal('coins_500')).toBe(expected);
  });

  // True needs a 2xx status and a `result` equal to the text `success`, case included. Everything
  // else is false, a time-out too, so false does not prove that the service credited nothing; it
  // may only mean that the answer was lost.
  it.each([
    ['success', fakeResponse(200, '{"result":"success"}'), true],
    ['success in capitals', fakeResponse(200, '{"result":"SUCCESS"}'), false],
    ['a true result', fakeResponse(200, '{"result":true}'), false],
    ['no result', fakeResponse(200, '{}'), false],
    ['a refusal saying success', fakeResponse(409, '{"result":"success"}'), false],
    ['a named refusal', fakeResponse(402, '{"error":"insufficient_funds"}'), false],
    ['a time-out', new HttpTimeoutError('send'), false],
  ])('redeem with %s', async (_name, reply, expected) => {
    // The reply is queued before the call because the fake must have it ready when the request
    // goes out.
    const { http, api } = setUp();
    http.enqueue(reply);
    expect(await api.redeem('coins_500', 'tok-1')).toBe(expected);
  });
});

describe('HttpEconomyApi redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'answers a %i that reaches it as failed and never follows it with the bearer',
    async (status) => {
      const { http, api } = setUp();
      // The queued redirect answers the first request and points to another host.
      http.enqueue(fakeResponse(status, '', { location: 'https://other.test/api/store' }));
      // The fallback for a second request. If the client followed the redirect, it would get a
      // readable empty store here, and both checks below would fail.
      http.handle(() => fakeResponse(200, '{"balance":0,"items":[]}'));
      expect(faultOf(await api.catalogue())).toBe(EconomyFault.failed);
      // Just the first address was asked, so the bearer did not reach the other host.
      expect(http.sent.map((s) => s.request.url)).toEqual([`${base}/api/store`]);
    },
  );
});

describe('HttpEconomyApi lifecycle', () => {
  it('close aborts the calls in flight, which answer offline, and later calls too', async () => {
    const { http, api } = setUp();
    // A reply that never comes, so only `close` can end these calls.
    http.handle(() => new Promise<HttpResponse>(() => {}));
    // Both calls start before `close` and are left unawaited; awaiting either one first would
    // block for good.
    const pending = [api.catalogue(), api.wallet()];
    api.close();
    expect((await Promise.all(pending)).map(faultOf)).toEqual([EconomyFault.offline, EconomyFault.offline]);
    expect(http.closed).toBe(true);
    // A closed client stays closed: a new call is answered `offline` rather than throwing.
    expect(faultOf(await api.rewards())).toBe(EconomyFault.offline);
  });

  it('answers calls in flight together independently', async () => {
    const { http, api } = setUp();
    // Holds the resolver of each request in the order of sending: index 0 is the wallet, index 1
    // the packs.
    const release: ((r: HttpResponse) => void)[] = [];
    http.handle(() => new Promise<HttpResponse>((resolve) => release.push(resolve)));
    const wallet = api.wallet();
    const packs = api.coinPackages();
    // Waits until both requests have reached the fake, since the client may take some microtask
    // turns before it sends. The loop yields only to microtasks, so it would not end if sending
    // came to need a timer or I/O first.
    while (release.length < 2) await Promise.resolve();
    // The second request is answered first and with a success, the first one later with a 402.
    // Mixed-up replies would swap the two results.
    release[1]?.(fakeResponse(200, '{"packages":[]}'));
    release[0]?.(fakeResponse(402));
    expect(faultOf(await packs)).toBe('ok');
    expect(faultOf(await wallet)).toBe(EconomyFault.insufficientFunds);
  });
});

describe('HttpEconomyApi secrets', () => {
  it('keeps the credential and the purchase token out of every refusal and of its own text', async () => {
    // Used up in order by the four calls below. Each of the first three carries a secret in its
    // body, once as the error id itself, where a refusal that quoted the id would show it.
    const replies: (HttpResponse | Error)[] = [
      fakeResponse(200, '{"credential":"cred-SECRET","purchase_token":"tok-SECRET"}'),
      fakeResponse(200, '[{"purchase_token":"tok-SECRET"}]'),
      fakeResponse(401, '{"error":"cred-SECRET"}'),
      new HttpSocketError('refused'),
    ];
    // A minimal client written out here: it hands out the replies one by one and throws those that
    // are errors.
    const http: HttpClient = {
      send: async () => {
        const reply = replies.shift()!;
        if (reply instanceof Error) throw reply;
        return reply;
      },
      close: () => {},
    };
    const api = new HttpEconomyApi(new EconomyEndpoint(base, 'cred-SECRET'), http);
    // The array awaits its calls from left to right, which ties each one to its reply: an object
    // without wallet fields, a list, a 401 with an unknown id and a socket error.
    const results = [await api.wallet(), await api.catalogue(), await api.wallet(), await api.rewards()];
    expect(results.map(faultOf)).toEqual([
      EconomyFault.failed,
      EconomyFault.failed,
      EconomyFault.unauthorized,
      EconomyFault.offline,
    ]);
    // Each result is checked in two forms, through its `toString` and through its fields as JSON,
    // because a log could use either. The client's own text is checked too, since it holds the
    // credential.
    const texts = [...results.map((r) => `${r} ${JSON.stringify(r)}`), String(api)];
    for (const text of texts) expect(text).not.toMatch(/SECRET/);
  });
});

describe('defaultEconomyApi', () => {
  // Read once and used for storing the credential and for the expected address. It must be the
  // endpoint `defaultEconomyApi` picks up by itself, as no endpoint is passed to it.
  const endpoint = OnlineEndpointStore.instance.endpoint;

  it.each([
    ['the cached credential', 'cred-1', [['authorization', 'Bearer cred-1']]],
    ['no bearer without one', null, []],
  ])('serves the endpoint in force with %s', async (_name, credential, headers) => {
    const credentials = new OnlineCredentialStore(new MemorySecretStore());
    // The client is made right after this without waiting, so the stored credential has to be
    // readable at once.
    if (credential !== null) credentials.putCredential(endpoint, credential);
    const http = new FakeHttpClient().handle(() => fakeResponse(500));
    await defaultEconomyApi({ httpClient: http, credentials }).wallet();
    expect(http.sent[0]?.request).toEqual({ method: 'GET', url: `${endpoint.baseKey}/api/wallet`, headers });
  });

  // The credential is read when the client is made, not at each request. After another sign-in a
  // page therefore needs a new client; the old one goes on sending `cred-old`.
  it('keeps the credential it was made with', async () => {
    const credentials = new OnlineCredentialStore(new MemorySecretStore());
    credentials.putCredential(endpoint, 'cred-old');
    const http = new FakeHttpClient().handle(() => fakeResponse(500));
    const api = defaultEconomyApi({ httpClient: http, credentials });
    credentials.putCredential(endpoint, 'cred-new');
    await api.wallet();
    expect(http.sent[0]?.request.headers).toEqual([['authorization', 'Bearer cred-old']]);
  });
});

// The client refuses by itself, before any request, when a secret would go out over plain http to
// a public host. The purchase token counts as a secret too, even with no credential set. The last
// row is https, but the user info in its address is enough for a refusal.
describe('HttpEconomyApi over plain http to a public host', () => {
  it.each([
    ['the credential', 'cred-1', 'http://economy.example', (a: EconomyApi) => a.catalogue()],
    [
      'a purchase token',
      '',
      'http://economy.example',
      (a: EconomyApi) => (a as HttpEconomyApi).redeem('pack', 'token'),
    ],
    [
      'the credential after user info',
      'cred-1',
      'https://user:pw@economy.example',
      (a: EconomyApi) => a.wallet(),
    ],
  ])('sends nothing that carries %s', async (_, credential, baseUri, call) => {
    const { http, api } = setUp(credential, baseUri);
    // A reply is ready so that a request that did go out would be answered and recorded, not lost
    // in an error.
    http.handle(() => fakeResponse(200, '{}'));
    const result = await call(api);
    // `redeem` gives a bare false while the other calls give a result object, so either form of
    // refusal is accepted.
    expect(result === false || faultOf(result as EconomyResult<unknown>) === EconomyFault.failed).toBe(true);
    // This is the check that decides: `redeem` would also give false for the `{}` reply after a
    // real request, but then the list would not be empty.
    expect(http.sent).toEqual([]);
  });

  // The counterpart to the refusals above: plain http is still allowed to a private network
  // address, and https to a public name.
  it.each(['http://10.0.2.2:8999', 'https://economy.test'])('still sends to %s', async (baseUri) => {
    const { http, api } = setUp('cred-1', baseUri);
    http.handle(() => fakeResponse(200, '{}'));
    await api.catalogue();
    // Only the sending is checked; what the client makes of the `{}` reply plays no part.
    expect(http.sent.length).toBe(1);
  });
});
