import { defineProject } from 'vitest/config';

// Component tests run in jsdom; a test that needs real sockets or HTTP says so with
// "// @vitest-environment node" at its top.
export default defineProject({
  test: {
    name: 'card_games_mobile',
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  },
});
