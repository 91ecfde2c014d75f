import { badRequest } from './http_error.ts';

/** A whole-number query value, or the fallback when it is absent. */
export function queryNumber(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) throw badRequest('invalid_query');
  return Number(text);
}

/** The "limit" of a list read: at least 1, at most the maximum. */
export function queryLimit(query: URLSearchParams, fallback: number, maximum: number): number {
  const limit = queryNumber(query, 'limit', fallback);
  if (limit < 1) throw badRequest('invalid_query');
  return Math.min(limit, maximum);
}
