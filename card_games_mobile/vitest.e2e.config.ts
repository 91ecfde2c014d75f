import { defineProject } from 'vitest/config';

// Browser tests: real headless chromium at a phone viewport against built pages and the test service.
export default defineProject({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
