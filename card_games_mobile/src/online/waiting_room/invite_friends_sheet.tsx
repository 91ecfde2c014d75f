/*
 * Lists the friends a host can invite, each with a checkbox, and hands back the ticked ids. Ticks
 * gather in local state as player ids, and nothing leaves the sheet until the send button passes
 * them to onClose; sending the invitations is up to the caller. An empty candidate list shows a
 * message instead of rows, and the send button then stays disabled because nothing can be ticked.
 */
import { useState } from 'react';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { tr } from '../../localization/app_translations.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { FriendView } from '../friend_view.ts';
import { RoomIcon } from './room_icons.tsx';
import { ellipsis, roomButton } from './room_styles.ts';

/** The name a friend goes by: the display name, else the handle, else the id. */
export function friendName(friend: FriendView): string {
  // Only an empty display name falls through. The handle is skipped on null or undefined but not
  // when it is empty, so a friend with displayName '' and userHandle '' gets an empty name, not
  // the id.
  if (friend.displayName !== '') return friend.displayName;
  return friend.userHandle ?? friend.playerId;
}

/**
 * Presence wins over the handle: a friend in a match or online gets a status text, and any other
 * presence value falls to the last line, which shows "@" and the handle, or a fixed text when the
 * handle is null.
 */
function presenceLine(friend: FriendView): string {
  if (friend.presence === 'in_match') return tr('auto.lobby.screens.friends.screen.050');
  if (friend.presence === 'online') return tr('auto.game.widgets.table.widgets.007');
  return friend.userHandle === null ? tr('auto.lobby.screens.friends.screen.051') : `@${friend.userHandle}`;
}

/** The host's choice of friends to invite; closes with the ids in the order they were ticked. */
export function InviteFriendsSheet({
  candidates,
  onClose,
}: {
  readonly candidates: readonly FriendView[];
  /**
   * The send button is the one caller in this sheet and is disabled while nothing is ticked, so
   * from here the list has at least one id.
   */
  readonly onClose: (chosen?: readonly string[]) => void;
}) {
  // An array and not a set of flags, because its order is the order of ticking.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Works from the latest state, so quick ticks in a row don't overwrite each other. Ticking a,
  // then b, then a twice more gives [a], [a, b], [b], [b, a]. Rows that share a player id tick and
  // untick together and add a single entry.
  const toggle = (id: string) =>
    setChosen((list) => (list.includes(id) ? list.filter((c) => c !== id) : [...list, id]));
  return (
    <div
      data-testid="online-invite-sheet"
      style={{
        boxSizing: 'border-box',
        width: 'min(100vw, 560px)',
        maxHeight: '80vh',
        overflowY: 'auto',
        padding: 20,
        borderRadius: '22px 22px 0 0',
        background: cssColor(AppPalette.appBarBackground),
        color: cssColor(AppPalette.text),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 className="text-title-large" style={{ margin: 0 }}>
        {tr('auto.online.online.room.screen.005')}
      </h2>
      <p className="text-body-medium" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
        {tr('auto.online.online.room.screen.006')}
      </p>
      {candidates.length === 0 ? (
        <p className="text-body-medium" style={{ margin: 0, textAlign: 'center' }}>
          {tr('auto.online.online.room.screen.007')}
        </p>
      ) : (
        candidates.map((friend, index) => (
          <label
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open and service ids need not be unique
            key={`${index}:${friend.playerId}`}
            data-testid={`online-invite-${friend.playerId}`}
            style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0, cursor: 'pointer' }}
          >
            <PlayerAvatar avatarId={friend.avatarId} size={40} />
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <bdi className="text-label-large" style={ellipsis}>
                {friendName(friend)}
              </bdi>
              <bdi className="text-body-small" style={{ ...ellipsis, color: cssColor(AppPalette.textMuted) }}>
                {presenceLine(friend)}
              </bdi>
            </span>
            <input
              type="checkbox"
              checked={chosen.includes(friend.playerId)}
              onChange={() => toggle(friend.playerId)}
              style={{ width: 22, height: 22, accentColor: cssColor(AppPalette.gold) }}
            />
          </label>
        ))
      )}
      <button
        type="button"
        data-testid="online-invite-send"
        disabled={chosen.length === 0}
        style={{ ...roomButton(AppPalette.gold, true, chosen.length === 0), minHeight: 46 }}
        onClick={() => onClose([...chosen])}
      >
        <RoomIcon name="group_add" size={18} />
        {tr('auto.online.online.room.screen.008')}
      </button>
    </div>
  );
}
