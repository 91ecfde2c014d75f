/*
 * Serves the friend directory and the actions that change how two players stand to each other.
 * Each POST handler reads the body, resolves the other player, changes the records in place and
 * answers with the action and the other's id. Friendships and requests are stored on both players,
 * so every change to them must touch both records, while blocks, mutes and reports stay on the
 * acting player's own record. Refusals are thrown as HTTP errors before anything is changed.
 */
import { findPlayerByHandle } from '../state/player_directory.ts';
import { notify } from '../state/notifications.ts';
import type { PlayerRecord } from '../state/player_record.ts';
import type { ServiceState } from '../state/service_state.ts';
import { iso } from '../views/iso_time.ts';
import { presenceOf } from '../views/presence.ts';
import { type JsonBody, bodyObject, optionalTextField, textField } from './body_fields.ts';
import { badRequest, conflict, forbidden, notFound } from './http_error.ts';
import type { Router } from './router.ts';

const recentLimit = 20;

/** Friends, friend requests and moderation. */
export function registerSocialRoutes(router: Router, state: ServiceState): void {
  router.signedIn('GET', 'api/social/friends', ({ player }) => directoryJson(state, player));

  router.signedIn('POST', 'api/social/friends', ({ player, body }) => {
    const fields = bodyObject(body);
    const action = textField(fields, 'action');
    // The target is resolved before the action is examined, so an unknown action without a valid
    // player is answered with the target's error, not invalid_action. Only a request may name the
    // player by handle.
    const other = targetOf(state, player, fields, action === 'request');
    switch (action) {
      case 'request':
        requestFriend(state, player, other);
        break;
      case 'accept':
        // Looks at the acting player's own incoming requests, so a sender cannot accept their own
        // request. A pending request also implies no block here, since requestFriend refuses
        // blocked pairs and block drops what is pending.
        if (!player.incomingRequests.has(other.playerId)) throw notFound('friend_request_not_found');
        makeFriends(state, player, other);
        notify(state, other, 'friend_accepted', { actorPlayerId: player.playerId });
        break;
      case 'decline':
        if (!player.incomingRequests.has(other.playerId)) throw notFound('friend_request_not_found');
        dropRequests(player, other);
        break;
      case 'remove':
        if (!player.friends.has(other.playerId)) throw conflict('not_friends');
        // Both directions go together; deleting one alone would leave the other player with a
        // one-sided friend.
        player.friends.delete(other.playerId);
        other.friends.delete(player.playerId);
        break;
      default:
        throw badRequest('invalid_action');
    }
    return actionJson(action, other);
  });

  // These actions share the same steps around one small change, so the table holds only that
  // change. The void operator discards the results of delete, add and push to fit the declared
  // return type.
  const moderation: readonly [
    string,
    (player: PlayerRecord, other: PlayerRecord, fields: JsonBody) => void,
  ][] = [
    ['block', (player, other) => block(player, other)],
    ['unblock', (player, other) => void player.blocked.delete(other.playerId)],
    ['mute', (player, other) => void player.muted.add(other.playerId)],
    ['unmute', (player, other) => void player.muted.delete(other.playerId)],
    [
      'report',
      (player, other, fields) =>
        void player.reports.push({
          playerId: other.playerId,
          category: textField(fields, 'category'),
          at: state.now(),
        }),
    ],
  ];
  // Each pass binds its own action and apply, so every registered handler keeps the pair it was
  // created with.
  for (const [action, apply] of moderation) {
    router.signedIn('POST', `api/social/${action}`, ({ player, body }) => {
      const fields = bodyObject(body);
      // The target is checked before apply runs, so reporting oneself fails as cannot_target_self
      // even when the category is missing.
      const other = targetOf(state, player, fields, false);
      apply(player, other, fields);
      return actionJson(action, other);
    });
  }
}

/** The other player of a social action, by "player_id" (or, for a request, by "user_handle"). */
function targetOf(
  state: ServiceState,
  player: PlayerRecord,
  fields: JsonBody,
  handleAllowed: boolean,
): PlayerRecord {
  const playerId = optionalTextField(fields, 'player_id');
  let other: PlayerRecord | undefined;
  // An id takes precedence: when both fields are sent, the handle is not read, and an unknown id
  // fails without falling back to it.
  if (playerId !== null) {
    other = state.player(playerId);
    if (other === undefined) throw notFound('player_not_found');
  } else {
    const handle = handleAllowed ? optionalTextField(fields, 'user_handle') : null;
    if (handle === null) throw badRequest();
    other = findPlayerByHandle(state, handle);
    if (other === undefined) throw notFound('user_handle_not_found');
  }
  // Compares records by identity, which relies on the lookups returning the same object that the
  // signed-in request carries.
  if (other === player) throw badRequest('cannot_target_self');
  return other;
}

function requestFriend(state: ServiceState, player: PlayerRecord, other: PlayerRecord): void {
  // A block in either direction stops the request, so the blocker has to unblock before asking the
  // other player again.
  if (player.blocked.has(other.playerId) || other.blocked.has(player.playerId))
    throw forbidden('blocked_relation');
  if (player.friends.has(other.playerId)) throw conflict('already_friends');
  if (player.outgoingRequests.has(other.playerId)) throw conflict('friend_request_pending');
  // Reached only when the other player asked first, as an own earlier request was refused above.
  if (player.incomingRequests.has(other.playerId)) {
    // Two players asking each other are friends at once.
    makeFriends(state, player, other);
    notify(state, other, 'friend_accepted', { actorPlayerId: player.playerId });
    return;
  }
  const now = state.now();
  // Written to both records with one timestamp, so sender and recipient see the same created_at.
  player.outgoingRequests.set(other.playerId, now);
  other.incomingRequests.set(player.playerId, now);
  notify(state, other, 'friend_request', { actorPlayerId: player.playerId });
}

function makeFriends(state: ServiceState, player: PlayerRecord, other: PlayerRecord): void {
  // Clearing requests in both directions first keeps a pair from being friends and pending at
  // once.
  dropRequests(player, other);
  const now = state.now();
  player.friends.set(other.playerId, now);
  other.friends.set(player.playerId, now);
}

/**
 * Deleting an absent entry does nothing, so callers need not know who asked whom.
 */
function dropRequests(player: PlayerRecord, other: PlayerRecord): void {
  player.incomingRequests.delete(other.playerId);
  player.outgoingRequests.delete(other.playerId);
  other.incomingRequests.delete(player.playerId);
  other.outgoingRequests.delete(player.playerId);
}

/** Blocking ends the friendship and any request between the two. */
function block(player: PlayerRecord, other: PlayerRecord): void {
  // Only the blocker's record notes the block, while the friendship ends on both. Unblocking later
  // removes just this entry and does not bring the friendship back.
  player.blocked.add(other.playerId);
  player.friends.delete(other.playerId);
  other.friends.delete(player.playerId);
  dropRequests(player, other);
}

function actionJson(action: string, other: PlayerRecord): Record<string, unknown> {
  return { ok: true, action, player_id: other.playerId };
}

function directoryJson(state: ServiceState, player: PlayerRecord): Record<string, unknown> {
  const known = (id: string): PlayerRecord | undefined => state.player(id);
  const requestJson = (requester: PlayerRecord, recipient: PlayerRecord, at: number) => ({
    requester_id: requester.playerId,
    recipient_id: recipient.playerId,
    created_at: iso(at),
    requester_handle: requester.userHandle,
    recipient_handle: recipient.userHandle,
  });
  // The map holds only ids and times; names, avatar and presence are read from the friend's
  // current record. An id that no longer resolves to a player is left out.
  const friends = [...player.friends].flatMap(([id, since]) => {
    const friend = known(id);
    if (friend === undefined) return [];
    return [
      {
        player_id: friend.playerId,
        friends_since: iso(since),
        presence: presenceOf(state, friend),
        display_name: friend.displayName,
        avatar_id: friend.avatarId,
        user_handle: friend.userHandle,
        last_seen_at: iso(friend.lastSeenAt),
      },
    ];
  });
  const incoming = [...player.incomingRequests].flatMap(([id, at]) => {
    const requester = known(id);
    return requester === undefined ? [] : [requestJson(requester, player, at)];
  });
  // The roles are swapped against the incoming list: here the player is the requester and the
  // looked-up record the recipient.
  const outgoing = [...player.outgoingRequests].flatMap(([id, at]) => {
    const recipient = known(id);
    return recipient === undefined ? [] : [requestJson(player, recipient, at)];
  });
  // Sorting works on a copied array, so the stored order stays as it is. The newest come first and
  // the cut happens before the lookup: with 25 entries, 20 are kept, and an unresolved id among
  // them shortens the list.
  const recent = [...player.recent]
    .sort(([, a], [, b]) => b.lastPlayedAt - a.lastPlayedAt)
    .slice(0, recentLimit)
    .flatMap(([id, met]) => {
      const other = known(id);
      if (other === undefined) return [];
      return [
        {
          player_id: other.playerId,
          last_played_at: iso(met.lastPlayedAt),
          matches_together: met.matchesTogether,
          presence: presenceOf(state, other),
        },
      ];
    });
  // Blocked and muted go out as bare ids, copied into arrays because a Set does not serialize to
  // its elements in JSON.
  return {
    friends,
    incoming,
    outgoing,
    blocked: [...player.blocked],
    muted: [...player.muted],
    recent,
  };
}
