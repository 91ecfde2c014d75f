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

export function intField(body: JsonBody, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest();
  return value;
}

export function optionalIntField(body: JsonBody, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badRequest();
  return value;
}
