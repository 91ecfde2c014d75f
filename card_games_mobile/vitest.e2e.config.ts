import { availableParallelism } from 'node:os';
import { defineProject } from 'vitest/config';

// Each browser-test file drives its own chromium, test service and pages: a third of the cores keeps
// a loaded machine answering in time.
const workers = Math.max(2, Math.floor(availableParallelism() / 3));

// Browser tests: real headless chromium at a phone viewport against built pages and the test service.
export default defineProject({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    // A file's concurrent tests share its browser: three at a time each.
    maxConcurrency: 3,
    // A worker count of its own runs this project after the unit projects, not against them.
    sequence: { groupOrder: 1 },
  },
});
