/** The wait before reconnect attempt `attempt` (from 0 in each loop): 250 ms doubling up to 8 s. */
export function reconnectDelayMs(attempt: number): number {
  return 250 * 2 ** Math.min(Math.max(attempt, 0), 5);
}
