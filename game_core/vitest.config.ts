/*
 * Registers this package's unit tests as a Vitest project run in Node.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'game_core',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
  },
});
