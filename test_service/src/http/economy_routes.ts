/*
 * Registers the routes that show and move a player's coins: store, wallet, ledger, rewards and
 * coin packs. Handlers run their checks first and change state afterwards, so a refusal thrown on
 * the way leaves the player as before. Balance changes go through debitCoins and creditCoins with
 * a reason, which the ledger route later lists. Answers are built after the change, so they show
 * the new balance, items or tasks.
 */
import { coinPackById, coinPackCatalogueJson, paymentGatewayOrigin } from '../catalog/coin_packs.ts';
import { storeItemById, storeItems } from '../catalog/store_items.ts';
import { creditCoins, debitCoins } from '../state/coin_wallet.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso } from '../views/iso_time.ts';
import { rewardBoardJson, rewardTasks, utcDay } from '../views/reward_board.ts';
import { bodyObject, textField } from './body_fields.ts';
import { badRequest, conflict, forbidden, notFound } from './http_error.ts';
import { queryLimit } from './query_fields.ts';
import type { Router } from './router.ts';

/** Store, wallet and ledger, rewards, and coin packs with their two ways of paying. */
export function registerEconomyRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/store', ({ player }) => ({
    balance: player.coins,
    items: storeItems.map((item) => {
      // An owned item counts as affordable whatever the balance, so spending coins never turns
      // that flag off for it.
      const owned = player.owned.has(item.itemId);
      return {
        item_id: item.itemId,
        slot: item.slot,
        visibility: 'public',
        price_coins: item.priceCoins,
        is_free: item.priceCoins === 0,
        withdrawn: false,
        owned,
        equipped: player.equipped.get(item.slot) === item.itemId,
        affordable: owned || player.coins >= item.priceCoins,
      };
    }),
  }));

  router.signedIn('POST', 'api/store/purchase', ({ player, body }) => {
    const item = storeItemById(textField(bodyObject(body), 'item_id'));
    if (item === undefined) throw notFound('item_not_found');
    // Checked before the debit, so a repeated purchase is refused instead of paid twice.
    if (player.owned.has(item.itemId)) throw conflict('already_owned');
    // Must come before the item is added: with too few coins it throws, and the player gets
    // nothing.
    debitCoins(state, player, item.priceCoins, 'item_purchase', { kind: 'item', id: item.itemId });
    player.owned.add(item.itemId);
    return wardrobeJson(player);
  });

  router.signedIn('POST', 'api/store/equip', ({ player, body }) => {
    const item = storeItemById(textField(bodyObject(body), 'item_id'));
    if (item === undefined) throw notFound('item_not_found');
    if (!player.owned.has(item.itemId)) throw forbidden('not_owned');
    // The map is keyed by slot, so the new item replaces the one worn there and other slots stay
    // as they are.
    player.equipped.set(item.slot, item.itemId);
    return wardrobeJson(player);
  });

  router.signedIn('GET', 'api/wallet', ({ player }) => ({
    player_id: player.playerId,
    balance: player.coins,
  }));

  router.signedIn('GET', 'api/wallet/ledger', ({ player, query }) => {
    // Copies first because reverse works in place and would turn the player's own ledger around.
    // The ledger is kept oldest first, so the cut has to follow the reversal to keep the newest
    // entries.
    const entries = [...player.ledger]
      .reverse()
      .slice(0, queryLimit(query, 25, 100))
      .map((entry) => ({
        entry_id: entry.entryId,
        amount: entry.amount,
        balance_after: entry.balanceAfter,
        reason: entry.reason,
        related_kind: entry.relatedKind,
        related_id: entry.relatedId,
        created_at: iso(entry.createdAt),
      }));
    return { entries, count: entries.length };
  });

  router.signedIn('GET', 'api/rewards', ({ player }) => rewardBoardJson(state, player));

  router.signedIn('POST', 'api/rewards/claim', ({ player, body }) => {
    const taskId = textField(bodyObject(body), 'task_id');
    // Task states are worked out again here, so a claim is judged on the current state and not on
    // the board the client last saw.
    const task = rewardTasks(state, player).find((candidate) => candidate.id === taskId);
    if (task === undefined) throw notFound('task_not_found');
    if (task.state !== 'available' || task.claimReason === null) throw conflict('reward_not_available');
    // A daily task stores the UTC day of its claim, so it can be claimed again on a later day;
    // other tasks store a fixed mark.
    player.claimedRewards.set(task.id, task.period === 'day' ? utcDay(state.now()) : 'once');
    // The reason names the reward: no related object that the ledger would show as a raw id.
    creditCoins(state, player, task.coins, task.claimReason);
    return rewardBoardJson(state, player);
  });

  router.open('GET', 'api/coin-packs', () => coinPackCatalogueJson());

  router.signedIn('POST', 'api/coin-packs/zibal/start', ({ player, body }) => {
    const pack = coinPackById(textField(bodyObject(body), 'package_id'));
    if (pack === undefined) throw notFound('item_not_found');
    const trackId = state.newSecret();
    // Remembers who pays for which pack under the id that the redirect carries.
    state.checkouts.set(trackId, { trackId, playerId: player.playerId, packageId: pack.packageId });
    return { redirect_url: `${paymentGatewayOrigin}/start/${trackId}`, track_id: trackId };
  });

  router.signedIn('POST', 'api/coin-packs/bazaar/redeem', ({ player, body }) => {
    const fields = bodyObject(body);
    const pack = coinPackById(textField(fields, 'package_id'));
    const token = textField(fields, 'purchase_token');
    if (token.trim() === '') throw badRequest();
    if (pack === undefined) throw notFound('item_not_found');
    const purchase = state.purchaseTokens.get(token);
    // Another player's token answers 409 once redeemed and 403 before that. The payer passes the
    // first check even after redeeming, but a repeat must still name the same pack to reach the
    // stored answer.
    const payersOwn = purchase !== undefined && purchase.playerId === player.playerId;
    if (purchase?.redeemed != null && !payersOwn) throw conflict('purchase_already_redeemed');
    // Only the player who paid, and only for the pack paid for.
    if (purchase === undefined || !payersOwn || purchase.packageId !== pack.packageId)
      throw forbidden('purchase_not_found');
    // Credited once: the payer's repeat (an answer lost on the way) gets the same answer again.
    if (purchase.redeemed !== null) return purchase.redeemed;
    // Credited before the answer is built, because its balance is read from the player: 1000 coins
    // plus a pack of 1200 gives 2200. A later repeat returns that same figure, even if coins were
    // spent since.
    creditCoins(state, player, pack.coins, 'purchase');
    purchase.redeemed = {
      result: 'success',
      package_id: pack.packageId,
      coins: pack.coins,
      balance: player.coins,
    };
    return purchase.redeemed;
  });
}

function wardrobeJson(player: PlayerRecord): Record<string, unknown> {
  // A Set and a Map would both turn into {} in JSON, so they are copied into an array and a plain
  // object.
  return { owned: [...player.owned], equipped: Object.fromEntries(player.equipped) };
}
