import type { IncomingMessage, ServerResponse } from 'node:http';
import { setCorsHeaders } from './cors.ts';

/**
 * The path and query of a request target, or null for a target no URL parser reads (such as "//[" or
 * "http://x:99999/"): those are refused, never thrown out of a listener.
 */
export function requestTargetOf(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://service');
  } catch {
    return null;
  }
}

type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** Answers a request whose target no URL parser reads with 400, before any handler parses it. */
export function refusingUnreadableTargets(next: RequestHandler): RequestHandler {
  return (request, response) => {
    if (requestTargetOf(request.url) !== null) {
      next(request, response);
      return;
    }
    setCorsHeaders(response);
    response.writeHead(400, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end('{"error":"invalid_target"}');
  };
}
