/*
 * Lets a player pick cards from the hand and confirm once exactly the asked number is chosen. The
 * chosen list is the only state of the panel itself: it is pruned against the current hand on each
 * render, and the slots, the remaining text, the grid marks and the confirm button all follow from
 * the pruned list. Taps on the grid and on filled slots go through the same toggle, while
 * confirming hands a frozen copy to the caller and leaves the choice in place.
 */
import type { PlayingCard, Suit } from 'game_core';
import { type CSSProperties, useRef, useState } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr, translationKey } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { rankSymbol } from './card_face_asset.ts';
import {
  DISCARD_GRID_COLUMN_GAP,
  DISCARD_GRID_COLUMNS,
  DISCARD_GRID_ROW_GAP,
  discardCardWidth,
  discardsRemaining,
  keepDiscardsInHand,
  toggleDiscardCard,
} from './discard_selection.ts';
import { IsolatedTranslation } from './isolated_translation.tsx';
import { PlusIcon } from './panel_icons.tsx';
import { PlayingCardView } from './playing_card_view.tsx';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import { panelTitleStyle, TablePanelFrame } from './table_panel_frame.tsx';
import { buttonStyle, panelAmber, primaryButtonStyle } from './table_panel_style.ts';
import { useElementWidth } from './use_element_width.ts';

export interface DiscardPanelProps {
  /** The hand, in the cards' natural order. */
  readonly cards: readonly PlayingCard[];
  /** How many cards the rules ask for. */
  readonly requiredCount: number;
  /**
   * Cards of this suit are highlighted in the grid; null or omitted highlights none.
   */
  readonly trump?: Suit | null;
  /**
   * When false, the grid cards, filled slots and confirm button are all disabled, but the choice
   * made so far stays visible.
   */
  readonly enabled: boolean;
  /** The chosen cards, in the order chosen. */
  readonly onDiscard: (cards: readonly PlayingCard[]) => void;
}

/**
 * Amber is the border of a filled slot; the red and dark tones colour the rank and suit on its
 * white face.
 */
const slotAmber = 0xffffc107;
const slotRed = 0xffd32f2f;
const slotDark = 0xff101314;

/** The choice of exactly the asked number of cards to put aside, and the confirm that discards them. */
export function DiscardPanel({ cards, requiredCount, trump = null, enabled, onDiscard }: DiscardPanelProps) {
  // A fraction is cut and a negative count becomes 0. With 0 asked, no slot row is drawn and the
  // empty choice already matches, so confirm needs only `enabled`.
  const required = Math.max(Math.trunc(requiredCount), 0);
  const [chosen, setChosen] = useState<readonly PlayingCard[]>([]);
  // Cards that left the hand (a resync) drop out; adjusted while rendering, so no frame shows them.
  const selection = keepDiscardsInHand(chosen, cards);
  // Setting state while rendering is sound only because keepDiscardsInHand returns the same list
  // when nothing was dropped. A fresh array each time would make this condition true on every pass
  // and loop the render.
  if (selection !== chosen) setChosen(selection);

  const gridRef = useRef<HTMLDivElement | null>(null);
  const gridWidth = useElementWidth(gridRef);
  // Until the grid has a measured width, cards take 48, the same cap discardCardWidth applies; a
  // grid 260 wide then gives (260 - 20) / 6 = 40.
  const cardWidth = gridWidth === null ? 48 : discardCardWidth(gridWidth);
  const remaining = discardsRemaining(selection, required);
  // Tests for an exact match rather than `remaining < 1`, because remaining stops at 0: with 3
  // chosen and the count lowered to 2, confirm stays off until one card is put back.
  const canConfirm = enabled && selection.length === required;
  // Works from the pruned selection, not `chosen`, so a card that left the hand never takes up a
  // place. A tap on a filled slot always passes a chosen card and therefore removes it; the cards
  // after it move one slot forward.
  const toggle = (card: PlayingCard) => {
    if (enabled) setChosen(toggleDiscardCard(selection, card, required));
  };

  return (
    <TablePanelFrame testId="discard-panel">
      <h3 className={textStyleClass('titleMedium')} style={panelTitleStyle}>
        <IsolatedTranslation
          textKey={translationKey('auto.game.widgets.kitty.panel.003')}
          args={{ p0: PersianNumbers.plain(required) }}
        />
      </h3>
      <p
        data-testid="discard-remaining"
        className={textStyleClass('bodyMedium')}
        style={remaining < 1 ? doneStyle : remainingStyle}
      >
        {remaining < 1 ? (
          tr('auto.game.widgets.kitty.panel.005')
        ) : (
          <IsolatedTranslation
            textKey={translationKey('auto.game.widgets.kitty.panel.004')}
            args={{ p0: PersianNumbers.plain(remaining) }}
          />
        )}
      </p>
      {required > 0 && (
        <div data-testid="discard-selected-cards" style={slotRowStyle}>
          {Array.from({ length: required }, (_, i) => (
            <SelectionSlot
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are places, filled in the order chosen
              key={i}
              index={i}
              card={selection[i] ?? null}
              enabled={enabled}
              onTap={toggle}
            />
          ))}
        </div>
      )}
      <div
        ref={gridRef}
        data-testid="discard-card-grid"
        style={{
          ...gridStyle,
          gridTemplateColumns: `repeat(${DISCARD_GRID_COLUMNS}, ${cardWidth}px)`,
          gridAutoRows: cardWidth * 1.5,
        }}
      >
        {cards.map((card) => {
          // Matches by object reference, as toggleDiscardCard and keepDiscardsInHand do, so the
          // hand must keep the same card objects between renders for a choice to survive.
          const selected = selection.includes(card);
          return (
            <button
              key={card.id}
              type="button"
              data-testid={`discard-${card.id}`}
              aria-pressed={selected}
              disabled={!enabled}
              style={cardButtonStyle}
              onClick={() => toggle(card)}
            >
              <PlayingCardView
                card={card}
                width={cardWidth}
                selected={selected}
                highlighted={trump !== null && card.suit === trump}
              />
            </button>
          );
        })}
      </div>
      <button
        type="button"
        data-testid="discard-confirm"
        disabled={!canConfirm}
        className={textStyleClass('labelLarge')}
        style={{ ...buttonStyle(primaryButtonStyle, canConfirm), alignSelf: 'center', flex: 'none' }}
        onClick={() => {
          // Passes a frozen copy in the order chosen, so the receiver can't alter the panel's
          // state. Nothing is cleared here: the chosen cards drop out once the `cards` prop no
          // longer holds them.
          if (canConfirm) onDiscard(Object.freeze([...selection]));
        }}
      >
        {tr('auto.game.widgets.kitty.panel.006')}
      </button>
    </TablePanelFrame>
  );
}

/**
 * One place in the row of chosen cards: a hidden-from-readers placeholder while empty, a button
 * that gives its card back once filled.
 */
function SelectionSlot({
  index,
  card,
  enabled,
  onTap,
}: {
  /**
   * Used only for the test id, which is the same in both forms so that a slot can be found whether
   * or not it is filled.
   */
  readonly index: number;
  readonly card: PlayingCard | null;
  readonly enabled: boolean;
  readonly onTap: (card: PlayingCard) => void;
}) {
  const testId = `discard-selection-slot-${index}`;
  if (card === null) {
    return (
      <div data-testid={testId} aria-hidden="true" style={slotPlaceStyle}>
        <span style={emptySlotStyle}>
          <PlusIcon size={16} />
        </span>
      </div>
    );
  }
  // The slot is drawn 34 wide; the button around it is wide enough for a finger.
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={`${rankSymbol(card.rank)} ${suitSymbol(card.suit)}`}
      style={slotButtonStyle}
      onClick={() => onTap(card)}
    >
      <span style={{ ...filledSlotStyle, color: cssColor(isRedSuit(card.suit) ? slotRed : slotDark) }}>
        <span style={{ fontWeight: 800, fontSize: 14, lineHeight: 1 }}>{rankSymbol(card.rank)}</span>
        <span style={{ fontSize: 15, lineHeight: 1 }}>{suitSymbol(card.suit)}</span>
      </span>
    </button>
  );
}

const remainingStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: cssColor(AppPalette.textMuted),
};
/**
 * The spread comes first so that the amber colour overrides the muted one.
 */
const doneStyle: CSSProperties = { ...remainingStyle, color: cssColor(panelAmber), fontWeight: 700 };

/**
 * No gap is needed: each 34-wide face sits centred in a 44-wide place, which leaves 5 on either
 * side and 10 between neighbours.
 */
const slotRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 0,
  flex: 'none',
};

/**
 * Border-box sizing keeps the face at 34 by 48 under both the 1px empty border and the 2px filled
 * one.
 */
const slotBase: CSSProperties = {
  boxSizing: 'border-box',
  width: 34,
  height: 48,
  borderRadius: 6,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  padding: 0,
  direction: 'ltr',
};

/**
 * Shared by the empty place and the filled button, so the row doesn't shift when a card is chosen
 * or put back.
 */
const slotPlaceStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 44,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Strips the browser's button look and keeps the size of the empty place; the spread must come
 * before `padding` and the rest to let them win.
 */
const slotButtonStyle: CSSProperties = {
  ...slotPlaceStyle,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/**
 * Spreads slotBase first, then adds the opaque face; the text colour is set where the slot is
 * drawn, since it depends on the suit.
 */
const filledSlotStyle: CSSProperties = {
  ...slotBase,
  background: cssColor(0xffffffff),
  border: `2px solid ${cssColor(slotAmber)}`,
};

const emptySlotStyle: CSSProperties = {
  ...slotBase,
  background: cssColorAt(0xffffffff, 0.04),
  border: `1px solid ${cssColorAt(0xffffffff, 0.22)}`,
  color: cssColorAt(0xffffffff, 0.4),
};

/**
 * `minHeight: 0` lets the grid become shorter than its content as a flex item in a column, so a
 * large hand scrolls inside it instead of pushing the confirm button away.
 */
const gridStyle: CSSProperties = {
  display: 'grid',
  justifyContent: 'center',
  alignItems: 'center',
  justifyItems: 'center',
  rowGap: DISCARD_GRID_ROW_GAP,
  columnGap: DISCARD_GRID_COLUMN_GAP,
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  // Room for a chosen card to grow without being clipped by the scroll box.
  padding: '6px 4px',
};

/**
 * `touchAction: 'manipulation'` turns off double-tap zoom, so quick taps on neighbouring cards
 * count as separate taps, while panning the scrolling grid still works.
 */
const cardButtonStyle: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
