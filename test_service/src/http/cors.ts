import type { ServerResponse } from 'node:http';

/** The headers the app's clients send; the browser asks before sending them across origins. */
const allowedHeaders = [
  'authorization',
  'content-type',
  'idempotency-key',
  'x-client-platform',
  'x-device-model',
  'x-os-version',
  'x-app-version',
];

export function setCorsHeaders(response: ServerResponse): void {
  response.setHeader('access-control-allow-origin', '*');
  response.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  response.setHeader('access-control-allow-headers', allowedHeaders.join(', '));
  response.setHeader('access-control-max-age', '600');
}
