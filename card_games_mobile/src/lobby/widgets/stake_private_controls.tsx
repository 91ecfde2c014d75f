/*
 * Draws the private stake panel and turns edits of its entry field into clean digit text. The
 * switch state and the text belong to the page: the switch reports through a callback, while the
 * field writes to the shared controller and then tells the page. Each render reads the text back
 * from the controller, parses it and checks it against the configured range, and that one result
 * picks between the error and the prize summary. The creation fee closes the panel with the stake
 * on or off.
 */
import { type CSSProperties, useId } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { tr } from '../../localization/app_translations.ts';
import type { StakeConfig } from '../../online/stake_config.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { StakeAmountController } from './stake_amount_controller.ts';
import { StakePrizeSummary } from './stake_prize_summary.tsx';
import { filterStakeAmountText, privateEntryInRange, readStakeAmount } from './stake_rules.ts';
import { stakeNoteStyle, stakePanelStyle } from './stake_styles.ts';

export interface PrivateStakeControlsProps {
  /**
   * Supplies the private entry's range, the fee in basis points and the price of creating the
   * room.
   */
  readonly config: StakeConfig;
  /** The private stake switch. */
  readonly enabled: boolean;
  /** The entry field's text, owned by the page. */
  readonly amountController: StakeAmountController;
  /**
   * Gets the state the user asked for; the switch moves only when the page passes it back as
   * enabled.
   */
  readonly onEnabledChanged: (enabled: boolean) => void;
  /** Called after every edit of the entry field. */
  readonly onAmountChanged: () => void;
}

/** The private stake of a new room: the switch, the entry and its range, and the creation fee. */
export function PrivateStakeControls({
  config,
  enabled,
  amountController,
  onEnabledChanged,
  onAmountChanged,
}: PrivateStakeControlsProps) {
  // The text lives in a mutable object outside React's state, so this subscription is what redraws
  // the field, the error and the summary after an edit.
  useObservable(amountController);
  // Prefix for the ids that tie the label and the error to the input, unique for each instance on
  // a page.
  const ids = useId();
  // Shared by the error and the range hint, so both name the same limits.
  const range = { p0: config.minimumPrivateEntry, p1: config.maximumPrivateEntry };
  const text = amountController.text;
  // Null for an empty field and for a number too large to hold exactly; both then count as outside
  // the range.
  const amount = readStakeAmount(text);
  // A type guard: where inRange is true TypeScript knows amount is a number, so the summary below
  // takes it without a null check. This works only while both are const. With a range of 100 to
  // 5000, "99" gives false and "100" gives true.
  const inRange = privateEntryInRange(config, amount);
  // The check never blocks typing; it only decides the error and the summary.
  const showError = text.trim() !== '' && !inRange;

  return (
    <section style={stakePanelStyle}>
      <label style={switchRowStyle}>
        <span style={switchTextsStyle}>
          <span className={textStyleClass('titleMedium')}>{tr('stake.private.title')}</span>
          <span className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
            {tr('stake.private.subtitle')}
          </span>
        </span>
        <span style={switchBoxStyle}>
          <input
            type="checkbox"
            role="switch"
            data-testid="private-stake-toggle"
            checked={enabled}
            aria-checked={enabled}
            onChange={(event) => onEnabledChanged(event.target.checked)}
            style={switchInputStyle}
          />
          <span aria-hidden style={enabled ? trackOnStyle : trackOffStyle}>
            <span style={enabled ? thumbOnStyle : thumbOffStyle} />
          </span>
        </span>
      </label>
      {enabled ? (
        <div style={fieldBlockStyle}>
          <label htmlFor={`${ids}-amount`} className={textStyleClass('labelLarge')}>
            {tr('stake.private.amount')}
          </label>
          <input
            id={`${ids}-amount`}
            data-testid="private-stake-amount"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            dir="ltr"
            value={text}
            aria-invalid={showError}
            aria-describedby={showError ? `${ids}-error` : undefined}
            className={textStyleClass('bodyLarge')}
            style={showError ? invalidFieldStyle : fieldStyle}
            onChange={(event) => {
              // Pasted separators and letters drop out and Persian digits become ASCII, so "۲۵۰"
              // is stored as "250".
              const next = filterStakeAmountText(event.target.value);
              // An edit that adds no digit, such as "250x" over "250", ends here: React puts the
              // field back to its value and the page hears nothing.
              if (next === amountController.text) return;
              // The controller must change before the callback, which carries no value: the page
              // reads the new text from the controller.
              amountController.text = next;
              onAmountChanged();
            }}
          />
          {showError && (
            <p id={`${ids}-error`} role="alert" className={textStyleClass('bodySmall')} style={errorStyle}>
              {tr('stake.private.invalid', range)}
            </p>
          )}
          <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
            {tr('stake.private.range', range)}
          </p>
          {inRange && (
            <StakePrizeSummary
              feeBasisPoints={config.feeBasisPoints}
              entry={amount}
              players={4}
              partnerPayout
              variablePool={false}
            />
          )}
        </div>
      ) : (
        <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
          {tr('stake.private.free')}
        </p>
      )}
      <div style={fieldBlockStyle}>
        <p className={textStyleClass('titleSmall')} style={feeStyle}>
          {tr('stake.creation.fee', { p0: config.privateRoomCreationCoins })}
        </p>
        <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
          {tr('stake.creation.fee.note')}
        </p>
      </div>
    </section>
  );
}

/**
 * A number like the palette's colours, since cssColor makes the CSS text; the field's border and
 * the message share it.
 */
const errorRed = 0xffffb4ab;

/**
 * The row is the checkbox's label, so a tap on the texts flips the switch too, hence the pointer
 * over all of it.
 */
const switchRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 12,
  cursor: 'pointer',
};

/**
 * With minWidth 0 the texts may shrink below their content's width, so the switch keeps its 52
 * pixels.
 */
const switchTextsStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 };

// A checkbox under a drawn track and thumb: it takes the taps and the focus, the track shows the state.
const switchBoxStyle: CSSProperties = { position: 'relative', flex: 'none', width: 52, height: 32 };

/**
 * Transparent rather than hidden: display none would take the checkbox out of the tab order and
 * away from screen readers.
 */
const switchInputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
};

/**
 * The 2 pixel border and 4 pixel padding on both sides leave 40 by 20 pixels inside for the thumb.
 * Without pointer events the track lets taps through to the checkbox.
 */
const trackOffStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  width: 52,
  height: 32,
  padding: 4,
  borderRadius: 16,
  border: `2px solid ${cssColor(AppPalette.textMuted)}`,
  background: 'transparent',
  pointerEvents: 'none',
};

/**
 * Keeps the border's width, so the inside measures the same in both states.
 */
const trackOnStyle: CSSProperties = {
  ...trackOffStyle,
  border: `2px solid ${cssColor(AppPalette.gold)}`,
  background: cssColor(AppPalette.gold),
};

/**
 * Only the margin is animated; size and colour change at once. The thumb that is on fills the
 * track's inner width exactly: a margin of 20 plus a width of 20 is 40.
 */
const thumbOffStyle: CSSProperties = {
  width: 16,
  height: 16,
  borderRadius: 8,
  background: cssColor(AppPalette.textMuted),
  transition: 'margin 120ms',
};

// Logical margin: the thumb moves toward the end side, which is the left in Persian.
const thumbOnStyle: CSSProperties = {
  ...thumbOffStyle,
  width: 20,
  height: 20,
  borderRadius: 10,
  marginInlineStart: 20,
  background: cssColor(AppPalette.pageBackground),
};

/**
 * Spaces both the entry block and the creation fee block.
 */
const fieldBlockStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 6 };

/**
 * The input is set to ltr, so start means the left edge here even on a Persian page.
 */
const fieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '0 12px',
  borderRadius: 12,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: cssColor(AppPalette.pageBackground),
  color: cssColor(AppPalette.text),
  textAlign: 'start',
};

/**
 * The border must come after the spread to win; its width stays at 1 pixel, so the field does not
 * jump when the error appears.
 */
const invalidFieldStyle: CSSProperties = { ...fieldStyle, border: `1px solid ${cssColor(errorRed)}` };

const errorStyle: CSSProperties = { margin: 0, color: cssColor(errorRed) };

const feeStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.gold), fontWeight: 800 };
