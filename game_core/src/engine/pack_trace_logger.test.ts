/*
 * Checks that a recorder keeps a pack only when enabled, and that leaving out the constructor
 * argument means disabled.
 */
import { describe, expect, it } from 'vitest';
import { Deck } from '../common/deck.ts';
import { PackTraceEntry } from './pack_trace_entry.ts';
import { PackTraceLogger } from './pack_trace_logger.ts';

describe('PackTraceLogger', () => {
  // Each row records once, so the count is 0 or 1.
  it.each([
    [false, 0],
    [true, 1],
  ])('enabled %s keeps %d entries', (enabled, count) => {
    const logger = new PackTraceLogger(enabled);
    logger.record(new PackTraceEntry('shuffled', Deck.standard));
    expect(logger.entries).toHaveLength(count);
  });

  it('is switched off unless asked', () => {
    expect(new PackTraceLogger().enabled).toBe(false);
  });
});
