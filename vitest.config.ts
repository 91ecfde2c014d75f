import { defineConfig } from 'vitest/config';

// Each workspace is its own project, so a package can pick its environment (node or jsdom).
export default defineConfig({
  test: {
    projects: [
      'game_core',
      'game_protocol',
      'game_client',
      'test_service',
      'card_games_mobile',
      'card_games_mobile/vitest.e2e.config.ts',
    ],
  },
});
