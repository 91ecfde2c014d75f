import type { IncomingMessage, ServerResponse } from 'node:http';
import { type JsonValue, tryParseJson } from 'game_core';
import type { ServiceState } from '../state/service_state.ts';
import { sessionOf } from '../state/session_store.ts';
import { setCorsHeaders } from './cors.ts';
import { HttpError } from './http_error.ts';
import { requestTargetOf } from './request_target.ts';
import type { RouteRequest, Router, SignedInRequest } from './router.ts';

const maxBodyBytes = 1024 * 1024;

/** Answers one HTTP request from the router: CORS, body decoding, bearer check and error bodies. */
export function createRequestHandler(
  state: ServiceState,
  router: Router,
): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    setCorsHeaders(response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    readBody(request)
      .then(
        (bytes) => answer(response, handle(state, router, request, bytes)),
        (error: unknown) => answer(response, failure(error)),
      )
      // A fault while answering ends this request only, never the service.
      .catch(() => response.destroy());
  };
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

function handle(state: ServiceState, router: Router, request: IncomingMessage, bytes: Buffer | null): Answer {
  try {
    if (bytes === null) throw new HttpError(413, 'body_too_large');
    const url = requestTargetOf(request.url);
    if (url === null) throw new HttpError(400, 'invalid_target');
    const segments = url.pathname
      .split('/')
      .filter((segment) => segment.length > 0)
      .map(decodeSegment);
    const found = router.match(request.method ?? 'GET', segments);
    if (found.kind === 'not_found') throw new HttpError(404, 'not_found');
    if (found.kind === 'method_not_allowed') throw new HttpError(405, 'method_not_allowed');
    const base: RouteRequest = {
      method: found.route.method,
      query: url.searchParams,
      headers: request.headers,
      body: decodeBody(bytes),
      param: (name) => {
        const value = found.params.get(name);
        if (value === undefined) throw new Error(`route has no parameter ${name}`);
        return value;
      },
    };
    if (!found.route.signedIn) return { status: 200, body: found.route.handler(base) };
    const signedIn = signIn(state, base);
    return { status: 200, body: found.route.handler(signedIn) };
  } catch (error) {
    return failure(error);
  }
}

/** The signed-in form of a request, or a 401 refusal without a live bearer credential. */
export function signIn(state: ServiceState, request: RouteRequest): SignedInRequest {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer (.+)$/i.exec(header);
  const session = match === null ? null : sessionOf(state, match[1]!);
  const player = session === null ? undefined : state.player(session.playerId);
  if (session === null || player === undefined) throw new HttpError(401, 'unauthorized');
  player.lastSeenAt = state.now();
  return { ...request, player, session };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'invalid_path');
  }
}

/**
 * The body as plain data, read as the match socket reads its frames: an integer literal becomes a
 * bigint, so "1.0" and "2e0" are told apart from integers.
 */
function decodeBody(bytes: Buffer): unknown {
  if (bytes.length === 0) return undefined;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new HttpError(400, 'invalid_json');
  }
  if (text.trim() === '') return undefined;
  const value = tryParseJson(text);
  if (value === undefined) throw new HttpError(400, 'invalid_json');
  return plainOf(value);
}

function plainOf(value: JsonValue): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plainOf(v)]));
  if (Array.isArray(value)) return value.map(plainOf);
  return value;
}

function failure(error: unknown): Answer {
  if (error instanceof HttpError) return { status: error.status, body: { error: error.errorId } };
  console.error('test service: unexpected failure', withoutMessage(error));
  return { status: 500, body: { error: 'internal_error' } };
}

/** A failure for the log: its kind and where it arose, not its text, which may quote a request. */
function withoutMessage(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  return [error.name, ...(error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line))].join('\n');
}

function answer(response: ServerResponse, { status, body }: Answer): void {
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (error) {
    ({ status } = failure(error));
    text = '{"error":"internal_error"}';
  }
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  });
  response.end(text);
}

/** The whole body, or null when it is larger than the limit (the rest is drained, not kept). */
function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > maxBodyBytes ? null : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}
