import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AudioLibrary, defaultAudioLibrary } from './audio_library.ts';

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

const sha256Pattern = /^[a-f0-9]{64}$/;

/**
 * Serves GET api/audio/catalog and api/audio/assets/<sha256> from `library` and hands every other
 * request to `next`. The clips are WAV bytes rather than JSON, so they are answered here and not by
 * the JSON router. A preflight goes on to `next`, which answers it.
 */
export function withAudioRoutes(
  next: RequestHandler,
  library: AudioLibrary = defaultAudioLibrary(),
): RequestHandler {
  return (request, response) => {
    const segments = new URL(request.url ?? '/', 'http://localhost').pathname
      .split('/')
      .filter((s) => s !== '');
    const isCatalog = segments.length === 3 && segments.join('/') === 'api/audio/catalog';
    const isAsset = segments.length === 4 && segments.slice(0, 3).join('/') === 'api/audio/assets';
    if ((!isCatalog && !isAsset) || request.method === 'OPTIONS') {
      next(request, response);
      return;
    }
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('cache-control', 'no-store');
    if (request.method !== 'GET') {
      json(response, 405, { error: 'method_not_allowed' });
      return;
    }
    if (isCatalog) {
      json(response, 200, library.catalogJson());
      return;
    }
    const sha256 = segments[3]!;
    const body = sha256Pattern.test(sha256) ? library.body(sha256) : undefined;
    if (body === undefined) {
      json(response, 404, { error: 'not_found' });
      return;
    }
    response.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(body.byteLength) });
    response.end(body);
  };
}

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}
