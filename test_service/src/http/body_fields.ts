/*
 * Reads typed fields out of a decoded JSON body for the routes, throwing a 400 as soon as a value
 * has the wrong type. A route first turns the raw body into an object, then asks for its fields by
 * name. The optional readers give null for a missing or null field, but still refuse a wrong type.
 */
import { badRequest } from './http_error.ts';

export type JsonBody = Record<string, unknown>;

/** The request body as an object; an absent body counts as {}. */
export function bodyObject(body: unknown): JsonBody {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as JsonBody;
}

export function textField(body: JsonBody, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest();
  return value;
}

export function optionalTextField(body: JsonBody, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest();
  return value;
}

export function boolField(body: JsonBody, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest();
  return value;
}

export function optionalBoolField(body: JsonBody, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest();
  return value;
}

/** An integer literal (bigint in a decoded body) within the safe range; "1.0" and "2e0" are not. */
export function intField(body: JsonBody, key: string): number {
  const value = body[key];
  // An ordinary number fails the typeof test, and the range check keeps the conversion to number
  // below exact.
  if (typeof value !== 'bigint' || value < minSafe || value > maxSafe) throw badRequest();
  return Number(value);
}

export function optionalIntField(body: JsonBody, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return intField(body, key);
}

/**
 * Set when the module loads, before a route can call intField.
 */
const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);
