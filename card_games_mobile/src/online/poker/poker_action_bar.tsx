/*
 * Draws the poker action bar and reports each press through onAct. The rules live in the model
 * functions: on every render they work out from the options, the enabled flag and the chosen
 * amount which buttons are live and what raise is shown. The state kept here is that chosen
 * amount, together with the last options seen, so that new bounds can restart the choice. A step
 * button changes the choice and so renders again; the raise button sends the value of the render
 * it belongs to.
 */
import { type PokerActionOptions, PokerActionType } from 'game_core';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import {
  actionBarButtons,
  adjustedRaise,
  canRaise,
  carriedRaise,
  raiseStep,
  raiseValue,
} from './poker_action_bar_model.ts';
import { PokerIcon } from './poker_icons.tsx';

export interface OnlinePokerActionBarProps {
  readonly options: PokerActionOptions;
  /** The viewer's turn and no action in flight. */
  readonly enabled: boolean;
  /**
   * raiseTo comes only with a raise; the other actions are sent without an amount.
   */
  readonly onAct: (action: PokerActionType, raiseTo?: number) => void;
}

/** Fold, check or call, all-in, and a raise by a stepper of 100 chips; the amount shown is the one sent. */
export function OnlinePokerActionBar({ options, enabled, onAct }: OnlinePokerActionBarProps) {
  // Null stands for no chosen amount; raiseValue then falls back to the minimum, or to 0 when
  // there is none.
  const [chosen, setChosen] = useState<number | null>(options.minimumRaiseTo);
  const previous = useRef<PokerActionOptions | null>(options);
  let current = chosen;
  // Options are compared by identity first, then carriedRaise compares their bounds. Doing this
  // during render means the new amount is shown at once: 300 chosen within 200–350 becomes 400
  // when the bounds turn into 400–900. The ref must take the new options here, or every later
  // render would compare with the old bounds and throw the player's steps back to the minimum.
  if (previous.current !== options) {
    current = carriedRaise(previous.current, options, chosen);
    previous.current = options;
    if (current !== chosen) setChosen(current);
  }
  const buttons = actionBarButtons(options, enabled, current);
  // Leaves enabled out on purpose of the display: while the bar is disabled the amount stays
  // readable, only in the muted colour.
  const raising = canRaise(options);
  // Computed even when no raise is possible, where it can be a meaningless 0, so the amount below
  // is shown only if raising is true.
  const value = raiseValue(options, current);
  // Steps from the carried amount, not the stored one. With bounds 200–350, +100 from 300 stops at
  // 350, and −100 from there gives 250.
  const adjust = (delta: number) => setChosen(adjustedRaise(options, current, enabled, delta));
  return (
    <div data-testid="poker-action-bar" style={barStyle}>
      <div style={rowStyle}>
        <BarButton
          testId="poker-action-fold"
          enabled={buttons.fold}
          tone="fold"
          onPress={() => onAct(PokerActionType.fold)}
        >
          {tr('auto.game.poker.table.screen.017')}
        </BarButton>
        <BarButton
          testId="poker-action-check-call"
          enabled={buttons.checkOrCall}
          tone="plain"
          onPress={() => onAct(options.canCheck ? PokerActionType.check : PokerActionType.call)}
        >
          {options.canCheck
            ? tr('auto.game.poker.table.screen.020')
            : tr('auto.game.poker.table.screen.039', { p0: options.callAmount })}
        </BarButton>
        <BarButton
          testId="poker-action-all-in"
          enabled={buttons.allIn}
          tone="strong"
          onPress={() => onAct(PokerActionType.allIn)}
        >
          {tr('auto.game.poker.table.screen.018')}
        </BarButton>
      </div>
      <div style={rowStyle}>
        <StepButton
          testId="poker-raise-minus"
          label={tr('auto.game.poker.table.screen.040')}
          enabled={buttons.minus}
          onPress={() => adjust(-raiseStep)}
          icon="minus"
        />
        <span
          data-testid="poker-raise-amount"
          data-value={raising ? value : ''}
          className={textStyleClass('titleSmall')}
          style={amountStyle(enabled && raising)}
        >
          {raising
            ? tr('auto.game.poker.table.screen.041', { p0: value })
            : tr('auto.game.poker.table.screen.042')}
        </span>
        <StepButton
          testId="poker-raise-plus"
          label={tr('auto.game.poker.table.screen.043')}
          enabled={buttons.plus}
          onPress={() => adjust(raiseStep)}
          icon="plus"
        />
        <BarButton
          testId="poker-action-raise"
          enabled={buttons.raise}
          tone="gold"
          onPress={() => onAct(PokerActionType.raise, value)}
        >
          {tr('auto.game.poker.table.screen.044')}
        </BarButton>
      </div>
    </div>
  );
}

type Tone = 'fold' | 'plain' | 'strong' | 'gold';

/**
 * Colours are ARGB numbers with the alpha in the top byte. They apply to enabled buttons only; a
 * disabled button looks the same in every tone.
 */
const toneColors: Readonly<Record<Tone, { readonly fill: number; readonly ink: number }>> = {
  fold: { fill: 0xff5a2424, ink: 0xffffe3de },
  plain: { fill: 0xff1f4766, ink: AppPalette.text },
  strong: { fill: 0xff6b3fa8, ink: 0xffffffff },
  gold: { fill: AppPalette.gold, ink: 0xff1b1406 },
};

/**
 * Buttons share the row's width equally; minWidth 0 lets them shrink below their label, so a long
 * call amount ends in an ellipsis instead of pushing its neighbours out.
 */
function BarButton({
  testId,
  enabled,
  tone,
  onPress,
  children,
}: {
  readonly testId: string;
  readonly enabled: boolean;
  readonly tone: Tone;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  const { fill, ink } = toneColors[tone];
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      className={textStyleClass('labelLarge')}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        borderRadius: 12,
        border: 'none',
        padding: '0 8px',
        fontWeight: 700,
        background: enabled ? cssColor(fill) : cssColorAt(0xff2a3440, 0.7),
        color: enabled ? cssColor(ink) : cssColorAt(AppPalette.text, 0.38),
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </button>
  );
}

/**
 * A round button of fixed size that does not shrink with the row. The icon is hidden from
 * assistive technology, so the label has to supply the accessible name as well as the tooltip.
 */
function StepButton({
  testId,
  label,
  enabled,
  onPress,
  icon,
}: {
  readonly testId: string;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly icon: 'minus' | 'plus';
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{
        flex: 'none',
        width: 44,
        height: 44,
        borderRadius: 22,
        border: `1px solid ${cssColorAt(AppPalette.gold, enabled ? 0.8 : 0.2)}`,
        background: 'transparent',
        color: enabled ? cssColor(AppPalette.gold) : cssColorAt(AppPalette.text, 0.3),
        display: 'grid',
        placeItems: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <PokerIcon name={icon} />
    </button>
  );
}

const barStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 8 };
const rowStyle: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center' };
/**
 * Takes a slightly larger share of the row than the raise button, 1.2 to 1, and cuts a long amount
 * with an ellipsis.
 */
const amountStyle = (live: boolean): CSSProperties => ({
  flex: 1.2,
  minWidth: 0,
  textAlign: 'center',
  fontWeight: 700,
  color: live ? cssColor(AppPalette.gold) : cssColorAt(AppPalette.text, 0.6),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
