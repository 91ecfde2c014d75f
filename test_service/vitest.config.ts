/*
 * Collects the tests under src and test for Node.
 */
import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'test_service',
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
  },
});
