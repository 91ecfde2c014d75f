/**
 * Request ids unique for one session and across its reconnects: a prefix fixed at creation (the time in
 * microseconds, base 36), "-", and a counter from 1.
 */
export function requestIdSource(nowMicros: number = Date.now() * 1000): () => string {
  const prefix = Math.trunc(nowMicros).toString(36);
  let counter = 0;
  return () => `${prefix}-${++counter}`;
}
