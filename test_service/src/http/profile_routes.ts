/*
 * Registers the signed-in routes that read and edit a profile, link a provider account, store push
 * tokens and redeem referral codes. A writing handler reads its body fields first, refuses by
 * throwing, and changes the player record or the shared state only once its checks have passed.
 * The handlers await nothing, so no other request can slip in between a check and the write that
 * relies on it.
 */
import { linkAccountRewardCoins, referralRewardCoins } from '../catalog/reward_amounts.ts';
import { creditCoins } from '../state/coin_wallet.ts';
import { findPlayerByHandle, findPlayerByReferralCode } from '../state/player_directory.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { openSession } from '../state/session_store.ts';
import { iso } from '../views/iso_time.ts';
import { profileJson } from '../views/profile_json.ts';
import { bodyObject, optionalTextField, textField } from './body_fields.ts';
import { badRequest, conflict } from './http_error.ts';
import type { Router } from './router.ts';

/** Profile, account link, push token and referral. */
export function registerProfileRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/profile', ({ player }) => profileJson(player));

  router.signedIn('POST', 'api/profile', ({ player, body }) => {
    const fields = bodyObject(body);
    const displayName = textField(fields, 'display_name');
    const avatarId = textField(fields, 'avatar_id');
    const handle = optionalTextField(fields, 'user_handle');
    // Absent and empty handles claim nothing and skip the lookup. The holder is compared as an
    // object, so players may send their own handle again.
    if (handle !== null && handle !== '') {
      const holder = findPlayerByHandle(state, handle);
      if (holder !== undefined && holder !== player) throw conflict('user_handle_taken');
    }
    // Writing starts only after the conflict check, so a taken handle leaves the name and avatar
    // as they were too.
    player.displayName = displayName.trim();
    player.avatarId = avatarId;
    // An empty handle clears it; an absent one leaves it.
    if (handle !== null) player.userHandle = handle === '' ? null : handle;
    return profileJson(player);
  });

  router.signedIn('POST', 'api/account/link', ({ player, body }) => {
    const fields = bodyObject(body);
    const provider = nonEmpty(textField(fields, 'provider'));
    // The stand-in cannot verify a provider's token; the token itself names the provider account.
    const subject = `${provider}:${nonEmpty(textField(fields, 'id_token'))}`;
    // No owner means a first link and the caller as owner means a repeat; both continue to the
    // link below. Only a different owner leads to recovery.
    const owner = state.player(state.linkedAccounts.get(subject) ?? '');
    if (owner !== undefined && owner !== player) {
      // The caller's own record is neither merged nor changed. The answer carries a new session
      // for the owner, and the client acts as that player only by using the returned credential.
      const session = openSession(state, owner);
      return {
        linked: true,
        provider,
        player_id: owner.playerId,
        session_id: session.sessionId,
        credential: session.credential,
        expires_at: iso(session.expiresAt),
        identity_type: owner.identityType,
        recovered: true,
      };
    }
    state.linkedAccounts.set(subject, player.playerId);
    // A player can link several accounts of one provider, so the name is added only if it is not
    // yet listed.
    if (!player.providers.includes(provider)) player.providers.push(provider);
    player.identityType = 'account';
    // The claim is kept per player, not per provider: linking a second provider later pays
    // nothing.
    if (!player.claimedRewards.has('link_account')) {
      player.claimedRewards.set('link_account', 'once');
      creditCoins(state, player, linkAccountRewardCoins, 'grant', { kind: 'account_link', id: provider });
    }
    return {
      linked: true,
      provider,
      player_id: player.playerId,
      session_id: null,
      credential: null,
      expires_at: null,
      identity_type: player.identityType,
      recovered: false,
    };
  });

  router.signedIn('POST', 'api/push/token', ({ player, body }) => {
    player.pushTokens.add(nonEmpty(textField(bodyObject(body), 'token')));
    return { registered: true };
  });

  router.signedIn('GET', 'api/referral', ({ player }) => referralJson(player));

  router.signedIn('POST', 'api/referral', ({ player, body }) => {
    // Both the self check and the lookup use this form, so ' ab12 ' counts as 'AB12'.
    const code = textField(bodyObject(body), 'code').trim().toUpperCase();
    if (code === player.referralCode) throw badRequest('cannot_target_self');
    const referrer = findPlayerByReferralCode(state, code);
    if (referrer === undefined) throw badRequest('invalid_referral_code');
    // Checked last, so a player who has already redeemed still gets a 400 for an unknown code and
    // a 409 only for a valid one.
    if (player.redeemedReferralCode !== null) throw conflict('referral_already_redeemed');
    player.redeemedReferralCode = code;
    referrer.referralsMade += 1;
    creditCoins(state, player, referralRewardCoins, 'grant', { kind: 'referral', id: code });
    return referralJson(player);
  });
}

function referralJson(player: PlayerRecord): Record<string, unknown> {
  return {
    code: player.referralCode,
    redeemed: player.redeemedReferralCode !== null,
    reward_coins: referralRewardCoins,
    balance: player.coins,
  };
}

/**
 * Text of only spaces is refused as well, but accepted text is returned as received, without
 * trimming.
 */
function nonEmpty(text: string): string {
  if (text.trim() === '') throw badRequest();
  return text;
}
