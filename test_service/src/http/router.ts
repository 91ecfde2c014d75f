/*
 * Keeps an ordered table of routes and finds the one that fits a method and a list of path
 * segments. Registration splits a path into segments and stores them beside the handler; a lookup
 * compares them one by one and collects the parameter values. Handlers are not called and sessions
 * not checked here: a match hands back the whole route, and its signedIn flag tells the caller
 * which request type the handler needs.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { PlayerRecord } from '../state/player_record.ts';
import type { SessionRecord } from '../state/session_record.ts';
import type { JsonBody } from './body_fields.ts';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface RouteRequest {
  readonly method: HttpMethod;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The decoded JSON body, or undefined when none was sent. */
  readonly body: unknown;
  /** A path parameter named in the route's pattern (":roomId"). */
  param(name: string): string;
}

export interface SignedInRequest extends RouteRequest {
  readonly player: PlayerRecord;
  readonly session: SessionRecord;
}

export type OpenHandler = (request: RouteRequest) => JsonBody;
export type SignedInHandler = (request: SignedInRequest) => JsonBody;

/**
 * The signedIn literal tells the two shapes apart, so testing it narrows handler to the type that
 * takes the matching request.
 */
export type Route =
  | {
      readonly method: HttpMethod;
      readonly pattern: readonly string[];
      readonly signedIn: false;
      readonly handler: OpenHandler;
    }
  | {
      readonly method: HttpMethod;
      readonly pattern: readonly string[];
      readonly signedIn: true;
      readonly handler: SignedInHandler;
    };

export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: ReadonlyMap<string, string> }
  | { readonly kind: 'method_not_allowed' }
  | { readonly kind: 'not_found' };

/** Routes by method and path segments; a segment starting with ":" captures one path segment. */
export class Router {
  private readonly routes: Route[] = [];

  open(method: HttpMethod, path: string, handler: OpenHandler): void {
    this.routes.push({ method, pattern: splitPath(path), signedIn: false, handler });
  }

  signedIn(method: HttpMethod, path: string, handler: SignedInHandler): void {
    this.routes.push({ method, pattern: splitPath(path), signedIn: true, handler });
  }

  /** Every route in registration order, its path with the ":name" parameters. */
  list(): { readonly method: HttpMethod; readonly path: string; readonly signedIn: boolean }[] {
    return this.routes.map((route) => ({
      method: route.method,
      path: route.pattern.join('/'),
      signedIn: route.signedIn,
    }));
  }

  match(method: string, segments: readonly string[]): RouteMatch {
    let pathKnown = false;
    // The first route whose path and method both fit wins, so a literal path must be registered
    // before a parameter pattern that would also accept it.
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, segments);
      if (params === null) continue;
      // Separates a wrong method from a wrong path: with only GET a/b registered, POST a/b gives
      // method_not_allowed and GET a/c gives not_found.
      pathKnown = true;
      if (route.method === method) return { kind: 'found', route, params };
    }
    return pathKnown ? { kind: 'method_not_allowed' } : { kind: 'not_found' };
  }
}

function splitPath(path: string): string[] {
  // Dropping empty segments makes outer and doubled slashes irrelevant: "/api//rooms/" gives "api"
  // and "rooms".
  return path.split('/').filter((segment) => segment.length > 0);
}

function matchPattern(pattern: readonly string[], segments: readonly string[]): Map<string, string> | null {
  // Equal lengths keep the indexed reads below in range and stop a pattern from matching a mere
  // prefix.
  if (pattern.length !== segments.length) return null;
  const params = new Map<string, string>();
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = segments[i]!;
    if (expected.startsWith(':')) params.set(expected.slice(1), actual);
    else if (expected !== actual) return null;
  }
  return params;
}
