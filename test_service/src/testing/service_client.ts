import type { TestService } from '../test_service.ts';

/** A decoded answer; tests check it by shape. */
// biome-ignore lint/suspicious/noExplicitAny: answers are JSON of many shapes, checked field by field in tests
export type AnswerBody = any;

export interface Answer {
  readonly status: number;
  readonly body: AnswerBody;
  readonly headers: Headers;
}

/** A plain HTTP caller of the service, as the app's clients call it. */
export class ServiceClient {
  constructor(
    readonly baseUrl: string,
    readonly credential: string | null = null,
    readonly playerId: string = '',
  ) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    const sent: Record<string, string> = { ...headers };
    if (this.credential !== null) sent['authorization'] = `Bearer ${this.credential}`;
    if (body !== undefined) sent['content-type'] = 'application/json; charset=utf-8';
    const response = await fetch(`${this.baseUrl}/${path}`, {
      method,
      headers: sent,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : JSON.parse(text),
      headers: response.headers,
    };
  }

  get(path: string): Promise<Answer> {
    return this.call('GET', path);
  }

  post(path: string, body?: unknown): Promise<Answer> {
    return this.call('POST', path, body);
  }

  delete(path: string): Promise<Answer> {
    return this.call('DELETE', path);
  }
}

/** A new guest of the service, with a display name when one is given. */
export async function signedInClient(service: TestService, displayName?: string): Promise<ServiceClient> {
  const identity = await new ServiceClient(service.baseUrl).post('api/auth/guest', {});
  const client = new ServiceClient(service.baseUrl, identity.body.credential, identity.body.player_id);
  if (displayName !== undefined)
    await client.post('api/profile', { display_name: displayName, avatar_id: 'avatar_3' });
  return client;
}
