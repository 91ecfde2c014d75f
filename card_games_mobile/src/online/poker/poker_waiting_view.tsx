/*
 * Renders a poker room that is waiting for its first hand, from raw room JSON and callbacks, and
 * keeps no state of its own. Room fields are read by key on each render, and a press only calls
 * back to the parent, so a change shows once new props arrive. Seats other than bots and the local
 * player get a friend control, whose look follows the id sets in the props. The lower part has two
 * forms: a countdown status for automatic rooms, or the seating, bot, ready and start controls.
 * One shared style function gives the ordinary buttons and the push-to-talk button the same look.
 */
import { type JsonObject, ServiceDateTime } from 'game_core';
import type { CSSProperties, ReactNode } from 'react';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { StakePrizeSummary } from '../../lobby/widgets/stake_prize_summary.tsx';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { AutomaticRoomStatus } from '../automatic_room_status.tsx';
import { PokerIcon, type PokerIconName } from './poker_icons.tsx';
import { entriesOf, isBotId, jsonText, numberOf, textOf } from './poker_json.ts';
import { PushToTalkButton } from './push_to_talk_button.tsx';

export interface PokerWaitingProps {
  /**
   * Raw service data, so numbers are read with fallbacks: a missing fee or entry counts as 0.
   */
  readonly room: JsonObject;
  /**
   * Reachable only when `automatic` is false and `busy` is false.
   */
  readonly onReady: () => void;
  /** Given only to the host while the service allows a start. */
  readonly onStart: (() => void) | null;
  /** Given only to the host. */
  readonly onAddBot: (() => void) | null;
  /** Given only to the host. */
  readonly seating: ReactNode | null;
  /**
   * True swaps the seating, bot, ready and start controls for the countdown status, even if their
   * callbacks are given.
   */
  readonly automatic: boolean;
  /**
   * Disables the add-bot, ready and start buttons together, but puts the spinner on ready alone.
   * Sharing, inviting and voice stay usable.
   */
  readonly busy: boolean;
  /**
   * Only null hides the box, so pass null rather than an empty text when there is nothing to say.
   */
  readonly notice: string | null;
  /**
   * Gates the whole voice row; when false, the other voice props have no visible effect.
   */
  readonly voiceAvailable: boolean;
  readonly voiceEnabled: boolean;
  /**
   * Disables the voice toggle only; the push-to-talk button does not look at it.
   */
  readonly voiceBusy: boolean;
  readonly talking: boolean;
  /**
   * The same callback serves switching on and switching off, so the parent decides by its current
   * state.
   */
  readonly onToggleVoice: () => void;
  readonly onStartTalking: () => void;
  /**
   * Must tolerate repeated calls: one release can arrive both as pointer up and as lost capture,
   * and PushToTalkButton forwards both.
   */
  readonly onStopTalking: () => void;
  readonly onShare: () => void;
  readonly onInvite: () => void;
  /**
   * Used to leave the friend control off the player's own row. While it is null no row counts as
   * the player's own.
   */
  readonly localPlayerId: string | null;
  /**
   * The three sets are matched against each seat's `player_id`, so they must hold ids of the same
   * form.
   */
  readonly friendIds: ReadonlySet<string>;
  readonly incomingRequestIds: ReadonlySet<string>;
  readonly outgoingRequestIds: ReadonlySet<string>;
  /**
   * Holds one id at a time: that row shows a spinner and cannot be tapped, while the other rows
   * keep their controls.
   */
  readonly friendActionInFlight: string | null;
  /**
   * Gets only the player id, both for adding a friend and for accepting a request, so the parent
   * must tell the two cases apart itself.
   */
  readonly onFriendAction: (playerId: string) => void;
}

/** The room before its first hand: who sits where and is ready, stakes, invitations, voice and the start. */
export function PokerWaiting(props: PokerWaitingProps) {
  const { room } = props;
  // The length of this list is also the first number in the header's player count.
  const seats = entriesOf(room.get('seats'));
  // Kept raw because it is used twice: the header prints it as it is, while the prize summary
  // needs a whole number and falls back to 6 when there is none.
  const maxPlayers = room.get('max_players');
  return (
    <div data-testid="poker-waiting" style={columnStyle}>
      <section style={cardStyle}>
        <h2 style={{ margin: 0, fontSize: 20 }}>{tr('auto.online.poker.online.screen.040')}</h2>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
          <span style={{ opacity: 0.85 }}>
            {tr('auto.online.online.room.screen.011', { p0: seats.length, p1: jsonText(maxPlayers) })}
          </span>
          <span style={chipStyle}>{tr('auto.online.online.room.screen.017')}</span>
        </div>
        <StakePrizeSummary
          feeBasisPoints={Math.trunc(numberOf(room.get('fee_basis_points')) ?? 0)}
          entry={Math.trunc(numberOf(room.get('entry_coins')) ?? 0)}
          players={Math.trunc(numberOf(maxPlayers) ?? 6)}
          variablePool
          partnerPayout={false}
        />
        <div style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
          <span style={{ opacity: 0.75 }}>{tr('auto.online.online.room.screen.012')}</span>
          <bdi
            data-testid="poker-room-code"
            style={{ userSelect: 'text', fontWeight: 700, letterSpacing: 1 }}
          >
            {jsonText(room.get('room_id'))}
          </bdi>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <WaitingButton testId="poker-share-room" icon="share" onPress={props.onShare}>
            {tr('auto.online.poker.online.screen.041')}
          </WaitingButton>
          <WaitingButton testId="poker-invite-friends" icon="group_add" onPress={props.onInvite}>
            {tr('auto.online.online.room.screen.016')}
          </WaitingButton>
        </div>
      </section>
      <section data-testid="poker-waiting-seats" style={{ ...cardStyle, gap: 4 }}>
        {seats.map((entry, index) => {
          // The fallback keeps this a string, as the set lookups, the test ids and the friend
          // callback need one.
          const playerId = textOf(entry.get('player_id')) ?? '';
          // A bot gets its own avatar form and no friend control.
          const bot = isBotId(playerId);
          // Seats count from 0 in the data and from 1 on screen, so seat 3 reads as 4. The row's
          // test id keeps the raw number.
          const seatNumber = (numberOf(entry.get('seat')) ?? 0) + 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: service ids need not be unique, so rows are keyed by position
              key={index}
              data-testid={`poker-waiting-seat-${jsonText(entry.get('seat'))}`}
              style={rowStyle}
            >
              <PlayerAvatar avatarId={textOf(entry.get('avatar_id')) ?? 'avatar_0'} size={40} bot={bot} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={ellipsis}>
                  {textOf(entry.get('display_name')) ?? tr('auto.lobby.screens.matchmaking.screen.033')}
                </div>
                <div style={{ fontSize: 12, opacity: 0.7 }}>
                  {tr('auto.online.poker.online.screen.042', { p0: seatNumber })}
                </div>
              </div>
              {!bot && playerId !== props.localPlayerId && (
                <WaitingFriendAction
                  playerId={playerId}
                  friend={props.friendIds.has(playerId)}
                  incoming={props.incomingRequestIds.has(playerId)}
                  outgoing={props.outgoingRequestIds.has(playerId)}
                  inFlight={props.friendActionInFlight === playerId}
                  onFriendAction={props.onFriendAction}
                />
              )}
              <span
                data-testid="poker-waiting-ready"
                data-ready={entry.get('ready') === true}
                style={{
                  color:
                    entry.get('ready') === true ? cssColor(0xff5fd38a) : cssColorAt(AppPalette.text, 0.45),
                }}
              >
                <PokerIcon name={entry.get('ready') === true ? 'tick' : 'clock'} />
              </span>
            </div>
          );
        })}
      </section>
      {props.notice !== null && (
        <div data-testid="poker-notice" style={noticeStyle}>
          {props.notice}
        </div>
      )}
      {props.voiceAvailable && (
        <div style={{ display: 'flex', gap: 8 }}>
          <WaitingButton
            testId="poker-waiting-voice-toggle"
            icon={props.voiceEnabled ? 'speaker' : 'muted'}
            enabled={!props.voiceBusy}
            onPress={props.onToggleVoice}
          >
            {props.voiceEnabled
              ? tr('auto.online.poker.online.screen.043')
              : tr('auto.game.table.screen.012')}
          </WaitingButton>
          {props.voiceEnabled && (
            <PushToTalkButton
              testId="poker-waiting-push-to-talk"
              talking={props.talking}
              onStart={props.onStartTalking}
              onStop={props.onStopTalking}
              style={{ ...buttonStyle(true), flex: 1 }}
            >
              <PokerIcon name={props.talking ? 'equalizer' : 'mic'} />
              {props.talking
                ? tr('auto.online.online.room.screen.013')
                : tr('auto.online.poker.online.screen.044')}
            </PushToTalkButton>
          )}
        </div>
      )}
      {props.automatic ? (
        <AutomaticRoomStatus
          countdownAt={instantOf(room.get('countdown_at'))}
          serverTime={instantOf(room.get('server_time'))}
          cancellationReason={textOf(room.get('cancellation_reason'))}
        />
      ) : (
        <>
          {props.seating}
          {props.onAddBot !== null && (
            <WaitingButton
              testId="poker-add-bot"
              icon="person_add"
              enabled={!props.busy}
              onPress={props.onAddBot}
            >
              {tr('auto.online.poker.online.screen.046')}
            </WaitingButton>
          )}
          <WaitingButton
            testId="poker-ready"
            icon={props.busy ? null : 'tick'}
            busy={props.busy}
            enabled={!props.busy}
            onPress={props.onReady}
          >
            {tr('auto.lobby.screens.matchmaking.screen.017')}
          </WaitingButton>
          <WaitingButton
            testId="poker-start"
            icon={null}
            filled
            enabled={props.onStart !== null && !props.busy}
            onPress={() => props.onStart?.()}
          >
            {tr('auto.lobby.lobby.screen.022')}
          </WaitingButton>
        </>
      )}
    </div>
  );
}

/**
 * Anything but a string becomes null without being parsed, so the countdown status gets either a
 * real instant or null, never a raw JSON value.
 */
function instantOf(value: ReturnType<JsonObject['get']>): ServiceDateTime | null {
  return typeof value === 'string' ? ServiceDateTime.tryParse(value) : null;
}

/** Add a friend, accept a request, or show that a request went or that the two are friends. */
export function WaitingFriendAction({
  playerId,
  friend,
  incoming,
  outgoing,
  inFlight,
  onFriendAction,
}: {
  readonly playerId: string;
  readonly friend: boolean;
  readonly incoming: boolean;
  readonly outgoing: boolean;
  /**
   * Takes the tap away as well as showing the spinner, so a second tap cannot send the same
   * request again.
   */
  readonly inFlight: boolean;
  readonly onFriendAction: (playerId: string) => void;
}) {
  // The first true flag wins, in the order friend, incoming, outgoing, and with none set the add
  // icon is used. A player who is a friend and still has an incoming request therefore shows as a
  // friend. The text serves as tooltip and as part of the button's spoken label.
  const [text, icon]: [string, PokerIconName] = friend
    ? [tr('auto.online.online.room.screen.020'), 'people']
    : incoming
      ? [tr('auto.online.poker.online.screen.047'), 'person_check']
      : outgoing
        ? [tr('auto.online.poker.online.screen.048'), 'hourglass']
        : [tr('auto.online.poker.online.screen.049'), 'person_add'];
  // Only adding and accepting are actions; a friend or a sent request has nothing left to do. This
  // one flag picks the colours and also the element below, so the look and the behaviour agree.
  const tappable = !inFlight && !friend && !outgoing;
  // Shared by the button and the plain span, so the row keeps its layout when one replaces the
  // other.
  const style: CSSProperties = {
    width: 38,
    height: 38,
    flex: 'none',
    borderRadius: 12,
    display: 'grid',
    placeItems: 'center',
    padding: 0,
    transition: 'background 180ms, color 180ms, border-color 180ms',
    border: `1px solid ${cssColorAt(AppPalette.gold, tappable ? 0.8 : 0.15)}`,
    background: tappable ? cssColorAt(AppPalette.gold, 0.16) : 'transparent',
    color: tappable ? cssColor(AppPalette.gold) : cssColorAt(AppPalette.text, 0.5),
  };
  // While a request runs only the icon changes; the tooltip still names the state.
  const content = inFlight ? <span style={smallSpinner} /> : <PokerIcon name={icon} size={18} />;
  // The inactive form is a span, not a disabled button, so it takes no focus or clicks. Both forms
  // carry the same test id; a test must look at the element to know whether it can be tapped.
  return tappable ? (
    <button
      type="button"
      data-testid={`poker-add-friend-${playerId}`}
      title={text}
      aria-label={tr('auto.online.poker.online.screen.050', { p0: text, p1: playerId })}
      onClick={() => onFriendAction(playerId)}
      style={style}
    >
      {content}
    </button>
  ) : (
    <span data-testid={`poker-add-friend-${playerId}`} title={text} style={style}>
      {content}
    </span>
  );
}

/**
 * Everything that marks the button as unavailable comes from `enabled`: the disabled attribute,
 * the missing click handler and the dimmed style.
 */
function WaitingButton({
  testId,
  icon,
  enabled = true,
  busy = false,
  filled = false,
  onPress,
  children,
}: {
  readonly testId: string;
  /**
   * Null draws no icon. The ready button passes null while busy, so that the spinner takes the
   * icon's place.
   */
  readonly icon: PokerIconName | null;
  readonly enabled?: boolean;
  /**
   * Adds the spinner but does not block presses; a caller that wants both must also pass `enabled`
   * as false, as the ready button does.
   */
  readonly busy?: boolean;
  readonly filled?: boolean;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{ ...buttonStyle(enabled, filled), flex: 1 }}
    >
      {busy && <span style={smallSpinner} />}
      {icon !== null && <PokerIcon name={icon} size={18} />}
      <span style={ellipsis}>{children}</span>
    </button>
  );
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 12,
  color: cssColor(AppPalette.text),
};
/**
 * The seat list spreads this and narrows the gap to 4, so a change here reaches both cards.
 */
const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: 14,
  borderRadius: 16,
  background: `linear-gradient(180deg, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
};
const chipStyle: CSSProperties = {
  fontSize: 11,
  fontWeight: 700,
  padding: '2px 8px',
  borderRadius: 10,
  background: cssColorAt(0xffb78cff, 0.2),
  color: cssColor(0xffb78cff),
};
/**
 * The minimum height leaves room for the 40 pixel avatar and keeps rows equal whether or not they
 * hold a friend control.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, minHeight: 52 };
/**
 * Cuts long text to one line. This works only where the surrounding box may shrink, which is why
 * the name's wrapper in a seat row also sets `minWidth` to 0.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
const noticeStyle: CSSProperties = {
  textAlign: 'center',
  background: 'rgba(233, 162, 59, 0.16)',
  color: cssColor(AppPalette.amber),
  borderRadius: 10,
  padding: '8px 10px',
};
/**
 * Needs keyframes named `poker-spin` on the page; without them the ring stands still.
 * `borderTopColor` has to follow `border`, since the shorthand sets all four sides.
 */
const smallSpinner: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  border: `2px solid ${cssColorAt(AppPalette.text, 0.25)}`,
  borderTopColor: cssColor(AppPalette.gold),
  animation: 'poker-spin 0.9s linear infinite',
  flex: 'none',
};
/**
 * Gives only the look, so the caller must disable the element itself. Filled buttons go from gold
 * with dark text to a dark, faded fill; the others stay transparent, and their gold border drops
 * from 0.75 to 0.2 opacity when disabled.
 */
export function buttonStyle(enabled: boolean, filled = false): CSSProperties {
  return {
    minHeight: 46,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: '0 12px',
    fontWeight: 700,
    fontSize: 15,
    border: filled ? 'none' : `1px solid ${cssColorAt(AppPalette.gold, enabled ? 0.75 : 0.2)}`,
    background: filled ? (enabled ? cssColor(AppPalette.gold) : cssColorAt(0xff2a3440, 0.8)) : 'transparent',
    color: filled
      ? enabled
        ? '#1b1406'
        : cssColorAt(AppPalette.text, 0.38)
      : enabled
        ? cssColor(AppPalette.gold)
        : cssColorAt(AppPalette.text, 0.38),
    minWidth: 0,
  };
}
