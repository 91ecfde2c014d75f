/*
 * Checks how the wallet controller turns answers into statuses, and which answers it ignores when
 * loads overlap or it is disposed. Calls with a responder answer at once, and those without one
 * stay held, which lets a test start a second load or dispose the controller in between. The order
 * of the steps is therefore part of what each overlap test checks.
 */
import { describe, expect, it } from 'vitest';
import { EconomyFault } from './economy_fault.ts';
import { ledgerOf, walletOf } from './testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi } from './testing/scripted_economy_api.ts';
import { WalletController } from './wallet_controller.ts';

const twoEntries = ledgerOf([
  { id: 2, amount: -300 },
  { id: 1, amount: 50 },
]);

function setUp() {
  const api = new ScriptedEconomyApi();
  return { api, wallet: new WalletController(api) };
}

describe('WalletController', () => {
  // A null ledger column means the load must stop after the wallet. No ledger answer or fault is
  // stored then, so the status stays 'loading'.
  it.each([
    ['a wallet and entries', ok(walletOf(750)), ok(twoEntries), 'ready', 'ready'],
    ['a wallet and no entries', ok(walletOf(750)), ok(ledgerOf([])), 'ready', 'empty'],
    ['a wallet, the ledger offline', ok(walletOf(750)), refused(EconomyFault.offline), 'ready', 'offline'],
    [
      'a wallet, the ledger not set up',
      ok(walletOf(750)),
      refused(EconomyFault.notConfigured),
      'ready',
      'empty',
    ],
    ['a wallet, the ledger refused', ok(walletOf(750)), refused(EconomyFault.unavailable), 'ready', 'error'],
    ['no wallet: offline', refused(EconomyFault.offline), null, 'offline', 'loading'],
    ['no wallet: not set up', refused(EconomyFault.notConfigured), null, 'empty', 'loading'],
    ['no wallet: unauthorized', refused(EconomyFault.unauthorized), null, 'failed', 'loading'],
  ] as const)('%s gives %s with the ledger %s', async (_name, wallet, ledger, outcome, ledgerStatus) => {
    const { api, wallet: controller } = setUp();
    api.respond('wallet', wallet);
    if (ledger !== null) api.respond('ledger', ledger);
    expect(await controller.load()).toBe(outcome);
    expect(controller.ledgerStatus).toBe(ledgerStatus);
    // A refused wallet read starts no ledger request.
    expect(api.countOf('ledger')).toBe(ledger === null ? 0 : 1);
    if (ledger !== null) expect(api.calls.find((c) => c.call === 'ledger')?.args).toEqual([25]);
  });

  it('a wallet load that starts while a ledger read is in flight makes that answer ignored', async () => {
    const { api, wallet } = setUp();
    api.respond('wallet', ok(walletOf(100)));
    const first = wallet.load();
    // Lets the first load pass its answered wallet read and reach the ledger request, which has no
    // responder and is held.
    await Promise.resolve();
    await Promise.resolve();
    expect(api.heldOf('ledger')).toHaveLength(1);
    // Raises the generation at once, before the held ledger answer is given.
    const second = wallet.load();
    // The oldest held ledger call belongs to the first load, so its two entries must be dropped.
    api.answer('ledger', ok(twoEntries));
    await first;
    expect(wallet.ledger).toBeNull();
    // The second load must have made its own ledger request by now, or the next `answer` throws.
    await Promise.resolve();
    await Promise.resolve();
    api.answer('ledger', ok(ledgerOf([])));
    await second;
    expect(wallet.ledgerStatus).toBe('empty');
  });

  it('the ledger retry reads the ledger alone', async () => {
    const { api, wallet } = setUp();
    api.respond('wallet', ok(walletOf(100))).respond('ledger', refused(EconomyFault.offline));
    await wallet.load();
    // Takes the place of the offline responder, so the retry gets entries.
    api.respond('ledger', ok(twoEntries));
    const retry = wallet.loadLedger();
    // Checked before awaiting: `loadLedger` clears the old fault synchronously, ahead of its
    // request.
    expect(wallet.ledgerStatus).toBe('loading');
    await retry;
    expect(wallet.ledgerStatus).toBe('ready');
    expect(api.countOf('wallet')).toBe(1);
  });

  it('answers after dispose change nothing', async () => {
    const { api, wallet } = setUp();
    // No responder is set, so the wallet read is still in flight when the controller is disposed.
    const load = wallet.load();
    wallet.dispose();
    api.answer('wallet', ok(walletOf(5)));
    // Neither a snapshot nor a fault was stored, which reads as 'empty'.
    expect(await load).toBe('empty');
    expect(wallet.snapshot).toBeNull();
    expect(api.countOf('ledger')).toBe(0);
  });
});
