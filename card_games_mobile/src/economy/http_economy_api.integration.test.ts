// @vitest-environment node
import {
  cachedOnlineCredential,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  ServiceAddress,
} from 'game_client';
import { issuePurchaseToken, startTestService, type TestService } from 'test_service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpOnlineApi } from '../online/http_online_api.ts';
import {
  cannedServer,
  headOnlyServer,
  type LoopbackServer,
  shortStepLimits,
  silentServer,
  stoppedServiceUrl,
  withStepLimits,
} from '../online/testing/loopback_servers.ts';
import { FakeDeviceMetadataSource } from '../platform/fake_device_metadata_source.ts';
import type { HttpClient } from '../platform/http_client.ts';
import { NodeHttpClient } from '../platform/node_http_client.ts';
import { ClientMetadataHeaders } from '../online/client_metadata_headers.ts';
import { CoinReason } from './coin_reason.ts';
import { EconomyEndpoint } from './economy_endpoint.ts';
import { EconomyFault } from './economy_fault.ts';
import { EconomyRefused, type EconomyResult } from './economy_result.ts';
import { HttpEconomyApi } from './http_economy_api.ts';

/**
 * Shared by all tests here and set only in `beforeAll`, so it may be read inside tests and helpers
 * but not while the `describe` blocks are being collected.
 */
let service: TestService;
/**
 * What the helpers opened, in order of opening. Tests need no clean-up of their own as long as
 * they get clients and servers through those helpers.
 */
const closers: (() => unknown)[] = [];

beforeAll(async () => {
  service = await startTestService();
});

// Clients and loopback servers are closed one after another before the service goes down. `await`
// takes closers that return a promise and those that return nothing.
afterAll(async () => {
  for (const close of closers) await close();
  await service.close();
});

/**
 * Makes a client for any address and credential; an empty credential stands for a player who is
 * not signed in. Each call gets its own `NodeHttpClient` by default, so closing one client leaves
 * the others working.
 */
function economyOf(
  baseUrl: string,
  credential: string,
  client: HttpClient = new NodeHttpClient(),
): HttpEconomyApi {
  const api = new HttpEconomyApi(new EconomyEndpoint(baseUrl, credential), client);
  // Runs even for a client that its test has already closed, so `close` must bear a second call.
  closers.push(() => api.close());
  return api;
}

/** A new guest's economy client, built as the screens build theirs: from the cached online credential. */
async function guestEconomy(): Promise<{ economy: HttpEconomyApi; playerId: string }> {
  // The `!` holds because the running service gives an address that parses. The endpoint and the
  // store made here are used for the sign-in and again for reading the credential, which is how
  // the two steps meet.
  const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(service.baseUrl)!);
  const credentials = new OnlineCredentialStore(new MemorySecretStore());
  const online = new HttpOnlineApi(endpoint, {
    httpClient: new NodeHttpClient(),
    credentials,
    clientMetadata: new ClientMetadataHeaders(new FakeDeviceMetadataSource(null)),
  });
  closers.push(() => online.close());
  // Must finish before the credential is read below, since the sign-in is what fills the store.
  // Every call makes another player, so tests do not share a balance or an inventory.
  const identity = await online.signInGuest();
  if (identity.kind !== 'ok') throw new Error('no guest sign-in');
  // Without a cached credential the client would be built with '' and its calls refused as
  // unauthorized, instead of failing here.
  const economy = economyOf(service.baseUrl, cachedOnlineCredential(endpoint, credentials) ?? '');
  return { economy, playerId: identity.value.playerId };
}

/**
 * Takes the promise of a starting server, registers the server for closing and hands back only its
 * address.
 */
async function served(start: Promise<LoopbackServer>): Promise<string> {
  const server = await start;
  closers.push(() => server.close());
  return server.baseUrl;
}

/**
 * Unwraps a success. A refusal throws with its fault in the message, so a failing test tells why
 * the call was refused.
 */
function answered<T>(result: EconomyResult<T>): T {
  if (result.kind !== 'ok') throw new Error(`refused: ${result.fault}`);
  return result.value;
}

/**
 * The reverse of `answered`: an unexpected success throws, so it cannot pass for a fault.
 */
function faultOf(result: EconomyResult<unknown>): EconomyFault {
  if (result.kind === 'ok') throw new Error('answered instead of refusing');
  return result.fault;
}

describe('HttpEconomyApi against the local test service', () => {
  it('buys and wears an item, and the ledger shows the purchase', async () => {
    const { economy } = await guestEconomy();
    const before = answered(await economy.catalogue());
    const item = before.find('card_back.midnight')!;
    // The start the rest of the test relies on: a new guest does not own this item but has enough
    // coins for it. The classic back is already worn, so wearing the new one is a real change.
    expect([item.owned, item.affordable, item.slotName]).toEqual([false, true, 'card_back']);
    expect(before.find('card_back.classic')?.equipped).toBe(true);

    // Buying comes first because the service refuses to equip an item that is not owned, as the
    // `notOwned` case below shows.
    answered(await economy.purchase(item.itemId));
    answered(await economy.equip(item.itemId));
    const after = answered(await economy.catalogue());
    expect(after.find(item.itemId)).toMatchObject({ owned: true, equipped: true });
    // The price is taken from the catalogue read before the purchase, so the test holds for any
    // price the service sets. The wallet must agree with the catalogue on the new balance.
    expect(after.balance).toBe(before.balance - item.priceCoins);
    expect(answered(await economy.wallet()).balance).toBe(after.balance);

    // Entries come newest first. The purchase is still on top after the equip, so wearing an item
    // adds no entry.
    const [latest, first] = answered(await economy.ledger(25)).entries;
    expect([latest?.reason, latest?.amount, latest?.relatedId]).toEqual([
      CoinReason.itemPurchase,
      -item.priceCoins,
      item.itemId,
    ]);
    // The sign-up bonus is the entry before the purchase, and its running balance is what the
    // guest had at the start.
    expect([first?.reason, first?.balanceAfter]).toEqual([CoinReason.signupBonus, before.balance]);
  });

  it('claims the daily reward once', async () => {
    const { economy } = await guestEconomy();
    const board = answered(await economy.rewards());
    const daily = board.tasks.find((task) => task.id === 'daily')!;
    expect(daily.state).toBe('available');
    // The claim answers with a whole new board, so the new state and balance are read from it
    // without a second `rewards` call.
    const claimed = answered(await economy.claimReward('daily'));
    expect(claimed.tasks.find((task) => task.id === 'daily')?.state).toBe('completed');
    expect(claimed.balance).toBe(board.balance + daily.coins);
  });

  it('lists the coin packs, starts a web payment and credits a store purchase once', async () => {
    const { economy, playerId } = await guestEconomy();
    const pack = answered(await economy.coinPackages()).packages[0]!;
    expect(await economy.startZibal(pack.packageId)).toMatch(/^https:\/\/gateway\.zibal\.ir\/start\//);

    const balance = answered(await economy.wallet()).balance;
    // Puts a token straight into the service's state, bound to this player and this pack, in place
    // of a real store purchase.
    const token = issuePurchaseToken(service.state, playerId, pack.packageId);
    expect(await economy.redeem(pack.packageId, token)).toBe(true);
    // The credit is the pack's own coin count, read from the list above.
    expect(answered(await economy.wallet()).balance).toBe(balance + pack.coins);
    // The payer's repeat (its first answer lost) is answered as before and credits nothing more.
    expect(await economy.redeem(pack.packageId, token)).toBe(true);
    expect(answered(await economy.wallet()).balance).toBe(balance + pack.coins);
    // Another player's token, redeemed or not, is refused.
    const other = await guestEconomy();
    // Uses `redeemPurchase` because `redeem` gives only true or false and would hide which fault
    // came back. The expected fault is built from the same id and status, so the test follows the
    // client's own mapping.
    expect(await other.economy.redeemPurchase(pack.packageId, token)).toEqual(
      new EconomyRefused(EconomyFault.fromResponse('purchase_already_redeemed', 409)),
    );
    // A fresh token shows that the refusal comes from the owner not matching, and not only from
    // the token having been used.
    const unredeemed = issuePurchaseToken(service.state, playerId, pack.packageId);
    expect(await other.economy.redeem(pack.packageId, unredeemed)).toBe(false);
    expect(await economy.redeem(pack.packageId, 'made-up')).toBe(false);
  });

  it('reads the coin packs without a credential', async () => {
    // An empty credential is enough for the pack list, while `wallet` with the same client set-up
    // is refused further down.
    const economy = economyOf(service.baseUrl, '');
    expect(answered(await economy.coinPackages()).packages.length).toBeGreaterThan(0);
  });
});

describe('HttpEconomyApi refused by the test service', () => {
  // Each case: what the player does, and the fault the service's answer gives.
  const cases: [string, (economy: HttpEconomyApi) => Promise<EconomyResult<unknown>>, EconomyFault][] = [
    [
      'buying what it cannot afford',
      (e) => e.purchase('avatar.midnight_shah'),
      EconomyFault.insufficientFunds,
    ],
    ['buying what it owns', (e) => e.purchase('card_back.classic'), EconomyFault.alreadyOwned],
    ['wearing what it does not own', (e) => e.equip('table.royal'), EconomyFault.notOwned],
    ['buying an unknown item', (e) => e.purchase('card_back.none'), EconomyFault.itemNotFound],
    // An id the client does not know leaves the fault to the status, a 409.
    ['claiming a reward not yet earned', (e) => e.claimReward('profile'), EconomyFault.failed],
  ];

  // A new guest for each row, so no case depends on what an earlier one bought or claimed.
  it.each(cases)('answers %s with its fault', async (_name, act, fault) => {
    const { economy } = await guestEconomy();
    expect(faultOf(await act(economy))).toBe(fault);
  });

  it('is unauthorized without a credential, and never signs in by itself', async () => {
    const economy = economyOf(service.baseUrl, '');
    // The count is compared before and after the refused call; a client that quietly signed in a
    // guest would raise it by one.
    const players = service.state.players.size;
    expect(faultOf(await economy.wallet())).toBe(EconomyFault.unauthorized);
    expect(service.state.players.size).toBe(players);
  });

  // The two payment calls fold a refusal into null or false, so their callers see no fault.
  it('answers none and false for refused payments', async () => {
    const { economy } = await guestEconomy();
    expect(await economy.startZibal('coins_none')).toBeNull();
    expect(await economy.redeem('coins_none', 'bazaar-token-2')).toBe(false);
  });
});

describe('HttpEconomyApi without a reachable service', () => {
  it.each([
    ['catalogue', (e: HttpEconomyApi) => e.catalogue()],
    ['purchase', (e: HttpEconomyApi) => e.purchase('card_back.midnight')],
  ])('%s is offline when the connection is refused', async (_name, call) => {
    // The address is that of a service that has been stopped, so the connection itself fails and
    // no HTTP status exists to map.
    const economy = economyOf(await stoppedServiceUrl(), 'credential');
    expect(faultOf(await call(economy))).toBe(EconomyFault.offline);
  });

  it('answers none and false for payments when the connection is refused', async () => {
    const economy = economyOf(await stoppedServiceUrl(), 'credential');
    expect(await economy.startZibal('coins_500')).toBeNull();
    expect(await economy.redeem('coins_500', 'bazaar-token-3')).toBe(false);
  });

  // The servers are passed as functions and started inside the test, so each row opens only its
  // own.
  it.each([
    ['never answers', silentServer],
    ['sends the head and never the body', headOnlyServer],
  ])('is offline when a server %s', async (_name, start) => {
    const base = await served(start());
    // Short limits make the time-out come quickly. The second server has already sent its head, so
    // there only the limit on the body can end the wait.
    const economy = economyOf(base, 'credential', withStepLimits(new NodeHttpClient(), shortStepLimits));
    expect(faultOf(await economy.wallet())).toBe(EconomyFault.offline);
  });

  it('answers offline for a call in flight when closed', async () => {
    const economy = economyOf(await served(silentServer()), 'credential');
    // The call is started but not awaited, then the client is closed. Awaiting first would leave
    // the test hanging on a server that never answers.
    const pending = economy.wallet();
    economy.close();
    expect(faultOf(await pending)).toBe(EconomyFault.offline);
  });
});

// A 2xx status alone is not a success: the body must also be readable as the expected model.
describe('HttpEconomyApi given an answer it cannot read', () => {
  it.each([
    ['a list', '[]'],
    ['nothing', ''],
    ['no JSON', '<html>'],
    ['an object its reader rejects', '{"owned":{},"equipped":{}}'],
  ])('refuses a success whose body is %s as failed', async (_name, body) => {
    // The last row is valid JSON and an object, so it passes the general checks and is turned down
    // only by the purchase reader.
    const economy = economyOf(await served(cannedServer(200, body)), 'credential');
    expect(faultOf(await economy.purchase('card_back.midnight'))).toBe(EconomyFault.failed);
  });

  it('answers none for a payment start without a text address', async () => {
    // The address is the number 7, and the client gives null rather than turning it into text.
    const economy = economyOf(await served(cannedServer(200, '{"redirect_url":7}')), 'credential');
    expect(await economy.startZibal('coins_500')).toBeNull();
  });
});
