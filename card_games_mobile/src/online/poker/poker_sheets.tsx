/*
 * Draws three poker overlays: the choice offered to a player without chips, the friend invitation
 * list and the reaction picker. Each one hands the user's choice to its onClose callback and does
 * not hide itself, so the parent has to unmount it. Only the invite sheet keeps state, the ticked
 * ids, which last as long as it stays mounted. The style objects at the end are shared between the
 * components and are read at render time, after the module has been evaluated.
 */
import type { EmoteKind } from 'game_protocol';
import { type CSSProperties, useState } from 'react';
import {
  type TableReactionOption,
  TableReactionPresentation,
} from '../../game/presentation/table_reaction_catalogue.ts';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { FriendView } from '../friend_view.ts';
import { PokerIcon } from './poker_icons.tsx';
import { buttonStyle } from './poker_waiting_view.tsx';

/** Offered once when the viewer has no chips left; a tap outside does not close it. */
export function PokerBustedDialog({ onClose }: { readonly onClose: (leave: boolean) => void }) {
  // No backdrop is drawn and no key is handled here. The aria-modal attribute only tells assistive
  // technology that the rest of the page is inert; it does not hold the focus. Staying reports
  // false and leaving reports true.
  return (
    <div role="dialog" aria-modal="true" data-testid="poker-busted-dialog" data-poker="" style={dialogStyle}>
      <h2 style={{ margin: 0, fontSize: 20 }}>{tr('auto.online.poker.online.screen.036')}</h2>
      <p style={{ margin: 0, lineHeight: 1.5 }}>{tr('auto.online.poker.online.screen.037')}</p>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="poker-busted-stay"
          onClick={() => onClose(false)}
          style={textButton}
        >
          {tr('auto.game.poker.table.screen.004')}
        </button>
        <button
          type="button"
          data-testid="poker-busted-leave"
          onClick={() => onClose(true)}
          style={{ ...buttonStyle(true, true), minHeight: 42 }}
        >
          {tr('auto.online.poker.online.screen.038')}
        </button>
      </div>
    </div>
  );
}

/** Friends who are online and not at the table, ticked in order; the button sends the ticked ones. */
export function PokerInviteSheet({
  candidates,
  onClose,
}: {
  /**
   * Shown as given: the sheet does no filtering, so the caller must already have left out friends
   * who are offline or seated.
   */
  readonly candidates: readonly FriendView[];
  /**
   * Receives the ids in the order they were ticked. The send button is disabled while nothing is
   * ticked, so the list is never empty.
   */
  readonly onClose: (ids: readonly string[]) => void;
}) {
  // Kept as an array rather than a Set of flags per row, because the order of ticking is what gets
  // sent. Ticking A, then B, then unticking and ticking A again gives [B, A].
  const [ticked, setTicked] = useState<readonly string[]>([]);
  return (
    <div data-testid="poker-invite-sheet" data-poker="" style={sheetStyle}>
      <h2 style={{ margin: 0, fontSize: 18 }}>{tr('auto.online.poker.online.screen.026')}</h2>
      {candidates.length === 0 ? (
        <p data-testid="poker-invite-empty" style={{ margin: 0, opacity: 0.8 }}>
          {tr('auto.online.poker.online.screen.027')}
        </p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, maxHeight: 360, overflowY: 'auto' }}>
          {candidates.map((friend, index) => {
            // Matched by player id, not by row, so two rows with the same id show the same tick
            // and change together.
            const on = ticked.includes(friend.playerId);
            // An empty display name counts as missing and gives way to the handle; without a
            // handle the player id is shown.
            const name =
              friend.displayName !== '' ? friend.displayName : (friend.userHandle ?? friend.playerId);
            // The label wraps the checkbox, so a tap on the avatar or the name toggles it too. The
            // updater builds a new array each time, since React skips the render when it gets the
            // same reference back.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open and service ids need not be unique
              <label key={index} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 52 }}>
                <input
                  type="checkbox"
                  data-testid={`poker-invite-${friend.playerId}`}
                  checked={on}
                  onChange={() =>
                    setTicked((now) =>
                      on ? now.filter((id) => id !== friend.playerId) : [...now, friend.playerId],
                    )
                  }
                  style={{ width: 20, height: 20 }}
                />
                <PlayerAvatar avatarId={friend.avatarId} size={40} />
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {name}
                </span>
              </label>
            );
          })}
        </div>
      )}
      <button
        type="button"
        data-testid="poker-invite-send"
        disabled={ticked.length === 0}
        onClick={() => onClose(ticked)}
        style={buttonStyle(ticked.length > 0, true)}
      >
        <PokerIcon name="group_add" size={18} />
        {tr('auto.online.poker.online.screen.028')}
      </button>
    </div>
  );
}

/** The built-in reactions: emoji as a grid of tiles, quick texts as rows. */
export function PokerReactionSheet({
  presentation,
  options,
  onClose,
}: {
  readonly presentation: TableReactionPresentation;
  /**
   * The wire names serve as React keys, so each kind may appear only once in the list.
   */
  readonly options: readonly TableReactionOption[];
  readonly onClose: (kind: EmoteKind) => void;
}) {
  // Chooses the layout only and does not filter the options; any presentation other than emoji is
  // drawn as rows.
  const emoji = presentation === TableReactionPresentation.emoji;
  // One tap on an option reports its kind at once; there is no selection to confirm.
  return (
    <div data-testid="poker-reaction-sheet" data-poker="" style={sheetStyle}>
      <div
        style={
          emoji
            ? { display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }
            : { display: 'flex', flexDirection: 'column', gap: 2 }
        }
      >
        {options.map((option) => (
          <button
            type="button"
            key={option.kind.wireName}
            data-testid={`poker-reaction-${option.kind.wireName}`}
            onClick={() => onClose(option.kind)}
            style={emoji ? emojiTile : quickRow}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * On a 360 px screen the width is 328, leaving 32 px for the margins; from 372 px up it stays at
 * 340. With border-box the padding counts inside that width.
 */
const dialogStyle: CSSProperties = {
  width: 'min(340px, calc(100vw - 32px))',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
  padding: 20,
  borderRadius: 20,
  background: '#102638',
  color: cssColor(AppPalette.text),
  boxShadow: '0 12px 40px rgba(0,0,0,0.5)',
};
/**
 * Used by both the invite and the reaction sheet. Border-box keeps the 16 px side padding within
 * 100vw, which would otherwise overflow the screen. Only the top corners are rounded, which suits
 * a sheet resting on the bottom edge.
 */
const sheetStyle: CSSProperties = {
  width: '100vw',
  maxWidth: 600,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '18px 16px 24px',
  borderRadius: '20px 20px 0 0',
  background: '#102638',
  color: cssColor(AppPalette.text),
};
/**
 * The minimum height of 42 equals the one set on the leave button beside it, so the two line up.
 */
const textButton: CSSProperties = {
  minHeight: 42,
  padding: '0 14px',
  border: 'none',
  background: 'transparent',
  color: cssColor(AppPalette.gold),
  fontWeight: 700,
  fontSize: 15,
};
/**
 * With 12 px gaps, four tiles take 268 px and five take 338, so a 360 px wide sheet with 328 px
 * inside wraps after four.
 */
const emojiTile: CSSProperties = {
  width: 58,
  height: 58,
  borderRadius: 14,
  border: `1px solid ${cssColorAt(AppPalette.text, 0.15)}`,
  background: 'rgba(255,255,255,0.06)',
  fontSize: 30,
  padding: 0,
};
/**
 * Buttons centre their text by default. The value right is physical, so it does not follow the
 * document's direction.
 */
const quickRow: CSSProperties = {
  minHeight: 48,
  textAlign: 'right',
  padding: '0 12px',
  border: 'none',
  borderRadius: 10,
  background: 'rgba(255,255,255,0.04)',
  color: cssColor(AppPalette.text),
  fontSize: 15,
};
