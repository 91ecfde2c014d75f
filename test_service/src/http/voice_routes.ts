import { HttpError } from './http_error.ts';
import type { Router } from './router.ts';

/** The relay server voice chat must go through, as the test that starts the service gives it. */
export interface VoiceRelay {
  /** TURN addresses, such as "turn:127.0.0.1:3478?transport=udp". */
  readonly urls: readonly string[];
  readonly username: string;
  readonly credential: string;
}

/** The relay configuration of voice chat; without a relay there is no voice. */
export function registerVoiceRoutes(router: Router, relay: VoiceRelay | null): void {
  router.signedIn('GET', 'api/voice/ice', () => {
    if (relay === null) throw new HttpError(503, 'voice_unavailable');
    return { urls: [...relay.urls], username: relay.username, credential: relay.credential };
  });
}
