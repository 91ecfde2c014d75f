/*
 * Lets the player type an invite code and either redeem it or skip the offer. Both buttons hand
 * the work to the sheet object passed in and wait for its promise; the component itself keeps just
 * the typed text and an error line. A redeem that resolves to true closes the sheet, a refused or
 * failed one leaves it open with a message. The promise callbacks consult a ref that is cleared on
 * unmount, so a late answer changes nothing.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { cssColor } from '../../theme/argb.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { ReferralSheet } from './lobby_screen_state.ts';

/** The one-time offer to enter a friend's invite code. */
export function ReferralSheetView({
  sheet,
  close,
}: {
  /**
   * Supplies the coin amount for the text and the two calls; redeem must resolve to a boolean that
   * says whether the code was accepted.
   */
  readonly sheet: ReferralSheet;
  readonly close: () => void;
}) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because the promise callbacks must read the value of the moment they run,
  // and changing it needs no redraw.
  const open = useRef(true);
  // Ties the label to the input with an id that stays unique even if other fields are on the page.
  const fieldId = useId();
  useEffect(
    () => () => {
      // The empty dependency list keeps this cleanup from running between renders, so typing does
      // not mark the sheet as gone.
      open.current = false;
    },
    [],
  );
  // Both buttons spread this first and then add their own border and colours, so keys written
  // after the spread win.
  const button = {
    minHeight: 48,
    borderRadius: 24,
    font: 'inherit',
    fontWeight: 800,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="referral-sheet"
      style={{
        width: 'min(100vw, 560px)',
        boxSizing: 'border-box',
        maxHeight: '100dvh',
        overflowY: 'auto',
        padding: '22px 20px calc(20px + env(keyboard-inset-height, 0px))',
        borderRadius: '24px 24px 0 0',
        background: cssColor(0xff0e2438),
        color: cssColor(AppPalette.text),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 className={textStyleClass('titleLarge')} style={{ margin: 0, fontWeight: 800 }}>
        {tr('auto.lobby.lobby.screen.001')}
      </h2>
      <p className={textStyleClass('bodyMedium')} style={{ margin: 0 }}>
        {tr('auto.lobby.lobby.screen.002', { p0: String(sheet.rewardCoins) })}
      </p>
      <label htmlFor={fieldId} className={textStyleClass('labelMedium')}>
        {tr('auto.lobby.lobby.screen.003')}
      </label>
      <input
        id={fieldId}
        data-testid="referral-code"
        value={code}
        autoCapitalize="characters"
        autoComplete="off"
        onChange={(event) => setCode(event.target.value)}
        style={{
          minHeight: 48,
          padding: '0 14px',
          borderRadius: 12,
          border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
        }}
      />
      {error !== null && (
        <div role="alert" className={textStyleClass('bodySmall')} style={{ color: cssColor(0xffffb4ab) }}>
          {error}
        </div>
      )}
      <button
        type="button"
        data-testid="referral-redeem"
        onClick={() => {
          // The code goes exactly as typed.
          sheet.redeem(code).then(
            (taken) => {
              // The sheet may have been removed while the request ran; the answer is then dropped,
              // with neither close nor setError called.
              if (!open.current) return;
              // A false answer and a rejected promise end in the same message, and the typed code
              // stays in the field for another try.
              if (taken) close();
              else setError(tr('auto.lobby.lobby.screen.004'));
            },
            () => open.current && setError(tr('auto.lobby.lobby.screen.004')),
          );
        }}
        style={{ ...button, border: 'none', background: cssColor(0xffffc65c), color: '#2a1b00' }}
      >
        {tr('auto.lobby.lobby.screen.005')}
      </button>
      <button
        type="button"
        data-testid="referral-skip"
        onClick={() => {
          // Using finally closes the sheet whether the skip succeeded or failed, so a failed call
          // does not hold the player here.
          sheet.skip().finally(() => open.current && close());
        }}
        style={{ ...button, border: 'none', background: 'transparent', color: cssColor(0xffffd36a) }}
      >
        {tr('auto.lobby.lobby.screen.006')}
      </button>
    </div>
  );
}
