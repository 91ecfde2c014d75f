import { gameCatalogueJson } from '../catalog/game_catalogue.ts';
import { stakeConfigJson } from '../catalog/stake_rules.ts';
import type { Router } from './router.ts';

/** The game catalogue (read before sign-in) and the stake rules. */
export function registerCatalogRoutes(router: Router): void {
  router.open('GET', 'api/games', () => gameCatalogueJson());
  router.signedIn('GET', 'api/stakes/config', () => stakeConfigJson());
}
