/*
 * Draws the local player's auction call and reports the choice through callbacks, without changing
 * the game itself. The amount is held as an index into the view's legal bids, paired with the view
 * it belongs to, so a render with a different view first works out a new index and only then
 * draws. The picked suit is separate state, needed for submitting when the auction demands a trump
 * with the bid. The measured width of the section picks between roomy and dense spacing, and
 * `enabled` gates every button.
 */
import { type PlayerGameView, Suit } from 'game_core';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr, translationKey } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { useTableAnimations } from '../presentation/table_animations.tsx';
import { bidAmountIndexForNewView, shownBidAmount, turnProgressShare } from './bid_amount_choice.ts';
import { IsolatedTranslation } from './isolated_translation.tsx';
import { MinusIcon, PlusIcon } from './panel_icons.tsx';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import { TableNumber } from './table_number.tsx';
import { useElementWidth } from './use_element_width.ts';
import {
  buttonStyle,
  primaryButtonStyle,
  secondaryButtonStyle,
  tablePanelCardStyle,
} from './table_panel_style.ts';

export interface BiddingPanelProps {
  readonly view: PlayerGameView;
  /** True exactly while the table is not busy. */
  readonly enabled: boolean;
  /**
   * `trump` is null when no suit has been picked; the submit button stays disabled in that state
   * if the auction requires a trump with the bid.
   */
  readonly onSubmit: (amount: number, trump: Suit | null) => void;
  readonly onPass: () => void;
  readonly onConcede: () => void;
  /** The share of the turn time left, 1 down to 0; none when no timer runs. */
  readonly turnProgress?: number | null;
}

/** Selected suit fill, its frame, and the frame of the others. */
const selectedSuitFill = 0xffffd166;
const selectedSuitFrame = 0xffffe6a1;
/**
 * The leading byte is alpha: 0x66 is 102 of 255, so this frame is drawn at 40% opacity.
 */
const suitFrame = 0x6697a7a4;
const redSymbol = 0xffc62828;
const darkSymbol = 0xff101314;
const suitLookMs = 130;

/**
 * An index means nothing without its list: index 2 is 7 in [5, 6, 7] but 9 in [7, 8, 9]. Storing
 * the view alongside shows when the index must be recomputed.
 */
interface Stepper {
  /**
   * Compared by identity, so a new view object with equal contents also triggers the
   * recomputation.
   */
  readonly view: PlayerGameView;
  readonly amountIndex: number;
}

/** The local player's auction call: only the amounts, suits and actions the view's auction options allow. */
export function BiddingPanel({
  view,
  enabled,
  onSubmit,
  onPass,
  onConcede,
  turnProgress,
}: BiddingPanelProps) {
  const animations = useTableAnimations();
  const [stepper, setStepper] = useState<Stepper>({ view, amountIndex: 0 });
  // Kept apart from the stepper: a new view may move the amount, but leaves the picked suit as it
  // was.
  const [selectedTrump, setSelectedTrump] = useState<Suit | null>(null);
  // A local copy, because `setStepper` does not change `stepper` within the running render. Code
  // below must read this variable, not `stepper.amountIndex`.
  let amountIndex = stepper.amountIndex;
  if (stepper.view !== view) {
    // A new view while the panel stays up: adjusted while rendering, so no frame shows a stale amount.
    amountIndex = bidAmountIndexForNewView(stepper.view, view, stepper.amountIndex);
    // Storing the new view makes the check above false on the rerun React starts at once; without
    // it the component would render endlessly. Example away from a Mark table: 7 shown from [5, 6,
    // 7] becomes index 0 in [7, 8], still 7, while [8, 9] no longer holds it and falls back to
    // index 0, now 8.
    setStepper({ view, amountIndex });
  }

  const auction = view.auction;
  const bids = auction.bids;
  // Null when there are no legal bids; the stepper, the suits and the submit button then
  // disappear, leaving only pass and concede where allowed.
  const amount = shownBidAmount(bids, amountIndex);
  const canSubmit = enabled && amount !== null && (!auction.requiresTrumpWithBid || selectedTrump !== null);
  // Does not limit the index itself; the step buttons do, by being disabled at both ends. With
  // three bids the plus button stops working at index 2.
  const step = (delta: number) => setStepper({ view, amountIndex: amountIndex + delta });
  const box = useRef<HTMLElement>(null);
  // A null width counts as not dense, so the panel starts with the roomy spacing until a width is
  // known.
  const width = useElementWidth(box);
  // In the centre of a small phone's table the panel packs closer, so the suits and the actions each
  // keep to one row and the whole call shows without scrolling.
  const dense = width !== null && width < denseBelowWidth;
  const gap = dense ? 8 : 12;
  const rowStyle: CSSProperties = { ...wrappingRowStyle, gap: dense ? 8 : 10 };
  // The padding comes after the spread so that it replaces the base's own. The round step buttons
  // skip this, as their size is fixed.
  const actionLook = (base: CSSProperties): CSSProperties => (dense ? { ...base, padding: '0 12px' } : base);

  // `dense || undefined` leaves the attribute out when not dense, where false would be written as
  // the text "false". The loose `!= null` on the turn progress hides the ring for both null and
  // undefined, yet keeps an empty ring at 0.
  return (
    <section
      ref={box}
      data-testid="bidding-panel"
      data-dense={dense || undefined}
      style={{ ...panelStyle, gap, padding: dense ? 12 : 16 }}
    >
      <h3 className={textStyleClass('titleMedium')} style={titleStyle}>
        {tr('table.auction.title')}
      </h3>
      {turnProgress != null && <TurnProgressRing share={turnProgressShare(turnProgress)} />}
      {view.currentBid !== null && (
        <p data-testid="standing-bid" className={textStyleClass('bodyMedium')} style={standingStyle}>
          <IsolatedTranslation
            textKey={translationKey('auto.game.widgets.bidding.panel.003')}
            args={{ p0: PersianNumbers.plain(view.currentBid) }}
          />
        </p>
      )}
      {amount !== null && (
        <div style={stepperRowStyle}>
          <PanelButton
            testId="bid-decrement"
            base={stepButtonStyle}
            label={tr('table.auction.decrease')}
            enabled={enabled && amountIndex > 0}
            onTap={() => step(-1)}
          >
            <MinusIcon />
          </PanelButton>
          <TableNumber
            value={amount}
            testId={`bid-amount-${amount}`}
            className={textStyleClass('headlineSmall')}
            style={amountStyle}
          />
          <PanelButton
            testId="bid-increment"
            base={stepButtonStyle}
            label={tr('table.auction.increase')}
            enabled={enabled && amountIndex < bids.length - 1}
            onTap={() => step(1)}
          >
            <PlusIcon />
          </PanelButton>
        </div>
      )}
      {auction.requiresTrumpWithBid && amount !== null && (
        <div style={rowStyle}>
          {Suit.values.map((suit) => (
            <SuitButton
              key={suit.wireName}
              suit={suit}
              size={dense ? 46 : 52}
              selected={suit === selectedTrump}
              enabled={enabled}
              durationMs={animations.scale(suitLookMs)}
              onTap={() => setSelectedTrump(suit)}
            />
          ))}
        </div>
      )}
      <div style={rowStyle}>
        {auction.mayPass && (
          <PanelButton
            testId="bid-pass"
            base={actionLook(secondaryButtonStyle)}
            enabled={enabled}
            onTap={onPass}
          >
            {tr('auto.game.table.screen.009')}
          </PanelButton>
        )}
        {auction.mayConcede && (
          <PanelButton
            testId="bid-concede"
            base={actionLook(secondaryButtonStyle)}
            enabled={enabled}
            onTap={onConcede}
          >
            {tr('auto.game.widgets.bidding.panel.001')}
          </PanelButton>
        )}
        {amount !== null && (
          <PanelButton
            testId="bid-submit"
            base={actionLook(primaryButtonStyle)}
            enabled={canSubmit}
            onTap={() => onSubmit(amount, selectedTrump)}
          >
            {tr('auto.game.widgets.bidding.panel.004')}
          </PanelButton>
        )}
      </div>
    </section>
  );
}

/** A panel button; `label` names one that shows only an icon. */
function PanelButton({
  testId,
  base,
  enabled,
  onTap,
  label,
  children,
}: {
  readonly testId: string;
  readonly base: CSSProperties;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  // The native `disabled` attribute suppresses clicks, so `onTap` needs no check of its own.
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={!enabled}
      className={textStyleClass('labelLarge')}
      style={buttonStyle(base, enabled)}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Tapping the selected suit again selects it once more: a choice can be replaced but not cleared.
 */
function SuitButton({
  suit,
  size,
  selected,
  enabled,
  durationMs,
  onTap,
}: {
  readonly suit: Suit;
  /**
   * Side length in pixels. Four buttons with their gaps take 4 × 46 + 3 × 8 = 208 when dense and 4
   * × 52 + 3 × 10 = 238 otherwise.
   */
  readonly size: number;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly durationMs: number;
  readonly onTap: () => void;
}) {
  // The selected look ignores `enabled`, so the choice stays fully highlighted while the table is
  // busy; only the other suits fade, from 0.94 to 0.56.
  const look: CSSProperties = selected
    ? {
        background: cssColor(selectedSuitFill),
        border: `2px solid ${cssColor(selectedSuitFrame)}`,
        boxShadow: `0 0 12px 2px ${cssColorAt(selectedSuitFill, 0.55)}`,
      }
    : {
        background: cssColorAt(0xffffffff, enabled ? 0.94 : 0.56),
        border: `1px solid ${cssColor(suitFrame)}`,
        boxShadow: 'none',
      };
  // The frame's width is not among the transitioned properties, so it jumps between 1px and 2px
  // while the colours and the glow ease.
  return (
    <button
      type="button"
      data-testid={`bid-trump-${suit.wireName}`}
      aria-pressed={selected}
      disabled={!enabled}
      style={{
        ...suitButtonStyle,
        width: size,
        height: size,
        ...look,
        color: cssColor(isRedSuit(suit) ? redSymbol : darkSymbol),
        cursor: enabled ? 'pointer' : 'default',
        transition: `background-color ${durationMs}ms ease, box-shadow ${durationMs}ms ease, border-color ${durationMs}ms ease`,
      }}
      onClick={onTap}
    >
      {suitSymbol(suit)}
    </button>
  );
}

/** Below this width inside its padding the panel packs closer: four suits or three actions would wrap. */
const denseBelowWidth = 262;

const ringSize = 40;
const ringStroke = 4;

/**
 * Expects a share already limited to 0..1; the panel passes it through `turnProgressShare` first.
 */
function TurnProgressRing({ share }: { readonly share: number }) {
  // A stroke straddles its radius, so half of it must fit inside the box: (40 - 4) / 2 = 18, plus
  // 2 of stroke, just reaches the edge at 20.
  const radius = (ringSize - ringStroke) / 2;
  // About 113.1 here. A share of 0.25 gives a dash of about 28.3, followed by a gap of a whole
  // circumference so that no second dash appears.
  const circumference = 2 * Math.PI * radius;
  // The faint full track is drawn first so the amber arc lies on top. SVG circles start at three
  // o'clock; the -90 degree turn moves the arc's start to the top.
  return (
    <svg
      data-testid="bid-turn-progress"
      data-progress={share}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      width={ringSize}
      height={ringSize}
      viewBox={`0 0 ${ringSize} ${ringSize}`}
      style={{ alignSelf: 'center', flex: 'none' }}
    >
      <circle
        cx={ringSize / 2}
        cy={ringSize / 2}
        r={radius}
        fill="none"
        stroke={cssColorAt(0xffffffff, 0.18)}
        strokeWidth={ringStroke}
      />
      <circle
        cx={ringSize / 2}
        cy={ringSize / 2}
        r={radius}
        fill="none"
        stroke={cssColor(AppPalette.amber)}
        strokeWidth={ringStroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
      />
    </svg>
  );
}

/**
 * `gap` and `padding` are replaced on each render according to density. The height limit with
 * `overflowY` makes tall content scroll inside the panel instead of spilling out of it.
 */
const panelStyle: CSSProperties = {
  ...tablePanelCardStyle,
  width: '100%',
  maxWidth: 370,
  maxHeight: '100%',
  overflowY: 'auto',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 12,
};

const titleStyle: CSSProperties = { margin: 0, textAlign: 'center' };

const standingStyle: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  color: cssColor(AppPalette.textMuted),
};

const stepperRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};

const wrappingRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 10,
};

/**
 * A radius of half the side, 24 of 48, makes the button round; the zero padding leaves the whole
 * width to the icon.
 */
const stepButtonStyle: CSSProperties = {
  ...secondaryButtonStyle,
  width: 48,
  height: 48,
  padding: 0,
  borderRadius: 24,
};

/**
 * The minimum width keeps the step buttons from shifting when the amount gains a digit, as from 9
 * to 10.
 */
const amountStyle: CSSProperties = {
  minWidth: 72,
  textAlign: 'center',
  fontWeight: 800,
  color: cssColor(AppPalette.ownTeam),
};

/**
 * With `border-box` the thicker selected frame grows inward, so picking a suit does not move its
 * neighbours.
 */
const suitButtonStyle: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: 14,
  fontSize: 28,
  lineHeight: 1,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  touchAction: 'manipulation',
};
