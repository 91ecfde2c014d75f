/*
 * Checks that an answer set for one player replaces what the queue route tells that player and
 * nobody else, and that clearing it with null brings the idle status back. Each case gets a fresh
 * service, so no player or set answer carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInClient } from '../testing/service_client.ts';
import { startTestService, type TestService } from '../test_service.ts';
import { setQueueAnswer } from './queue_answer.ts';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

describe('a set queue answer', () => {
  it.each([
    [{ status: 'match_found', game_type: 'hokm' }],
    [{ status: 'room_assigned', room_id: 'r42' }],
    [{ status: 'matched', match_id: 'm1', seat: 1, game_type: 'mark' }],
  ])('answers %j to that player only, until cleared', async (fields) => {
    const ana = await signedInClient(service, 'Ana');
    const ben = await signedInClient(service, 'Ben');
    setQueueAnswer(service.state, ana.playerId, fields);
    // The set fields do not name queue_mode, so the route itself must add it to them.
    expect((await ana.get('api/matchmaking/queue')).body).toMatchObject({ ...fields, queue_mode: 'casual' });
    expect((await ben.get('api/matchmaking/queue')).body.status).toBe('idle');
    setQueueAnswer(service.state, ana.playerId, null);
    expect((await ana.get('api/matchmaking/queue')).body.status).toBe('idle');
  });
});
