import { fakeResponse } from '../../../platform/fake_http_client.ts';
import type { HttpRequest, HttpResponse } from '../../../platform/http_client.ts';
import { identityText, onlineApiRig } from '../../testing/online_api_fixture.ts';

type Answer = HttpResponse | (() => HttpResponse | Promise<HttpResponse>);

/** A request as the service saw it: method, path (still encoded) and body text. */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string | undefined;
  readonly headers: readonly (readonly [string, string])[];
}

/**
 * The online client over a scripted service: answers by "METHOD path" (the path without the base),
 * the next queued answer for that route first, then the route's standing answer, else 404.
 */
export function roomServiceFake() {
  const rig = onlineApiRig();
  const standing = new Map<string, Answer>();
  const queued = new Map<string, Answer[]>();
  standing.set('POST /api/auth/guest', fakeResponse(200, identityText('cred-1')));
  rig.http.handle(async (request: HttpRequest) => {
    const route = `${request.method} ${new URL(request.url).pathname}`;
    const answer = queued.get(route)?.shift() ?? standing.get(route);
    if (answer === undefined) return fakeResponse(404, '{"error":"room_not_found"}');
    return typeof answer === 'function' ? answer() : answer;
  });
  const seen = (): SeenRequest[] =>
    rig.http.sent.map(({ request }) => ({
      method: request.method,
      path: new URL(request.url).pathname,
      body: typeof request.body === 'string' ? request.body : undefined,
      headers: request.headers,
    }));
  return {
    ...rig,
    /** Every later request of the route gets this answer. */
    answer(route: string, status: number, text: string): void {
      standing.set(route, fakeResponse(status, text));
    },
    /** The next request of the route gets this answer. */
    once(route: string, answer: Answer): void {
      const list = queued.get(route) ?? [];
      list.push(answer);
      queued.set(route, list);
    },
    /** Holds the next request of the route until `release` is called with its answer. */
    hold(route: string): { release(status: number, text: string): void } {
      let release!: (response: HttpResponse) => void;
      const held = new Promise<HttpResponse>((resolve) => {
        release = resolve;
      });
      const list = queued.get(route) ?? [];
      list.push(() => held);
      queued.set(route, list);
      return { release: (status, text) => release(fakeResponse(status, text)) };
    },
    seen,
    /** The requests after sign-in, as "METHOD path". */
    routes: (): string[] =>
      seen()
        .filter((r) => r.path !== '/api/auth/guest')
        .map((r) => `${r.method} ${r.path}`),
  };
}

export type RoomServiceFake = ReturnType<typeof roomServiceFake>;
