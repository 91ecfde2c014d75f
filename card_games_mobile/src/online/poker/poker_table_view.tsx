/*
 * Draws a running poker hand from the table's JSON and passes the viewer's choices back through
 * callbacks. The one thing it stores is the measured size of the table area. That size and the
 * player entries go through pokerSeatLayout, which gives the places for the seat panels and the
 * centres for the deal animation. The first render has no size yet, so it shows the felt, pot and
 * board without seats, and the seats follow once the layout effect has measured. The panel below
 * the table shares the same props and switches between the action bar and the next-hand controls
 * by the table's street.
 */
import { isJsonArray, type JsonObject, type JsonValue, PlayingCard, type PokerActionType } from 'game_core';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { PlayingCardView } from '../../game/widgets/playing_card_view.tsx';
import { PlayerAvatar } from '../../lobby/widgets/player_avatar.tsx';
import { tr } from '../../localization/app_translations.ts';
import { isolated } from '../../localization/bidi_isolate.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { OnlinePokerActionBar } from './poker_action_bar.tsx';
import { PokerDealOverlay } from './poker_deal_overlay.tsx';
import { PokerIcon } from './poker_icons.tsx';
import {
  actionOptionsOf,
  cardsOf,
  entriesOf,
  entryAtSeat,
  integerOf,
  isBotId,
  jsonText,
  numberOf,
  sameJson,
  textOf,
} from './poker_json.ts';
import { pokerSeatLayout } from './poker_seat_layout.ts';
import {
  actionName,
  isViewerTurn,
  nextHandSeconds,
  resultText,
  seatBadge,
  turnBannerText,
} from './poker_table_text.ts';
import { usePokerTextScale } from './poker_text_scale.ts';

export interface PokerTableProps {
  readonly table: JsonObject;
  readonly onAct: (action: PokerActionType, raiseTo?: number) => void;
  readonly onNextHand: () => void;
  /**
   * Overrides the viewer's turn: while true, the banner shows its spinner and the action bar is
   * disabled, even if the acting seat is the viewer's. It is not the same as the seat panel's own
   * "acting", which marks the seat to act.
   */
  readonly acting: boolean;
  readonly notice: string | null;
  /**
   * Handed on to the acting seat alone; the other seats get null and draw no ring.
   */
  readonly turnProgress: number | null;
  /**
   * Keyed by seat number as a plain number, whereas the speaking and friend sets below are keyed
   * by player id.
   */
  readonly bubbles: ReadonlyMap<number, string>;
  readonly speaking: ReadonlySet<string>;
  readonly localPlayerId: string | null;
  readonly friendIds: ReadonlySet<string>;
  readonly outgoingRequestIds: ReadonlySet<string>;
  readonly onFriendAction: (playerId: string) => void;
  readonly larger: boolean;
  readonly animate: boolean;
  /**
   * The clock for the next-hand countdown. Nothing here ticks by itself, so the seconds move only
   * when the parent renders again with a later value.
   */
  readonly nowMs: number;
}

/**
 * Packed as alpha, red, green, blue, one byte each; cssColor turns them into CSS.
 */
const purple = 0xffb78cff;
const green = 0xff5fd38a;
const red = 0xffe2705f;
const foldRed = 0xffff8a80;

/** The running hand: seats round an oval felt, the pot and board in its middle, the bottom panel below. */
export function PokerTable(props: PokerTableProps) {
  const { table, larger } = props;
  const area = useRef<HTMLDivElement>(null);
  // Null on the first render. The measurement runs in a layout effect, so the render with seats
  // follows before the browser paints.
  const size = useAreaSize(area);
  const players = entriesOf(table.get('players'));
  // The same fallback to seat 0 as in isViewerTurn. The two must agree, or the panel marked as the
  // viewer's would differ from the seat whose turn enables the buttons.
  const viewerSeat = table.get('viewer_seat') ?? 0n;
  const layout = size === null ? null : pokerSeatLayout(players, viewerSeat, size.width, size.height, larger);
  const boardValue = table.get('board');
  // A missing or malformed board counts as empty, which leaves five empty slots.
  const board: readonly JsonValue[] = isJsonArray(boardValue) ? boardValue : [];
  const street = table.get('street');
  const viewerEntry = entryAtSeat(players, viewerSeat);
  const hole = viewerEntry?.get('hole_cards');
  // Part of the deal overlay's React key, together with the button seat. With the button on 3 and
  // two cards the key ends in "3:spades_ace,hearts_two"; new cards or a moved button change it, so
  // React mounts a fresh overlay instead of reusing the last hand's.
  const holeKey = isJsonArray(hole) ? hole.map((id) => jsonText(id)).join(',') : '';
  // Without a readable button seat the deal starts from the viewer's seat, and failing that from
  // seat 0.
  const buttonSeat = integerOf(table.get('button_seat')) ?? integerOf(viewerSeat) ?? 0;
  // The overlay is mounted only while all of these hold, so the first board card or a change of
  // street removes it. It needs the layout for its seat centres, and at least two of them.
  const dealing =
    props.animate &&
    street === 'preFlop' &&
    board.length === 0 &&
    layout !== null &&
    layout.seatCentres.size >= 2;
  // Five of these and four gaps of 4 px must fit across the felt: an area 360 px wide gives 48.6
  // px a card and a row of 259 px. PokerCard caps the width on wide areas.
  const cardWidth = size === null ? 40 : 0.135 * size.width;
  // The pot's style calls the usePokerTextScale hook inside this JSX, so a conditional return
  // placed above it would change the order of hooks between renders.
  return (
    <div data-testid="poker-table" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div ref={area} data-testid="poker-table-area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={feltStyle} />
        <div style={centreStyle}>
          <div data-testid="poker-pot" style={{ ...potStyle, fontSize: 15 * usePokerTextScale() }}>
            {tr('auto.online.poker.online.screen.051', { p0: jsonText(table.get('pot')) })}
          </div>
          <div
            data-testid="poker-board"
            style={{ display: 'flex', gap: 4, justifyContent: 'center' }}
            dir="ltr"
          >
            {[0, 1, 2, 3, 4].map((i) => {
              // Slots past the end of the board read undefined and stay empty: with three cards
              // out, slots 3 and 4 show the star. Entries beyond the fifth are not drawn.
              const id = board[i];
              return (
                <PokerCard
                  key={i}
                  cardId={id === undefined ? null : jsonText(id)}
                  width={cardWidth}
                  larger={larger}
                />
              );
            })}
          </div>
        </div>
        {layout?.places.map((place) => {
          const entry = place.entry;
          const seat = entry.get('seat');
          // The bubbles map has number keys, and a seat from parsed JSON is a bigint, which a Map
          // would not match with the equal number; hence the conversion before the lookup.
          const seatNumber = integerOf(seat);
          const playerId = textOf(entry.get('player_id'));
          const isViewer = sameJson(seat, viewerSeat);
          const actingHere = sameJson(table.get('acting_seat'), seat);
          // Offered to human opponents who are neither friends nor already asked. The local player
          // is ruled out both by seat and by id, because without "viewer_seat" the viewer is
          // assumed on seat 0 and the seat test alone could miss the real one.
          const offerFriend =
            !isViewer &&
            playerId !== null &&
            playerId !== props.localPlayerId &&
            !isBotId(playerId) &&
            !props.friendIds.has(playerId) &&
            !props.outgoingRequestIds.has(playerId);
          // The box has exactly the size the layout planned. The seat fills it, while its cards,
          // badge, bubble and friend button hang over the edges without taking part in the layout.
          return (
            <div
              key={place.index}
              style={{
                position: 'absolute',
                left: place.x,
                top: place.y,
                width: place.width,
                height: place.height,
              }}
            >
              <OnlinePokerSeat
                entry={entry}
                acting={actingHere}
                viewer={isViewer}
                lowerHalf={place.lowerHalf}
                rightHalf={place.rightHalf}
                turnProgress={actingHere ? props.turnProgress : null}
                bubble={seatNumber === null ? null : (props.bubbles.get(seatNumber) ?? null)}
                speaking={playerId !== null && props.speaking.has(playerId)}
                badge={seatBadge(table, seat)}
                onAddFriend={offerFriend && playerId !== null ? () => props.onFriendAction(playerId) : null}
                larger={larger}
              />
            </div>
          );
        })}
        {dealing && layout !== null && (
          <PokerDealOverlay
            key={`poker-deal-${jsonText(table.get('button_seat'))}:${holeKey}`}
            animationKey={`poker-deal-${jsonText(table.get('button_seat'))}:${holeKey}`}
            buttonSeat={buttonSeat}
            seatCentres={layout.seatCentres}
          />
        )}
      </div>
      <BottomPanel {...props} />
    </div>
  );
}

/**
 * Has two modes, chosen by the street. A running hand shows the turn banner and action bar; a
 * complete one shows the countdown and the next-hand button. A notice can appear in both.
 */
function BottomPanel(props: PokerTableProps) {
  const { table } = props;
  const scale = usePokerTextScale();
  const complete = table.get('street') === 'complete';
  const viewerTurn = isViewerTurn(table);
  // Null until the street is "complete", then always a text, since resultText has fallbacks for
  // absent and empty payouts.
  const result = resultText(table);
  // Rounded up and capped: 4200 ms ahead shows 5, and a minute ahead shows 15. Null, for a time
  // that cannot be read, selects a fixed text without a number.
  const seconds = nextHandSeconds(table, props.nowMs);
  // Only an exact true in "match_complete" hides the next-hand button, so a table without that
  // field still offers it.
  return (
    <div data-testid="poker-bottom-panel" style={bottomStyle}>
      {!complete && (
        <div
          data-testid="poker-turn-banner"
          style={{
            ...bannerStyle,
            fontSize: 14 * scale,
            color: viewerTurn && !props.acting ? cssColor(AppPalette.gold) : cssColor(AppPalette.text),
            borderColor: viewerTurn && !props.acting ? cssColorAt(AppPalette.gold, 0.7) : 'transparent',
          }}
        >
          {(props.acting || !viewerTurn) && <span style={spinnerStyle} aria-hidden="true" />}
          <span>{turnBannerText(table, props.acting)}</span>
        </div>
      )}
      {props.notice !== null && (
        <div data-testid="poker-notice" style={{ ...noticeStyle, fontSize: 13 * scale }}>
          {props.notice}
        </div>
      )}
      {result !== null && (
        <div data-testid="poker-result" style={{ ...resultStyle, fontSize: 14 * scale }}>
          {result}
        </div>
      )}
      {complete ? (
        <>
          <div
            data-testid="poker-next-hand-line"
            style={{ textAlign: 'center', fontSize: 13 * scale, opacity: 0.8 }}
          >
            {seconds === null
              ? tr('auto.online.poker.online.screen.056')
              : tr('table.nextRound.countdown', { p0: seconds })}
          </div>
          {table.get('match_complete') !== true && (
            <button
              type="button"
              data-testid="poker-next-hand"
              onClick={props.onNextHand}
              style={nextButtonStyle}
            >
              {tr('auto.online.poker.online.screen.057')}
            </button>
          )}
        </>
      ) : (
        <OnlinePokerActionBar
          options={actionOptionsOf(table)}
          enabled={viewerTurn && !props.acting}
          onAct={props.onAct}
        />
      )}
    </div>
  );
}

export interface OnlinePokerSeatProps {
  readonly entry: JsonObject;
  /**
   * True for the seat the table names as acting, whoever sits there. It sets the gold border and
   * the status text.
   */
  readonly acting: boolean;
  /**
   * Selects the larger cards, their distance from the panel and the label over them.
   */
  readonly viewer: boolean;
  /**
   * Cards go above the panel in the lower half and below it in the upper half, so they point into
   * the table.
   */
  readonly lowerHalf: boolean;
  /**
   * Puts the friend button on the panel's left edge for seats on the right and on the right edge
   * for the others. These are physical sides, so they do not swap in a right-to-left language as
   * the badge's corner does.
   */
  readonly rightHalf: boolean;
  readonly turnProgress: number | null;
  readonly bubble: string | null;
  readonly speaking: boolean;
  readonly badge: string | null;
  /**
   * Null leaves the button out altogether.
   */
  readonly onAddFriend: (() => void) | null;
  readonly larger: boolean;
}

/**
 * The keys must match the texts seatBadge returns; any other badge gets a white disc.
 */
const badgeColors: Readonly<Record<string, number>> = { D: 0xfff4f1e8, SB: 0xff7fb4e8, BB: 0xffe9a23b };

/** One player's panel: avatar with its turn ring, name, stack, status, badge, bubble and revealed cards. */
export function OnlinePokerSeat(props: OnlinePokerSeatProps) {
  const { entry, larger } = props;
  const scale = usePokerTextScale();
  // Only a JSON true folds the seat; a missing field counts as still in the hand.
  const folded = entry.get('folded') === true;
  // Used for the label, which counts from 1 while the JSON counts from 0: seat 3 reads as 4, and
  // an entry without a seat number reads as 1.
  const seat = numberOf(entry.get('seat')) ?? 0;
  const playerId = textOf(entry.get('player_id'));
  const name = textOf(entry.get('display_name')) ?? tr('auto.lobby.screens.matchmaking.screen.033');
  // Order matters: a fold outranks the turn, and the turn outranks the last action. An unknown or
  // missing last action gives an empty line.
  const status = folded
    ? tr('auto.game.poker.table.screen.017')
    : props.acting
      ? tr('auto.online.poker.online.screen.067')
      : actionName(entry.get('last_action'));
  const cards = cardsOf(entry.get('hole_cards'));
  // The viewer's own cards stand clear of its panel. An opponent's cards, shown only at a showdown,
  // are smaller and hug the panel: at full size toward the centre they would cover the board.
  const cardWidth = props.viewer ? (larger ? 52 : 46) : larger ? 38 : 34;
  // How far the cards stick out of the panel, taking a card as 1.4 times as high as wide. For an
  // opponent at 34 px that is 47.6 - 14 = 33.6, so 14 px overlap the panel. The viewer's 46 px
  // cards are 64.4 high and lifted by 76, which leaves a gap of 11.6. Changing a width for the
  // viewer means changing its lift too.
  const lift = props.viewer ? (larger ? 84 : 76) : cardWidth * 1.4 - 14;
  const seatNumber = integerOf(entry.get('seat'));
  // React would write a false data attribute out as "false", so undefined is passed to leave it
  // off and a selector such as [data-acting] matches acting seats only. The fold's fading sits on
  // the inner panel, which keeps revealed cards, badge and bubble at full strength.
  return (
    <div
      data-testid={`poker-seat-${jsonText(entry.get('seat'))}`}
      data-acting={props.acting || undefined}
      data-folded={folded || undefined}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {cards.length > 0 && (
        <div
          data-testid={props.viewer ? 'poker-own-cards' : `poker-hole-cards-${seatNumber ?? ''}`}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            ...(props.lowerHalf ? { top: -lift } : { bottom: -lift }),
          }}
        >
          {props.viewer && (
            <span style={ownLabelStyle(scale)}>{tr('auto.online.poker.online.screen.068')}</span>
          )}
          <div style={{ display: 'flex', gap: 3 }} dir="ltr">
            {cards.map((card) => (
              <PlayingCardView key={card.id} card={card} width={cardWidth} />
            ))}
          </div>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 7px',
          boxSizing: 'border-box',
          borderRadius: 14,
          background: folded ? 'rgba(74, 18, 20, 0.92)' : 'rgba(9, 24, 38, 0.9)',
          border: props.acting
            ? `2px solid ${cssColor(AppPalette.gold)}`
            : `1px solid ${cssColorAt(AppPalette.text, 0.18)}`,
          opacity: folded ? 0.42 : 1,
          transition: 'opacity 250ms',
        }}
      >
        <PokerTurnAvatar
          avatarId={textOf(entry.get('avatar_id')) ?? 'avatar_0'}
          bot={isBotId(playerId)}
          progress={props.turnProgress}
          speaking={props.speaking}
          larger={larger}
        />
        <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <span style={{ ...lineStyle, fontSize: 12 * scale, fontWeight: 700 }}>
            {tr('auto.online.poker.online.screen.066', { p0: isolated(name), p1: seat + 1 })}
          </span>
          <span
            data-testid="poker-seat-stack"
            style={{
              ...lineStyle,
              fontSize: 12 * scale,
              display: 'flex',
              gap: 3,
              alignItems: 'center',
              color: cssColor(AppPalette.gold),
            }}
          >
            <PokerIcon name="coin" size={13} />
            <bdi>{jsonText(entry.get('stack'))}</bdi>
          </span>
          <span
            data-testid="poker-seat-status"
            style={{
              ...lineStyle,
              fontSize: 11 * scale,
              color: folded ? cssColor(foldRed) : cssColorAt(AppPalette.text, 0.75),
            }}
          >
            {status}
          </span>
        </div>
      </div>
      {props.badge !== null && (
        <span
          data-testid="poker-seat-badge"
          style={{
            position: 'absolute',
            top: -9,
            insetInlineEnd: -6,
            width: 27,
            height: 27,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 11,
            fontWeight: 800,
            color: '#10151b',
            background: cssColor(badgeColors[props.badge] ?? 0xffffffff),
            boxShadow: '0 1px 3px rgba(0,0,0,0.5)',
          }}
        >
          {props.badge}
        </span>
      )}
      {props.bubble !== null && (
        <div data-testid="poker-seat-bubble" style={bubbleStyle(scale)}>
          {props.bubble}
        </div>
      )}
      {props.onAddFriend !== null && (
        <button
          type="button"
          data-testid={`poker-table-add-friend-${jsonText(entry.get('seat'))}`}
          title={tr('auto.online.online.room.screen.023')}
          aria-label={tr('auto.online.online.room.screen.023')}
          onClick={props.onAddFriend}
          style={{
            position: 'absolute',
            bottom: -11,
            ...(props.rightHalf ? { left: -10 } : { right: -10 }),
            width: 26,
            height: 26,
            borderRadius: 13,
            border: 'none',
            padding: 0,
            display: 'grid',
            placeItems: 'center',
            background: cssColor(0xff2d5a7c),
            color: cssColor(AppPalette.text),
          }}
        >
          <PokerIcon name="person_add" size={15} />
        </button>
      )}
    </div>
  );
}

/** The avatar with its ring: green while speaking, and the turn's progress ring while it acts. */
export function PokerTurnAvatar({
  avatarId,
  bot,
  progress,
  speaking,
  larger,
}: {
  readonly avatarId: string;
  readonly bot: boolean;
  /**
   * Share of the turn left, 1 at its start; null draws no turn ring.
   */
  readonly progress: number | null;
  readonly speaking: boolean;
  readonly larger: boolean;
}) {
  const size = larger ? 48 : 44;
  // Held to 0..1 so that the dash below cannot be negative or longer than the circle.
  const p = progress === null ? null : Math.min(1, Math.max(0, progress));
  // The avatar gives up 3 px on each side for the turn ring's stroke; the outer box keeps its
  // size, so the name beside it does not shift when a turn begins.
  const inner = p === null ? size : size - 6;
  const ring = speaking ? green : purple;
  // The ring is one dash on a circle. At size 44 the radius is 20.5 and the circumference π × 41,
  // about 128.8, so p = 0.25 draws 32.2. The quarter turn back makes it start at the top instead
  // of at the right. It turns red at 0.25 and below, which is the last 5 s of a 20 s turn.
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <PlayerAvatar avatarId={avatarId} size={inner} bot={bot} ringColor={ring} />
      {p !== null && (
        <svg
          data-testid="poker-turn-progress"
          data-progress={p.toFixed(3)}
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }}
          aria-hidden="true"
        >
          <circle
            cx={size / 2}
            cy={size / 2}
            r={size / 2 - 1.5}
            fill="none"
            stroke={cssColor(p > 0.25 ? AppPalette.gold : red)}
            strokeWidth={3}
            strokeDasharray={`${p * Math.PI * (size - 3)} ${Math.PI * (size - 3)}`}
          />
        </svg>
      )}
      {speaking && (
        <span style={{ position: 'absolute', right: -2, bottom: -2, color: cssColor(green) }}>
          <PokerIcon name="equalizer" size={14} />
        </span>
      )}
    </div>
  );
}

/** A community card slot: the card's face when the id parses, else an empty slot with a faint star. */
export function PokerCard({
  cardId,
  width,
  larger,
}: {
  /**
   * Null for a card not yet on the board; an id that does not parse ends up as the same empty
   * slot.
   */
  readonly cardId: string | null;
  readonly width: number;
  readonly larger: boolean;
}) {
  // The caller's width with a cap: 54 px is cut to 52, but stays 54 with the larger UI, whose
  // limit is 58.
  const w = Math.min(width, larger ? 58 : 52);
  const card = cardId === null ? null : PlayingCard.tryParse(cardId);
  if (card !== null) {
    return (
      <div data-testid="poker-board-card" data-card={card.id}>
        <PlayingCardView card={card} width={w} />
      </div>
    );
  }
  // Takes the same width as a card, so the row does not move when a card replaces the slot.
  return (
    <div
      data-testid="poker-board-slot"
      style={{
        width: w,
        height: w * 1.4,
        borderRadius: 6,
        border: `1px dashed ${cssColorAt(AppPalette.text, 0.25)}`,
        display: 'grid',
        placeItems: 'center',
        color: cssColorAt(AppPalette.text, 0.2),
        fontSize: w * 0.35,
      }}
      aria-hidden="true"
    >
      ✦
    </div>
  );
}

/**
 * Follows the element's size and returns null until it has been measured. The element must be
 * rendered on the first pass: the ref object never changes, so the effect runs once per mount and
 * would not look again.
 */
function useAreaSize(ref: {
  readonly current: HTMLElement | null;
}): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect, not a plain one, so the first size is in state before the paint and the table
  // does not flash without its seats.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render; a new object
      // with equal numbers would cause one each time.
      setSize((old) =>
        old !== null && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    };
    // Measured once by hand, because where ResizeObserver does not exist this is the only
    // measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The radius is in pixels and CSS shrinks it to fit: on a 360 px area the felt is 352 wide, so two
 * corners of 180 become 176 each and the short sides turn fully round.
 */
const feltStyle: CSSProperties = {
  position: 'absolute',
  inset: '8px 4px',
  borderRadius: 180,
  background: 'radial-gradient(ellipse at center, #1f7a4a 0%, #145a36 60%, #0d3f26 100%)',
  border: `3px solid ${cssColor(0xffc9a44c)}`,
  boxShadow: 'inset 0 0 30px rgba(0,0,0,0.45)',
};
/**
 * Covers the whole table area to centre the pot and board, so it must let taps through.
 */
const centreStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  pointerEvents: 'none',
};
const potStyle: CSSProperties = {
  color: cssColor(AppPalette.gold),
  fontWeight: 800,
  background: 'rgba(0,0,0,0.35)',
  padding: '3px 12px',
  borderRadius: 12,
};
/**
 * The ellipsis needs both nowrap and hidden overflow here, and the "minWidth: 0" of the column
 * around it, without which a long name would widen the panel. It is spread first so that a line
 * can replace its colour.
 */
const lineStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  color: cssColor(AppPalette.text),
  lineHeight: 1.25,
};
/**
 * Keeps its natural height; the table area above takes what is left and is measured again when
 * this panel grows.
 */
const bottomStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '8px 12px 12px',
  background: 'rgba(6, 17, 31, 0.92)',
  borderTop: `1px solid ${cssColorAt(AppPalette.text, 0.12)}`,
};
/**
 * The transparent border holds the space of the gold one, so the banner keeps its size when the
 * viewer's turn comes.
 */
const bannerStyle: CSSProperties = {
  display: 'flex',
  gap: 8,
  alignItems: 'center',
  justifyContent: 'center',
  fontWeight: 700,
  minHeight: 28,
  border: '1px solid transparent',
  borderRadius: 10,
};
const noticeStyle: CSSProperties = {
  textAlign: 'center',
  background: 'rgba(233, 162, 59, 0.16)',
  color: cssColor(AppPalette.amber),
  borderRadius: 10,
  padding: '6px 10px',
};
const resultStyle: CSSProperties = {
  textAlign: 'center',
  background: 'rgba(211, 177, 94, 0.14)',
  border: `1px solid ${cssColorAt(AppPalette.gold, 0.5)}`,
  color: cssColor(AppPalette.text),
  borderRadius: 12,
  padding: '8px 10px',
  fontWeight: 600,
};
const nextButtonStyle: CSSProperties = {
  minHeight: 46,
  borderRadius: 12,
  border: 'none',
  fontWeight: 700,
  fontSize: 15,
  background: cssColor(AppPalette.gold),
  color: '#1b1406',
  width: '100%',
};
/**
 * Turns only if the page defines a "poker-spin" keyframes rule; without it the ring stands still.
 */
const spinnerStyle: CSSProperties = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  border: `2px solid ${cssColorAt(AppPalette.text, 0.25)}`,
  borderTopColor: cssColor(AppPalette.gold),
  animation: 'poker-spin 0.9s linear infinite',
  flex: 'none',
};
/**
 * A function because the text follows the poker text scale. The clamp to two lines works only
 * together with the -webkit-box display, the vertical orientation and the hidden overflow. Taps
 * pass through to whatever the bubble covers.
 */
const bubbleStyle = (scale: number): CSSProperties => ({
  position: 'absolute',
  bottom: 'calc(100% + 4px)',
  left: 0,
  maxWidth: 116,
  padding: '4px 8px',
  borderRadius: 10,
  background: cssColor(0xfff4f1e8),
  color: '#10151b',
  fontSize: 13 * scale,
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  pointerEvents: 'none',
});

/**
 * Positioned out of the flex row, above the cards, so its width does not push them off centre.
 */
const ownLabelStyle = (scale: number): CSSProperties => ({
  position: 'absolute',
  bottom: '100%',
  fontSize: 11 * scale,
  color: cssColor(AppPalette.gold),
  fontWeight: 700,
  whiteSpace: 'nowrap',
});
