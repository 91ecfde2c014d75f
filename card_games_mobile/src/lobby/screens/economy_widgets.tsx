import { type CSSProperties, type ReactNode, type RefObject, useEffect } from 'react';
import { useEconomyServices } from '../../economy/economy_services.tsx';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyStrings } from '../lobby_strings.ts';
import { EconomyIcon, type EconomyIconName } from './economy_icon.tsx';

const buttonBase: CSSProperties = {
  minHeight: 48,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  padding: '8px 14px',
  borderRadius: 14,
  font: 'inherit',
  fontWeight: 700,
  fontSize: 14,
  cursor: 'pointer',
  maxWidth: '100%',
};

export interface EconomyButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly icon?: EconomyIconName;
  readonly testId?: string;
  /** Filled in this colour; absent draws an outlined button. */
  readonly fill?: Argb;
  /** A filled button in a dimmed look, still pressable. */
  readonly muted?: boolean;
  readonly wide?: boolean;
  /**
   * Lowers the minimum height from 48 to 36 px with tighter padding and smaller text.
   */
  readonly compact?: boolean;
}

export function EconomyButton({
  label,
  onPress,
  icon,
  testId,
  fill,
  muted,
  wide,
  compact,
}: EconomyButtonProps) {
  // Tested against undefined rather than for truth, so a colour value of 0 would still count as a
  // fill. The muted look applies to filled buttons alone; an outlined one ignores it.
  const filled = fill !== undefined;
  // Order matters: the compact values are spread after the base so that they replace its height,
  // padding and font size.
  const style: CSSProperties = {
    ...buttonBase,
    ...(compact ? { minHeight: 36, padding: '4px 10px', fontSize: 13 } : {}),
    width: wide ? '100%' : undefined,
    border: filled ? 'none' : `1px solid ${cssColorAt(AppPalette.gold, 0.7)}`,
    background: filled ? (muted ? cssColorAt(AppPalette.text, 0.14) : cssColor(fill)) : 'transparent',
    color: filled ? (muted ? cssColor(AppPalette.textMuted) : '#1a1405') : cssColor(AppPalette.gold),
  };
  return (
    <button type="button" data-testid={testId} style={style} onClick={onPress}>
      {icon && <EconomyIcon name={icon} size={16} />}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {label}
      </span>
    </button>
  );
}

/** The 48 px framed box that stands where a button would (pending, equipped). */
export function FramedBox({
  children,
  testId,
  color = AppPalette.textMuted,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  readonly color?: Argb;
}) {
  // The minimum height and corner radius match the full-size button, so swapping one for the other
  // keeps a card's layout steady. One colour serves both the text and, at 0.45 opacity, the
  // border.
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '6px 10px',
        borderRadius: 14,
        border: `1px solid ${cssColorAt(color, 0.45)}`,
        color: cssColor(color),
        fontWeight: 700,
        fontSize: 13,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Carries its own keyframes, so it turns on any page without a global stylesheet; several spinners
 * just repeat the same definition. borderTopColor has to follow border in the style, because the
 * shorthand sets all four sides and would wipe out the gold arc.
 */
export function Spinner({ size = 16 }: { readonly size?: number }) {
  return (
    <span
      role="progressbar"
      aria-label={LobbyStrings.loading}
      style={{
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${cssColorAt(AppPalette.text, 0.25)}`,
        borderTopColor: cssColor(AppPalette.gold),
        animation: 'economy-spin 0.9s linear infinite',
      }}
    >
      <style>{'@keyframes economy-spin { to { transform: rotate(360deg); } }'}</style>
    </span>
  );
}

export interface NoticeBannerProps {
  readonly tone: Argb;
  readonly icon: EconomyIconName;
  readonly title: string;
  /**
   * Left out when undefined; an empty string still draws an empty block.
   */
  readonly body?: string;
  readonly testId?: string;
  readonly dismissTestId?: string;
  /**
   * Without it no close button is drawn, and dismissTestId then has no effect.
   */
  readonly onDismiss?: () => void;
  readonly action?: ReactNode;
}

/** A tinted panel with an icon, a title, a body, an optional action and a close button. */
export function NoticeBanner({
  tone,
  icon,
  title,
  body,
  testId,
  dismissTestId,
  onDismiss,
  action,
}: NoticeBannerProps) {
  // The close button is 40 px square for an easy tap, but its margin of -8 on each side makes it
  // take up just 24 px in the row, so it does not stretch the banner.
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: '12px 12px',
        marginTop: 12,
        borderRadius: 16,
        background: cssColorAt(tone, 0.13),
        border: `1px solid ${cssColorAt(tone, 0.5)}`,
        color: cssColor(AppPalette.text),
      }}
    >
      <span style={{ color: cssColor(tone), paddingTop: 2 }}>
        <EconomyIcon name={icon} size={20} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, color: cssColor(tone) }}>{title}</div>
        {body !== undefined && (
          <div className="text-body-medium" style={{ marginTop: 2, overflowWrap: 'anywhere' }}>
            {body}
          </div>
        )}
        {action !== undefined && <div style={{ marginTop: 10 }}>{action}</div>}
      </div>
      {onDismiss && (
        <button
          type="button"
          data-testid={dismissTestId}
          aria-label="×"
          onClick={onDismiss}
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            margin: -8,
            border: 'none',
            background: 'transparent',
            color: cssColor(AppPalette.textMuted),
            cursor: 'pointer',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <EconomyIcon name="close" size={18} />
        </button>
      )}
    </div>
  );
}

/**
 * Exported so that other code can refer to the same duration as the timer.
 */
export const snackDurationMs = 4000;

/** A short message along the bottom edge; it goes after four seconds or when tapped. */
export function SnackBar({
  text,
  serial,
  onDone,
}: {
  readonly text: string;
  /**
   * Must change with each new message. Showing the same text twice leaves text equal, and only a
   * new serial gives the second message its full time.
   */
  readonly serial: number;
  readonly onDone: () => void;
}) {
  const { clock } = useEconomyServices();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new message restarts the time.
  useEffect(() => {
    // The timer keeps the onDone from the render that started it; a new callback passed with the
    // same serial is not picked up, so the callback must stay valid for the whole four seconds.
    const timer = clock.setTimeout(onDone, snackDurationMs);
    // Runs before a restart and on unmount, so an older message's timer cannot close a newer one
    // or fire after the bar has gone.
    return () => clock.clearTimeout(timer);
  }, [serial, clock]);
  return (
    <div
      data-testid="snack-bar"
      role="status"
      onClick={onDone}
      onKeyDown={onDone}
      style={{
        position: 'fixed',
        insetInline: 16,
        bottom: 16,
        zIndex: 20,
        padding: '14px 16px',
        borderRadius: 12,
        background: '#24323f',
        color: cssColor(AppPalette.text),
        boxShadow: '0 6px 20px rgba(0,0,0,0.45)',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Brings a banner into view once the reload after a write has drawn the page: the tap that caused it
 * may have been far down the grid.
 */
export function revealAfterFrame(target: RefObject<HTMLElement | null>): void {
  // The ref is read inside the frame callback, not when this is called, so a banner mounted in the
  // meantime is found, and a missing one is skipped. With block set to nearest, a banner already
  // in view does not move. The optional call covers environments whose elements lack
  // scrollIntoView.
  requestAnimationFrame(() => target.current?.scrollIntoView?.({ block: 'nearest' }));
}
