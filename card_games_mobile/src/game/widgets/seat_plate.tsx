/*
 * Draws the plate of one seat in layers that limit redrawing. SeatIndicator gives the add-friend
 * callback a fixed identity and passes the props to a memoized Plate, whose comparison decides
 * whether anything is drawn. Plate works out the team colour, layout and ring share once and hands
 * them to the portrait, the text block and the reaction bubble. The text block is memoized again,
 * so a ticking turn timer reaches the portrait without redrawing the name and status.
 */
import type { PlayerGameView, Seat } from 'game_core';
import type { ParticipantPresence } from 'game_protocol';
import { type CSSProperties, memo, type ReactNode, useRef, useState } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { PresenceDot } from './presence_dot.tsx';
import { ReactionBubble, reactionBubbleFadeMs } from './reaction_bubble.tsx';
import {
  activeAmber,
  type SeatPlateLayout,
  seatPlateLayoutFor,
  speakingGreen,
  turnRingFraction,
} from './seat_plate_model.ts';
import { TableGlyph } from './table_glyphs.tsx';
import { useTableTextScale } from './table_text_scale.tsx';
import { TeamColors } from './team_colors.ts';
import { TurnTimerAvatar } from './turn_timer_avatar.tsx';

/**
 * For the optional fields null and undefined mean the same, and samePlate folds them together
 * before comparing. A new field that affects the drawing must also be added there, or its changes
 * will not show.
 */
export interface SeatIndicatorProps {
  readonly seat: Seat;
  /**
   * The view's own seat helps pick the team colour, and its contract seat places the crown.
   */
  readonly view: PlayerGameView;
  /** The seat the presenter highlights. */
  readonly activeSeat?: Seat | null;
  readonly label: string;
  readonly isBot: boolean;
  /** The auction line chosen by the page; absent outside the auction. */
  readonly statusText?: string | null;
  /** Cards the seat holds as shown now (grows during the deal). */
  readonly visibleCardCount: number;
  /**
   * Null takes the bubble away; with animations on, the old text fades out first.
   */
  readonly reactionText?: string | null;
  /** The turn timer's remaining share, given only when the timer is this seat's. */
  readonly turnFraction?: number | null;
  /** Online presence; absent offline. */
  readonly presence?: ParticipantPresence | null;
  readonly avatarId: string;
  /**
   * Turns the ring colour to green and adds the microphone to the text.
   */
  readonly speaking: boolean;
  /** Absent hides the add-friend button. */
  readonly onAddFriend?: (() => void) | null;
}

const nameColor: Argb = 0xffe8f0e9;

/**
 * The plate of one seat: portrait with the turn ring, presence, name, status line and reaction. The
 * page rebuilds every plate on every step; a plate whose own inputs did not change is not drawn again.
 */
export function SeatIndicator(props: SeatIndicatorProps) {
  // Refreshed on each render, even when the memoized plate below is skipped, so a click reaches
  // the newest callback.
  const latest = useRef(props.onAddFriend);
  latest.current = props.onAddFriend;
  // The outer arrow is the initializer, which React runs for the first state; the inner one is the
  // stored function. Its identity then stays fixed while the component is mounted, so a fresh
  // closure from the page does not defeat the comparison.
  const [addFriend] = useState(() => () => latest.current?.());
  // Null is still passed on as null, so gaining or losing the callback redraws the plate and its
  // button, while swapping one callback for another does not.
  return <MemoPlate {...props} onAddFriend={props.onAddFriend == null ? null : addFriend} />;
}

/**
 * Plate and samePlate are function declarations and therefore hoisted, which lets this line run
 * above them. Turned into const arrows, they would throw here when the module loads.
 */
const MemoPlate = memo(Plate, samePlate);

/** Equal for everything the plate draws; of the view it reads only the own and the contract seat. */
function samePlate(a: SeatIndicatorProps, b: SeatIndicatorProps): boolean {
  // Seats are compared by identity. A new view object with the same two seats counts as equal,
  // whereas the smallest change of the turn fraction draws the plate again.
  return (
    a.seat === b.seat &&
    a.view.seat === b.view.seat &&
    a.view.contractSeat === b.view.contractSeat &&
    (a.activeSeat ?? null) === (b.activeSeat ?? null) &&
    a.label === b.label &&
    a.isBot === b.isBot &&
    (a.statusText ?? null) === (b.statusText ?? null) &&
    a.visibleCardCount === b.visibleCardCount &&
    (a.reactionText ?? null) === (b.reactionText ?? null) &&
    (a.turnFraction ?? null) === (b.turnFraction ?? null) &&
    (a.presence ?? null) === (b.presence ?? null) &&
    a.avatarId === b.avatarId &&
    a.speaking === b.speaking &&
    a.onAddFriend === b.onAddFriend
  );
}

function Plate(props: SeatIndicatorProps) {
  const { seat, view, activeSeat, label, isBot, statusText, visibleCardCount, speaking, onAddFriend } = props;
  const textScale = useTableTextScale();
  const animations = useTableAnimations();
  const position = seat.position;
  // The colour depends on the viewer's seat as well as on this one.
  const teamColor = TeamColors.ofSeat(seat, view.seat);
  // A null or absent active seat matches no seat, so the plate is idle.
  const active = activeSeat === seat;
  const layout = seatPlateLayoutFor(textScale);
  const fraction = turnRingFraction(props.turnFraction, active);
  // The text is 11px at scale 1 and 16.5px at 1.5, the largest scale that keeps two lines.
  const font = 11 * textScale;

  // Neither the fraction nor the active state is passed in, so a timer tick or a change of turn
  // leaves these props equal and the text is skipped. Absent values become null, as memo's shallow
  // comparison would see undefined and null as different.
  const text = (
    <PlateText
      seat={seat}
      layout={layout}
      font={font}
      label={label}
      isBot={isBot}
      presence={props.presence ?? null}
      crowned={view.contractSeat === seat}
      speaking={speaking}
      statusText={statusText ?? null}
      visibleCardCount={visibleCardCount}
      teamColor={teamColor}
    />
  );

  // React would write a false data attribute as "false"; undefined leaves data-active off, so its
  // presence alone marks the active plate. The team border stays in both states, which keeps the
  // size of the box constant.
  return (
    <div
      data-testid={`seat-${position}`}
      data-active={active || undefined}
      data-layout={layout}
      style={{ ...plateStyle, border: `1px solid ${cssColorAt(teamColor, 0.6)}` }}
    >
      {/* The idle and the active look lie under the content, each shown by its opacity alone: the turn
          moving from plate to plate restyles two boxes and lays nothing out. */}
      <div aria-hidden="true" style={{ ...idleLookStyle, opacity: active ? 0 : 1 }} />
      <div data-active-look aria-hidden="true" style={{ ...activeLookStyle, opacity: active ? 1 : 0 }} />
      <TurnTimerAvatar
        seat={seat}
        avatarId={props.avatarId}
        isBot={isBot}
        ringColor={speaking ? speakingGreen : teamColor}
        fraction={fraction}
      />
      {text}
      {onAddFriend != null && (
        <button
          type="button"
          data-testid={`table-add-friend-${position}`}
          title={tr('auto.lobby.screens.friends.screen.049')}
          aria-label={tr('auto.lobby.screens.friends.screen.049')}
          onClick={() => onAddFriend()}
          style={addFriendStyle}
        >
          <TableGlyph name="person_add" size={20} color={teamColor} />
        </button>
      )}
      <ReactionBubble
        text={props.reactionText ?? null}
        teamColor={teamColor}
        durationMs={animations.scale(reactionBubbleFadeMs)}
      />
    </div>
  );
}

/**
 * Apart from the seat, these are plain values, which suits the shallow comparison of memo; an
 * object or closure built on each render would break it.
 */
interface PlateTextProps {
  readonly seat: Seat;
  readonly layout: SeatPlateLayout;
  readonly font: number;
  readonly label: string;
  readonly isBot: boolean;
  readonly presence: ParticipantPresence | null;
  readonly crowned: boolean;
  readonly speaking: boolean;
  readonly statusText: string | null;
  readonly visibleCardCount: number;
  readonly teamColor: Argb;
}

/** The plate's name and status lines; apart, so a running turn ring does not draw them again. */
const PlateText = memo(function PlateText(props: PlateTextProps) {
  const { seat, layout, font, label, isBot, statusText, visibleCardCount, speaking, teamColor } = props;
  const position = seat.position;
  // Only a real status text gets the test id; the card count is drawn without one. The bdi element
  // isolates the direction of the text, so a status like "120 ♥" is not reordered by a
  // right-to-left line around it.
  const statusNode = (text: string): ReactNode =>
    statusText != null ? (
      <bdi data-testid={`seat-auction-status-${position}`}>{statusText}</bdi>
    ) : (
      <bdi>{text}</bdi>
    );
  // Two pixels larger than the text, so 13 at scale 1; the layout picks the colour.
  const microphone = (color: Argb) =>
    speaking ? (
      <span data-testid={`seat-speaking-${position}`} style={{ display: 'inline-flex', flex: 'none' }}>
        <TableGlyph name="mic" size={font + 2} color={color} />
      </span>
    ) : null;

  let text: ReactNode;
  if (layout === 'twoLines') {
    // Only null falls back to the card count, here with its word, as in "13 cards"; an empty
    // status text would be kept.
    const status =
      statusText ??
      tr('auto.game.widgets.table.widgets.003', { p0: PersianNumbers.plain(visibleCardCount), p1: '' });
    text = (
      <div style={textBlockStyle}>
        <div style={lineStyle}>
          <PresenceDot presence={props.presence} isBot={isBot} />
          <span style={{ ...nameStyle, fontSize: font, fontWeight: 700 }}>{label}</span>
          {props.crowned && (
            <span data-seat-crown style={{ display: 'inline-flex', flex: 'none' }}>
              <TableGlyph name="crown" size={font + 2} color={activeAmber} />
            </span>
          )}
          {microphone(speakingGreen)}
        </div>
        <div style={{ ...ellipsisStyle, color: cssColor(teamColor), fontSize: font }}>
          {statusNode(status)}
        </div>
      </div>
    );
  } else {
    // Space is short in one line, so the count stands as a bare number and the crown is left out.
    // The group label joins name and status, for example "Sara, 120 ♥".
    const status = statusText ?? PersianNumbers.plain(visibleCardCount);
    text = (
      // biome-ignore lint/a11y/useSemanticElements: a labelled run of texts, not a form
      <div
        role="group"
        aria-label={`${label}, ${status}`}
        style={{ ...textBlockStyle, flexDirection: 'row', alignItems: 'center', gap: 4 }}
      >
        <PresenceDot presence={props.presence} isBot={isBot} />
        <span style={{ ...nameStyle, flex: '1 1 auto', fontSize: font, fontWeight: 400 }}>{label}</span>
        <span
          style={{
            ...ellipsisStyle,
            flex: 'none',
            maxWidth: '50%',
            color: cssColor(teamColor),
            fontSize: font,
          }}
        >
          {statusNode(status)}
        </span>
        {microphone(teamColor)}
      </div>
    );
  }

  return text;
});

/**
 * The isolation gives the plate its own stacking context: the two looks at z-index -1 go under the
 * content but cannot slip behind the backgrounds of the page. The relative position makes their
 * insets count from this box.
 */
const plateStyle: CSSProperties = {
  position: 'relative',
  isolation: 'isolate',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
  maxWidth: '100%',
  paddingBlock: 3,
  paddingInlineStart: 4,
  paddingInlineEnd: 6,
  borderRadius: 12,
};

/**
 * Insets start inside the plate's 1px border. The idle look at 0 therefore has a radius of 12 - 1
 * = 11, while the active look at -1 reaches the outer edge and keeps 12.
 */
const lookStyle: CSSProperties = {
  position: 'absolute',
  zIndex: -1,
  pointerEvents: 'none',
};
// Inside the team border.
const idleLookStyle: CSSProperties = {
  ...lookStyle,
  inset: 0,
  borderRadius: 11,
  background: cssColorAt(0xff000000, 0.26),
};
// Over the team border, which its own amber border covers.
const activeLookStyle: CSSProperties = {
  ...lookStyle,
  inset: -1,
  borderRadius: 12,
  boxSizing: 'border-box',
  border: `1px solid ${cssColor(activeAmber)}`,
  background: cssColorAt(activeAmber, 0.18),
};

/**
 * A flex item does not shrink below its content by default; the zero minimum width lets a long
 * name be cut instead of widening the plate.
 */
const textBlockStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  minWidth: 0,
  flex: '1 1 auto',
  lineHeight: 1.3,
};

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 };

/**
 * The ellipsis needs hidden overflow, no wrapping and a width that may shrink, so these belong
 * together.
 */
const ellipsisStyle: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const nameStyle: CSSProperties = { ...ellipsisStyle, color: cssColor(nameColor) };

/**
 * The target is 44px high, but the negative margins reduce its share of the row to 44 - 8 = 36px,
 * less than the 38px portrait, so the button does not make the plate taller.
 */
const addFriendStyle: CSSProperties = {
  flex: 'none',
  width: 44,
  height: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: '-4px 0',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
