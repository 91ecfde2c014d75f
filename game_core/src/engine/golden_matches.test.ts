import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GOLDEN_MATCHES, type GoldenRecord, recordMatch } from './golden_matches.ts';

// Every state, event, view and refusal of these seeded matches was recorded before the engine was last
// rebuilt for speed; any change of behaviour shows here. GOLDEN_RECORD=1 writes the recording anew.
const FIXTURE = new URL('./golden_matches.fixture.json', import.meta.url);
const recording = process.env.GOLDEN_RECORD === '1';
const recorded: readonly GoldenRecord[] = recording ? [] : JSON.parse(readFileSync(FIXTURE, 'utf8'));

/** The index of the first command whose records differ, or -1. */
function firstDifference(a: string, b: string): number {
  for (let i = 0; i < Math.max(a.length, b.length); i += 8) {
    if (a.slice(i, i + 8) !== b.slice(i, i + 8)) return i / 8;
  }
  return -1;
}

describe('recorded matches', () => {
  if (recording) {
    it('are recorded', () => {
      const records = GOLDEN_MATCHES.map(recordMatch);
      writeFileSync(FIXTURE, `${JSON.stringify(records, null, 1)}\n`);
    }, 600_000);
    return;
  }

  it('cover every profile', () => {
    expect(recorded.map((r) => r.name)).toEqual(GOLDEN_MATCHES.map((m) => m.name));
  });

  it.each(GOLDEN_MATCHES.map((match, i) => [match.name, match, i] as const))(
    '%s replays every state, event, view and refusal',
    (_name, match, i) => {
      const expected = recorded[i]!;
      const actual = recordMatch(match);
      expect({ ...actual, firstDifferentCommand: firstDifference(actual.steps, expected.steps) }).toEqual({
        ...expected,
        firstDifferentCommand: -1,
      });
    },
  );
});
