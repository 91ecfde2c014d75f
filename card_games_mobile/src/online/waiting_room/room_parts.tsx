/*
 * Draws the building blocks of the waiting room page: the heading card with its voice controls,
 * the ready and start buttons, and the short notices. Nothing here keeps state; each piece renders
 * from its props and reports a press through a callback, so the caller must pass new props before
 * the look changes. Whether a piece is shown at all is mostly the caller's choice, while the
 * heading card itself decides which voice and invitation buttons appear. The one part with an
 * order of events is the push-to-talk button, which pairs a pointer press with its release.
 */
import type { CSSProperties } from 'react';
import { GameLabels } from '../../game/game_labels.ts';
import { StakePrizeSummary } from '../../lobby/widgets/stake_prize_summary.tsx';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { OnlineFault } from '../online_fault.ts';
import { OnlineStrings } from '../online_strings.ts';
import type { RoomView } from '../room_view.ts';
import { RoomIcon } from './room_icons.tsx';
import { ellipsis, RoomColors, roomButton } from './room_styles.ts';

const card: CSSProperties = {
  boxSizing: 'border-box',
  padding: 16,
  borderRadius: 22,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(to right, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

export interface WaitingRoomHeroProps {
  readonly room: RoomView;
  readonly isHost: boolean;
  /**
   * Whether voice is switched on, which is separate from talking: it must be true before a press
   * on the talk button can start speech.
   */
  readonly voiceOn: boolean;
  /**
   * When false, neither voice button is rendered and the invite button takes the whole row.
   */
  readonly voiceOffered: boolean;
  /**
   * Blocks both voice buttons and dims them, so a second toggle cannot be sent while this is set.
   */
  readonly voiceBusy: boolean;
  /**
   * Takes precedence over voiceOn when the talk button picks its look.
   */
  readonly talking: boolean;
  readonly onCopyCode: () => void;
  readonly onInviteFriends: () => void;
  readonly onToggleVoice: () => void;
  readonly onStartTalking: () => void;
  /**
   * May be called more than once for a single press, so the handler has to tolerate repeats.
   */
  readonly onStopTalking: () => void;
}

/** The heading card: the game, the seats taken, the stake, the code, voice and invitations. */
export function WaitingRoomHero(props: WaitingRoomHeroProps) {
  const { room } = props;
  // A room without a game type gets a general title, because there is no game name to put into the
  // other text.
  const title =
    room.gameType === null
      ? tr('auto.lobby.lobby.destinations.009')
      : tr('auto.lobby.screens.custom.tables.screen.017', { p0: GameLabels.name(room.gameType) });
  // The stake summary is given requiredSeats rather than playersCount, so its figures do not move
  // as people join: with 2 of 4 seats taken it still reckons with 4 players. The room code sits in
  // a left-to-right bdi so that a right-to-left page cannot reorder its characters, and it stays
  // selectable besides having a copy button. The mute button exists only while voice is on, so it
  // can only switch voice off; switching it on is done by tapping the talk button.
  return (
    <section data-testid="online-room-hero" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <span style={{ color: cssColor(AppPalette.gold) }}>
          <RoomIcon name="style" size={28} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className="text-title-medium" style={{ ...ellipsis, margin: 0, fontWeight: 700 }}>
            {title}
          </h2>
          <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
            {tr('auto.online.online.room.screen.011', { p0: room.playersCount, p1: room.requiredSeats })}
          </div>
        </div>
        <LivePill />
      </div>
      <StakePrizeSummary
        feeBasisPoints={room.feeBasisPoints}
        entry={room.entryCoins}
        players={room.requiredSeats}
        variablePool={false}
        partnerPayout={true}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <span className="text-label-medium" style={{ color: cssColor(AppPalette.textMuted) }}>
          {tr('auto.online.online.room.screen.012')}
        </span>
        <bdi
          data-testid="online-room-code"
          dir="ltr"
          className="text-title-medium"
          style={{ ...ellipsis, flex: 1, userSelect: 'text', fontWeight: 700, letterSpacing: 2 }}
        >
          {room.roomId}
        </bdi>
        <button
          type="button"
          data-testid="online-copy-code"
          aria-label={tr('auto.online.online.room.screen.012')}
          onClick={props.onCopyCode}
          style={{ ...iconButton, color: cssColor(AppPalette.gold) }}
        >
          <RoomIcon name="copy" size={18} />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
        {props.voiceOffered && <PushToTalk {...props} />}
        {props.voiceOffered && props.voiceOn && (
          <button
            type="button"
            data-testid="online-waiting-voice-toggle"
            title={tr('auto.game.table.screen.011')}
            aria-label={tr('auto.game.table.screen.011')}
            disabled={props.voiceBusy}
            onClick={props.onToggleVoice}
            style={{
              ...iconButton,
              color: cssColor(RoomColors.voiceOn),
              opacity: props.voiceBusy ? 0.45 : 1,
            }}
          >
            <RoomIcon name="mic_off" size={18} />
          </button>
        )}
        {props.isHost && (
          <button
            type="button"
            data-testid="online-invite-friends"
            onClick={props.onInviteFriends}
            style={{ ...roomButton(AppPalette.gold), width: 'auto', flex: props.voiceOffered ? 'none' : 1 }}
          >
            <RoomIcon name="group_add" size={16} />
            {tr('auto.online.online.room.screen.016')}
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * flex none holds the 40 by 40 square when the row gets narrow, leaving the neighbouring text or
 * button to shrink instead. Callers spread this first and then add their own colour.
 */
const iconButton: CSSProperties = {
  flex: 'none',
  width: 40,
  height: 40,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 12,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: cssColor(RoomColors.darkButton),
  cursor: 'pointer',
};

/**
 * One button with two jobs, chosen by voiceOn. While voice is off a click turns it on; while it is
 * on, holding the button talks and releasing it stops. The style turns off touch gestures and text
 * selection, and the context menu is suppressed, because a long press would otherwise trigger them
 * and interrupt the hold.
 */
function PushToTalk(props: WaitingRoomHeroProps) {
  // Checked in order: talking, then voice on, then voice off. If talking and voiceOn are both
  // true, the record_voice icon and the talking colour win, and the button is also filled.
  const look = props.talking
    ? {
        icon: 'record_voice' as const,
        label: tr('auto.online.online.room.screen.013'),
        color: RoomColors.talking,
      }
    : props.voiceOn
      ? { icon: 'mic' as const, label: tr('auto.online.online.room.screen.014'), color: RoomColors.voiceOn }
      : {
          icon: 'mic_off' as const,
          label: tr('auto.online.online.room.screen.015'),
          color: RoomColors.voiceOff,
        };
  // Shared by release, cancel and lost capture, so speech ends however the press ends. A normal
  // release raises pointerup and then lostpointercapture, which runs this twice. It does not look
  // at voiceBusy, so becoming busy in the middle of a press does not hold back the stop.
  const stop = () => {
    if (props.voiceOn) props.onStopTalking();
  };
  return (
    <button
      type="button"
      data-testid="online-push-to-talk"
      disabled={props.voiceBusy}
      style={{
        ...roomButton(look.color, props.talking, props.voiceBusy),
        flex: 1,
        width: 'auto',
        minHeight: 40,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // With voice already on, the click that follows a finished hold falls through here;
        // without the voiceOn test, each release would also toggle voice off.
        if (!props.voiceBusy && !props.voiceOn) props.onToggleVoice();
      }}
      onPointerDown={(event) => {
        // With voice off the press is left alone, and the click that follows it turns voice on.
        if (!props.voiceOn || props.voiceBusy) return;
        // Capture keeps the later pointer events coming to this button even when the finger slides
        // off it; without it the release could land elsewhere and speech would go on. The optional
        // call lets the press work where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        props.onStartTalking();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onLostPointerCapture={stop}
    >
      <RoomIcon name={look.icon} size={18} />
      <span style={ellipsis}>{look.label}</span>
    </button>
  );
}

/** A small green-dot badge: the room follows the service live. */
export function LivePill() {
  // Takes no props and checks no connection, so it looks the same whenever it is rendered.
  return (
    <span
      data-testid="online-live-pill"
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '3px 9px',
        borderRadius: 20,
        background: cssColorAt(RoomColors.live, 0.14),
        border: `1px solid ${cssColorAt(RoomColors.live, 0.45)}`,
        color: cssColor(RoomColors.live),
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      <span style={{ width: 7, height: 7, borderRadius: '50%', background: cssColor(RoomColors.live) }} />
      {tr('auto.online.online.room.screen.017')}
    </span>
  );
}

/**
 * Title and body are both derived from the same fault, so the two texts cannot drift apart. The
 * alert role has screen readers announce the banner as soon as it appears.
 */
export function FaultBanner({ fault }: { readonly fault: OnlineFault }) {
  return (
    <div
      data-testid="online-fault"
      role="alert"
      style={{
        display: 'flex',
        gap: 10,
        padding: 12,
        borderRadius: 16,
        background: cssColorAt(RoomColors.danger, 0.12),
        border: `1px solid ${cssColorAt(RoomColors.danger, 0.5)}`,
      }}
    >
      <span style={{ color: cssColor(RoomColors.danger) }}>
        <RoomIcon name="error" size={20} />
      </span>
      <div style={{ minWidth: 0 }}>
        <div className="text-title-small" style={{ fontWeight: 700 }}>
          {OnlineStrings.faultTitle(fault)}
        </div>
        <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
          {OnlineStrings.faultBody(fault)}
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for the opposite of the ready state found in the room, and keeps no copy of its own. The
 * button therefore changes only once the caller supplies a room in which the participant's flag
 * has changed.
 */
export function ReadyToggle({
  room,
  playerId,
  onSetReady,
}: {
  readonly room: RoomView;
  readonly playerId: string | null;
  readonly onSetReady: (ready: boolean) => void;
}) {
  // A null playerId, or one not among the participants, counts as not ready, so the button then
  // offers to declare ready.
  const ready = room.participants.find((p) => p.playerId === playerId)?.isReady ?? false;
  // Not ready is the filled gold call to action. Ready is the quieter outlined form, whose tinted
  // background is replaced by the dark one because that key comes after the spread.
  return (
    <button
      type="button"
      data-testid="online-ready"
      onClick={() => onSetReady(!ready)}
      style={
        ready
          ? { ...roomButton(AppPalette.text), background: cssColor(RoomColors.darkButton), minHeight: 46 }
          : { ...roomButton(AppPalette.gold, true), minHeight: 46 }
      }
    >
      <RoomIcon name={ready ? 'check_circle' : 'radio_unchecked'} size={18} />
      {ready ? OnlineStrings.declareNotReady : OnlineStrings.declareReady}
    </button>
  );
}

/**
 * The caller decides when a start is allowed. The hint below the button is shown in both states,
 * so it also stands there while the button is disabled.
 */
export function StartAction({
  enabled,
  onStart,
}: {
  readonly enabled: boolean;
  readonly onStart: () => void;
}) {
  // enabled is used twice: the disabled attribute blocks the press, while the third argument of
  // roomButton only dims the look.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <button
        type="button"
        data-testid="online-start"
        disabled={!enabled}
        onClick={onStart}
        style={{ ...roomButton(AppPalette.gold, true, !enabled), minHeight: 48, fontSize: 15 }}
      >
        <RoomIcon name="play" size={18} />
        {OnlineStrings.startMatch}
      </button>
      <p
        className="text-body-small"
        style={{ margin: 0, textAlign: 'center', color: cssColor(AppPalette.textMuted) }}
      >
        {OnlineStrings.startHint}
      </p>
    </div>
  );
}

export function WaitingForHost() {
  return (
    <p
      data-testid="online-waiting-for-host"
      className="text-body-medium"
      style={{ margin: 0, textAlign: 'center' }}
    >
      {OnlineStrings.waitingForHost}
    </p>
  );
}

export function SpectatorNotice() {
  return (
    <div
      data-testid="online-spectator-notice"
      className="text-body-medium"
      style={{
        padding: 12,
        borderRadius: 14,
        textAlign: 'center',
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        background: cssColor(RoomColors.seatBackground),
      }}
    >
      {OnlineStrings.watchingOnly}
    </div>
  );
}

/** The page's snack bar: one short message along the bottom edge. */
export function RoomNoticeBar({ text }: { readonly text: string }) {
  // Fixed to the window rather than placed in the page flow, so it stays in view while the page
  // scrolls. There is no timer here; it remains until the caller stops rendering it. The status
  // role is announced politely, unlike the alert role of the fault banner.
  return (
    <div
      data-testid="online-room-notice"
      role="status"
      style={{
        position: 'fixed',
        insetInline: 16,
        bottom: 20,
        zIndex: 5,
        padding: '12px 16px',
        borderRadius: 12,
        background: '#2b3a4a',
        color: cssColor(AppPalette.text),
        boxShadow: '0 4px 16px rgba(0,0,0,0.4)',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}
