/*
 * Checks what the request handler does around the routes: the bearer credential, CORS headers,
 * requests that fit no route, unreadable or oversized bodies, and the separation of service
 * instances. Each test talks over HTTP to a service of its own. The list of signed-in routes is
 * taken from the router itself, so a newly registered one is covered without being added here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceClient, signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { serviceRouter } from './service_routes.ts';
import { ServiceState } from '../state/service_state.ts';

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ port: 0 });
});
afterEach(() => service.close());

/**
 * The rows of it.each are needed while tests are collected, before beforeEach has run, so the
 * router is built on a throwaway state. A parameter such as ':id' becomes '123456' to give a path
 * that can be called.
 */
const signedInRoutes = serviceRouter(new ServiceState())
  .list()
  .filter((route) => route.signedIn)
  .map((route) => ({ ...route, path: route.path.replace(/:[A-Za-z]+/g, '123456') }));

describe('bearer credential', () => {
  it.each(signedInRoutes)('$method $path refuses a call without a credential', async ({ method, path }) => {
    const answer = await new ServiceClient(service.baseUrl).call(
      method,
      path,
      method === 'GET' ? undefined : {},
    );
    // The credential is judged before the route's handler runs, so the made-up id and the empty
    // body never get to cause a different error.
    expect(answer).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
  });

  // 'Bearer nope' has the right form and fails at the session lookup. The other two do not match
  // the header pattern, which needs the Bearer scheme and at least one character after it.
  it.each([
    ['an unknown credential', 'Bearer nope'],
    ['another scheme', 'Basic abc'],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s', async (_case, header) => {
    const answer = await new ServiceClient(service.baseUrl).call('GET', 'api/profile', undefined, {
      authorization: header,
    });
    expect(answer.status).toBe(401);
  });

  it('refuses a credential after its logout', async () => {
    const client = await signedInClient(service);
    expect((await client.post('api/auth/logout', {})).body).toEqual({ logged_out: true });
    expect((await client.get('api/profile')).status).toBe(401);
  });

  it('refuses an expired session', async () => {
    const client = await signedInClient(service);
    const now = Date.now();
    // Moves the service's clock 31 days ahead (2,678,400,000 ms) instead of waiting. The test
    // holds only while sessions last less than that.
    service.state.now = () => now + 31 * 24 * 60 * 60 * 1000;
    expect((await client.get('api/profile')).status).toBe(401);
  });

  it('answers the open routes without a credential', async () => {
    const anonymous = new ServiceClient(service.baseUrl);
    expect((await anonymous.get('api/games')).status).toBe(200);
    expect((await anonymous.get('api/coin-packs')).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers the preflight for the headers the clients send', async () => {
    // A preflight carries no credential, so it has to be answered before routing and sign-in.
    const response = await fetch(`${service.baseUrl}/api/profile`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key,x-client-platform',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = response.headers.get('access-control-allow-headers')?.split(', ') ?? [];
    // Further allowed headers may be added freely; only the loss of a listed one fails.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'content-type',
        'idempotency-key',
        'x-client-platform',
        'x-device-model',
        'x-os-version',
        'x-app-version',
      ]),
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  // 'api/profile' is the refusal because this client has no credential. Without the origin header
  // a browser would hide the error's status and body from the calling page.
  it.each([
    ['a success', 'api/games'],
    ['a refusal', 'api/profile'],
    ['an unknown path', 'api/nowhere'],
  ])('sets the origin header on %s', async (_case, path) => {
    const answer = await new ServiceClient(service.baseUrl).get(path);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('requests the router cannot take', () => {
  // The broken JSON row relies on the client sending a string body as raw text; encoded once more,
  // it would be valid JSON.
  it.each([
    ['an unknown path', 'GET', 'api/nowhere', undefined, 404, 'not_found'],
    ['a known path with another method', 'DELETE', 'api/profile', undefined, 405, 'method_not_allowed'],
    ['a body that is not JSON', 'POST', 'api/profile', '{"display_name":', 400, 'invalid_json'],
    ['a body that is a list', 'POST', 'api/profile', '[1]', 400, 'invalid_body'],
    [
      'a body with a field of the wrong kind',
      'POST',
      'api/profile',
      { display_name: 5, avatar_id: 'a' },
      400,
      'invalid_body',
    ],
  ])('answers %s', async (_case, method, path, body, status, error) => {
    // Only the last two rows need the sign-in, since path, method and JSON syntax are judged
    // before the credential.
    const client = await signedInClient(service);
    const answer = await client.call(method, path, body);
    expect(answer).toMatchObject({ status, body: { error } });
  });

  it('answers a body over the size limit with 413', async () => {
    const client = await signedInClient(service);
    // The name alone is 1,048,577 bytes, one more than the limit of 1,048,576. The handler reads
    // such a body to its end before it answers.
    const answer = await client.post('api/profile', {
      display_name: 'x'.repeat(1024 * 1024 + 1),
      avatar_id: 'a',
    });
    expect(answer).toMatchObject({ status: 413, body: { error: 'body_too_large' } });
  });

  it('keeps each instance apart', async () => {
    const other = await startTestService();
    // afterEach closes only the shared service, so this one must be closed here even when the
    // expectation fails.
    try {
      const client = await signedInClient(service);
      const stranger = new ServiceClient(other.baseUrl, client.credential);
      expect((await stranger.get('api/profile')).status).toBe(401);
    } finally {
      await other.close();
    }
  });
});
