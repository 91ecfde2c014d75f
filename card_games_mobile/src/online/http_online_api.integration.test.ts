// @vitest-environment node
import { MemorySecretStore, OnlineCredentialStore, OnlineEndpoint, ServiceAddress } from 'game_client';
import { GameType, Seat } from 'game_core';
import { startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeDeviceMetadataSource } from '../platform/fake_device_metadata_source.ts';
import { NodeHttpClient } from '../platform/node_http_client.ts';
import { ClientMetadataHeaders } from './client_metadata_headers.ts';
import { HttpOnlineApi } from './http_online_api.ts';
import type { OnlineResult } from './online_result.ts';
import { StakeTier } from './stake_tier.ts';

let service: TestService;
let endpoint: OnlineEndpoint;
const clients: HttpOnlineApi[] = [];

beforeAll(async () => {
  service = await startTestService();
  endpoint = new OnlineEndpoint(ServiceAddress.tryParse(service.baseUrl)!);
});

afterAll(async () => {
  for (const client of clients) client.close();
  await service.close();
});

/** A client with the signed-in state of a process of its own. */
function newPlayer(): { api: HttpOnlineApi; credentials: OnlineCredentialStore } {
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  const api = new HttpOnlineApi(endpoint, {
    httpClient: new NodeHttpClient(),
    credentials,
    clientMetadata: new ClientMetadataHeaders(
      new FakeDeviceMetadataSource({ model: 'Test', appVersion: '1.0.0' }),
    ),
  });
  clients.push(api);
  return { api, credentials };
}

function answered<T>(result: OnlineResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`refused: ${result.fault} ${result.message}`);
  return result.value;
}

describe('HttpOnlineApi against the local test service', () => {
  it('signs in as a guest and reads and updates its profile', async () => {
    const { api } = newPlayer();
    const identity = answered(await api.signInGuest({ idempotencyKey: 'signin_1' }));
    expect(api.credential).toBe(identity.credential);
    const profile = answered(await api.readProfile());
    expect(profile.playerId).toBe(identity.playerId);
    const updated = answered(await api.updateProfile({ displayName: 'Sara', avatarId: 'avatar_2' }));
    expect([updated.displayName, updated.avatarId]).toEqual(['Sara', 'avatar_2']);
  });

  it('reads the catalogue and the stake rules', async () => {
    const { api } = newPlayer();
    expect(answered(await api.readGameCatalog()).forGame(GameType.hokm)).not.toBeNull();
    answered(await api.signInGuest());
    const rules = answered(await api.readStakeConfig());
    expect(rules.feeBasisPoints).toBeGreaterThanOrEqual(0);
  });

  it('signs in by itself for a first authenticated call, and renews a credential the service refuses', async () => {
    const { api } = newPlayer();
    expect(answered(await api.readFriends()).friends).toEqual([]);
    api.credential = 'not-a-credential';
    expect(answered(await api.readNotifications()).notifications).toBeDefined();
    expect(api.credential).not.toBe('not-a-credential');
  });

  it('hosts a room that another player finds and joins', async () => {
    const host = newPlayer().api;
    const guest = newPlayer().api;
    answered(await host.signInGuest());
    answered(await guest.signInGuest());
    const room = answered(
      await host.createRoom({
        gameType: GameType.hokm,
        autoFill: false,
        passwordProtected: false,
        listProtected: false,
        spectatorsAllowed: true,
        voiceEnabled: true,
      }),
    );
    const found = answered(
      await guest.discoverRooms({ gameType: GameType.hokm, limit: 20, offset: 0, lobbyOrder: true }),
    );
    expect(found.rooms.map((r) => r.roomId)).toContain(room.roomId);
    const joined = answered(await guest.joinRoom(room.roomId));
    expect(joined.participants.length).toBe(2);
    const ready = answered(await guest.setReady(room.roomId, true));
    expect(ready.roomRevision).toBeGreaterThan(room.roomRevision);
    const left = answered(await guest.leaveRoom(room.roomId));
    expect(left.participants.length).toBe(1);
    expect(room.isHost(room.hostPlayerId)).toBe(true);
    expect(room.seatOf(room.hostPlayerId)).toBe(Seat.zero);
  });

  it('joins and leaves the matchmaking queue', async () => {
    const { api } = newPlayer();
    answered(await api.signInGuest());
    const queued = answered(await api.enqueueMatchmaking(GameType.hokm, StakeTier.beginner));
    expect(queued.isQueued || queued.isMatchFound || queued.isMatched).toBe(true);
    answered(await api.readMatchmaking());
    answered(await api.cancelMatchmaking());
  });

  it('logs out and forgets the credential', async () => {
    const { api, credentials } = newPlayer();
    answered(await api.signInGuest());
    expect(answered(await api.logout())).toBe(true);
    expect(api.credential).toBeNull();
    expect(credentials.identityOf(endpoint)).toBeNull();
  });
});
