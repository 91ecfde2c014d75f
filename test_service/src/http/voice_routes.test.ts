/*
 * Checks both answers of the voice relay endpoint to a signed-in player: the relay settings given
 * at startup, or 503 when there were none. Each test starts its own service, since the relay is
 * fixed at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';

let service: TestService | undefined;
// The optional call covers a start that failed before service was assigned.
afterEach(() => service?.close());

const relay = { urls: ['turn:127.0.0.1:3478?transport=udp'], username: 'voice', credential: 'secret' };

describe('GET api/voice/ice', () => {
  it('answers the relay the service was started with', async () => {
    service = await startTestService({ voiceRelay: relay });
    const answer = await (await signedInClient(service)).get('api/voice/ice');
    expect(answer).toMatchObject({ status: 200, body: relay });
  });

  it('is unavailable when no relay was given', async () => {
    service = await startTestService();
    const answer = await (await signedInClient(service)).get('api/voice/ice');
    expect(answer).toMatchObject({ status: 503, body: { error: 'voice_unavailable' } });
  });
});
