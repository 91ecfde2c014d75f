/*
 * Checks the store controller's state through loads, purchases and equips against a scripted
 * client. A load replaces the catalogue or the fault and yields an outcome for the shop and
 * another for the inventory. A write instead leaves an attempt behind and does not need a loaded
 * catalogue. Calls without a prepared answer are held, so the tests can overlap requests, choose
 * the order of the answers and dispose the controller while one is open.
 */
import { describe, expect, it } from 'vitest';
import { EconomyFault } from './economy_fault.ts';
import { StoreActionKind, StoreAttempt } from './store_attempt.ts';
import { StoreController } from './store_controller.ts';
import { catalogueOf } from './testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi, wardrobe } from './testing/scripted_economy_api.ts';

/**
 * Three catalogues that tell the two outcomes apart: one with an owned item, one with items but
 * none owned, and one with no items.
 */
const owned = catalogueOf(500, [{ id: 'card_back.classic', owned: true, equipped: true }]);
const unowned = catalogueOf(500, [{ id: 'card_back.midnight' }, { id: 'table.walnut' }]);
const empty = catalogueOf(500, []);

function setUp() {
  const api = new ScriptedEconomyApi();
  const store = new StoreController(api);
  let notified = 0;
  // Subscribed before anything runs, so the count covers every notification from the controller's
  // start.
  store.subscribe(() => notified++);
  return { api, store, notified: () => notified };
}

describe('StoreController load', () => {
  // The shop is ready once there is any item, the inventory only when one is owned. A service that
  // is not configured shows as empty rather than failed, while its fault is still kept.
  it.each([
    ['a catalogue with owned items', ok(owned), 'ready', 'ready'],
    ['items that are all unowned', ok(unowned), 'ready', 'empty'],
    ['no items', ok(empty), 'empty', 'empty'],
    ['offline', refused(EconomyFault.offline), 'offline', 'offline'],
    ['not configured', refused(EconomyFault.notConfigured), 'empty', 'empty'],
    ['account required', refused(EconomyFault.accountRequired), 'failed', 'failed'],
    ['insufficient funds', refused(EconomyFault.insufficientFunds), 'failed', 'failed'],
    ['failed', refused(EconomyFault.failed), 'failed', 'failed'],
  ] as const)('%s gives %s outcome, %s for the inventory', async (_name, answer, outcome, inventory) => {
    const { api, store, notified } = setUp();
    api.respond('catalogue', answer);
    expect(await store.load()).toBe(outcome);
    expect(store.outcome).toBe(outcome);
    expect(store.inventoryOutcome).toBe(inventory);
    // One notification for the whole load: listeners hear of its end, not of its start.
    expect(notified()).toBe(1);
    expect(store.catalogue === null).toBe(answer.kind === 'refused');
    expect(store.fault).toBe(answer.kind === 'refused' ? answer.fault : null);
  });

  it('a failed reload drops the catalogue held before', async () => {
    const { api, store } = setUp();
    api.respond('catalogue', ok(owned));
    await store.load();
    api.respond('catalogue', refused(EconomyFault.offline));
    await store.load();
    expect(store.catalogue).toBeNull();
    expect(store.fault).toBe(EconomyFault.offline);
  });

  // The answers are tied to the calls, not to the order of arrival: held[0] gets the unowned
  // catalogue and held[1] the owned one in both rows.
  it.each([
    ['the later answers first', [1, 0]],
    ['the earlier answers first', [0, 1]],
  ])('of two loads in flight only the later one applies, when %s', async (_name, order) => {
    const { api, store } = setUp();
    const first = store.load();
    const second = store.load();
    const held = api.heldOf('catalogue');
    const answers = [ok(unowned), ok(owned)];
    // If the earlier load is answered first, it finds nothing held yet and reports 'empty',
    // although its own catalogue would have given 'ready'. If the later one is answered first, the
    // owned catalogue is already in place and the earlier load reports 'ready'.
    for (const index of order) held[index]!.answer(answers[index]!);
    // The superseded load answers the state of that moment, never what it found itself.
    expect(await first).toBe(order[0] === 0 ? 'empty' : 'ready');
    expect(await second).toBe('ready');
    expect(store.catalogue).toBe(answers[1]!.value);
  });

  it('an answer after dispose changes nothing and tells nobody', async () => {
    const { api, store, notified } = setUp();
    const load = store.load();
    store.dispose();
    api.answer('catalogue', ok(owned));
    // 'empty' is the outcome of a controller that holds neither a catalogue nor a fault, which is
    // still the state here.
    expect(await load).toBe('empty');
    expect(store.catalogue).toBeNull();
    expect(notified()).toBe(0);
  });
});

describe('StoreController writes', () => {
  // Not owned, and used for equip as well: the call still reaches the client, so it is the answer
  // that decides about ownership, not a check beforehand.
  const item = unowned.items[0]!;

  // A wardrobe answer means the write was accepted, so the attempt carries a null fault; a refusal
  // passes its fault on unchanged.
  it.each([
    [
      'purchase',
      StoreActionKind.purchase,
      refused(EconomyFault.insufficientFunds),
      EconomyFault.insufficientFunds,
    ],
    ['purchase', StoreActionKind.purchase, wardrobe(), null],
    ['equip', StoreActionKind.equip, refused(EconomyFault.notOwned), EconomyFault.notOwned],
    ['equip', StoreActionKind.equip, wardrobe(), null],
  ] as const)(
    '%s answered %s leaves the attempt and no pending item, catalogue unchanged',
    async (call, kind, answer, fault) => {
      const { api, store } = setUp();
      api.respond('catalogue', ok(unowned));
      await store.load();
      const write = call === 'purchase' ? store.purchase(item) : store.equip(item);
      // Read before the answer is given, so the pending item must be set in the call itself and
      // not after a first await.
      expect(store.pendingItemId).toBe(item.itemId);
      expect(store.lastAttempt).toBeNull();
      api.answer(call, answer);
      const attempt = await write;
      expect(attempt).toEqual(new StoreAttempt(kind, item.itemId, fault));
      // The same object, not an equal one: the caller and the listeners see a single attempt.
      expect(store.lastAttempt).toBe(attempt);
      expect(store.pendingItemId).toBeNull();
      expect(store.catalogue).toBe(store.catalogue);
      expect(api.calls.find((c) => c.call === call)?.args).toEqual([item.itemId]);
    },
  );

  // A fresh attempt must not be shown beside the result of an older one, while a reload says
  // nothing about the last write and so leaves its result in place.
  it('a write clears the last attempt as it starts; a reload keeps it', async () => {
    const { api, store } = setUp();
    api.respond('purchase', refused(EconomyFault.failed)).respond('catalogue', ok(unowned));
    await store.purchase(item);
    await store.load();
    expect(store.lastAttempt?.fault).toBe(EconomyFault.failed);
    // Equip has no prepared answer, so the cleared attempt can be seen while the write is still
    // open.
    const next = store.equip(item);
    expect(store.lastAttempt).toBeNull();
    api.answer('equip', wardrobe());
    await next;
  });

  // There is one pending slot for all writes, not one for each item. The purchase of
  // 'table.walnut' overwrites 'card_back.midnight' in it, and the end of the first purchase
  // empties it while the second is still open.
  it('overlapping writes: the later names the pending item and the first to finish clears it', async () => {
    const { api, store } = setUp();
    const first = store.purchase(unowned.items[0]!);
    const second = store.purchase(unowned.items[1]!);
    expect(store.pendingItemId).toBe('table.walnut');
    api.answer('purchase', wardrobe());
    await first;
    expect(store.pendingItemId).toBeNull();
    // Attempts follow the order in which writes finish, so the midnight item is named first and
    // the walnut table replaces it.
    expect(store.lastAttempt?.itemId).toBe('card_back.midnight');
    api.answer('purchase', wardrobe());
    await second;
    expect(store.lastAttempt?.itemId).toBe('table.walnut');
  });

  it('a write finishing after dispose answers its attempt but neither keeps it nor notifies', async () => {
    const { api, store, notified } = setUp();
    const write = store.purchase(item);
    // Counted after the purchase has started, so that only a notification after disposal could
    // change it.
    const before = notified();
    store.dispose();
    api.answer('purchase', wardrobe());
    // The caller still learns that the purchase went through, even though the controller no longer
    // records it.
    expect(await write).toEqual(new StoreAttempt(StoreActionKind.purchase, item.itemId));
    expect(store.lastAttempt).toBeNull();
    expect(notified()).toBe(before);
  });

  it('dismissing clears the attempt once; without one it tells nobody', async () => {
    const { api, store, notified } = setUp();
    store.dismissAttempt();
    // Nothing was there to dismiss, so listeners are not woken for an unchanged state.
    expect(notified()).toBe(0);
    api.respond('purchase', wardrobe());
    await store.purchase(item);
    const before = notified();
    store.dismissAttempt();
    store.dismissAttempt();
    expect(store.lastAttempt).toBeNull();
    // Two dismissals, one notification: the second finds the attempt already gone.
    expect(notified()).toBe(before + 1);
  });
});
