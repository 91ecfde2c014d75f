/*
 * Builds the router of one service instance by letting each feature module add its routes to it in
 * turn. The game state is handed to the modules that take it, and the voice relay only to the
 * voice module.
 */
import type { ServiceState } from '../state/service_state.ts';
import { registerAuthRoutes } from './auth_routes.ts';
import { registerCatalogRoutes } from './catalog_routes.ts';
import { registerEconomyRoutes } from './economy_routes.ts';
import { registerMatchRoutes } from './match_routes.ts';
import { registerMatchmakingRoutes } from './matchmaking_routes.ts';
import { registerNotificationRoutes } from './notification_routes.ts';
import { registerPokerRoutes } from './poker_routes.ts';
import { registerProfileRoutes } from './profile_routes.ts';
import { registerRoomRoutes } from './rooms_routes.ts';
import { Router } from './router.ts';
import { registerSocialRoutes } from './social_routes.ts';
import { registerVoiceRoutes, type VoiceRelay } from './voice_routes.ts';

/** Every HTTP route of the service, over one instance's state. */
export function serviceRouter(state: ServiceState, voiceRelay: VoiceRelay | null = null): Router {
  const router = new Router();
  // All these calls append to one table in which the first fit wins, so their order would decide
  // between overlapping patterns.
  registerAuthRoutes(router, state);
  registerProfileRoutes(router, state);
  registerCatalogRoutes(router);
  registerSocialRoutes(router, state);
  registerMatchRoutes(router, state);
  registerNotificationRoutes(router, state);
  registerMatchmakingRoutes(router, state);
  registerRoomRoutes(router, state);
  registerPokerRoutes(router, state);
  registerEconomyRoutes(router, state);
  // A null relay is passed on too: the voice route then still exists and answers 503 instead of
  // being an unknown path.
  registerVoiceRoutes(router, voiceRelay);
  return router;
}
