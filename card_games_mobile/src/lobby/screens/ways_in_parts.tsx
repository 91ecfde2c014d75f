/*
 * Supplies the shared pieces that lobby pages are assembled from: a page frame, inline style
 * objects, button styles, a switch row, a password form, a pull gesture and progress indicators.
 * Styling flows one way: ARGB numbers from the palette or a caller's accent become CSS strings
 * through `cssColor` and `cssColorAt`, and larger styles spread smaller ones and then override
 * them. State stays local and small, with the switch controlled by its parent while the password
 * text and the refreshing flag live in their own component or hook. The animated pieces only move
 * when `WaysKeyframes` is rendered somewhere on the same page, because their inline styles refer
 * to its keyframes by name.
 */
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { AppIcon, type AppIconName } from '../../common/app_icon.tsx';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { GameRoomBackdrop } from '../widgets/game_room_backdrop.tsx';
import { PageBackButton } from '../widgets/page_back_button.tsx';

/**
 * Maps the short names used by callers to the names `AppIcon` knows, which sometimes differ, as
 * with `person` and `person_ways`. `satisfies` checks every value against `AppIconName`, while `as
 * const` keeps the literal keys that `WaysIconName` is derived from, so adding an entry here is
 * enough to extend that type.
 */
const waysIcons = {
  globe: 'globe',
  search: 'search',
  close: 'close',
  speed: 'speed',
  trend: 'trend',
  group: 'group',
  person: 'person_ways',
  face: 'face',
  smile: 'smile',
  account: 'account',
  lock: 'lock',
  cards: 'cards',
  table: 'table',
  cloud_off: 'cloud_off',
  login: 'login',
  refresh: 'refresh_ways',
  meeting_room: 'meeting_room_ways',
  people: 'people',
  visibility: 'visibility',
  mic: 'mic_ways',
  key: 'key_ways',
} as const satisfies Record<string, AppIconName>;

/** The line icons of the matchmaking, custom tables and rooms pages. */
export type WaysIconName = keyof typeof waysIcons;

export function WaysIcon({
  name,
  size = 20,
  color,
}: {
  readonly name: WaysIconName;
  readonly size?: number;
  readonly color?: Argb;
}) {
  // The label is the short key, not the mapped name, so `person` is still labelled `person`
  // although `person_ways` is drawn.
  return <AppIcon name={waysIcons[name]} label={name} size={size} color={color} />;
}

/**
 * The top byte of each number is the alpha: `card` starts with 0xe0, which is 224 of 255 or about
 * 88% opaque, so the backdrop shows faintly through it.
 */
export const WaysColors = {
  onAccent: 0xff10151c,
  danger: 0xffffb4ab,
  muted: AppPalette.textMuted,
  slot: 0xff0d1d2c,
  card: 0xe0112a40,
} as const satisfies Record<string, Argb>;

/** A page of these three: app bar with an optional action, the backdrop, and one scrolling column. */
export function WaysPage({
  testId,
  title,
  accent,
  action,
  scrollRef,
  onScroll,
  children,
  scrolls = true,
}: {
  readonly testId: string;
  readonly title: string;
  readonly accent: Argb;
  readonly action?: ReactNode;
  /**
   * Attached only when `scrolls` is true. With `scrolls` false the ref stays null and `onScroll`
   * is never called, because the scrolling element isn't rendered.
   */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: (element: HTMLDivElement) => void;
  readonly children: ReactNode;
  /** False when the content scrolls its own parts (the tabs). */
  readonly scrolls?: boolean;
}) {
  // The header keeps its height and the backdrop takes the rest. `minHeight: 0` on the backdrop
  // and on the scroller lets them shrink below their content; without it a long list would stretch
  // the page instead of scrolling.
  return (
    <div data-testid={testId} style={pageStyle}>
      <header style={appBarStyle}>
        <div style={appBarRowStyle}>
          <PageBackButton />
          <h1 className="text-title-large" style={appBarTitleStyle}>
            {title}
          </h1>
          {action}
        </div>
        <div style={{ height: 2, background: cssColorAt(accent, 0.55) }} />
      </header>
      <GameRoomBackdrop style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {scrolls ? (
          <div
            ref={scrollRef}
            style={scrollStyle}
            onScroll={onScroll === undefined ? undefined : (event) => onScroll(event.currentTarget)}
          >
            <div style={columnStyle}>{children}</div>
          </div>
        ) : (
          children
        )}
      </GameRoomBackdrop>
    </div>
  );
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  background: cssColor(AppPalette.pageBackground),
  color: cssColor(AppPalette.text),
};
const appBarStyle: CSSProperties = { flex: 'none', background: cssColor(AppPalette.appBarBackground) };
const appBarRowStyle: CSSProperties = {
  minHeight: 56,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingInline: 16,
};
/**
 * `flex: 1` pushes the action to the far end, and the hidden overflow lets a long title shrink to
 * an ellipsis instead of pushing the action off the bar.
 */
const appBarTitleStyle: CSSProperties = {
  flex: 1,
  margin: 0,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
// The list's own pull gesture, never the browser's reload.
export const scrollStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
};
/**
 * With `border-box` the 720 px include the side padding, so the content is at most 720 - 32 = 688
 * px wide.
 */
export const columnStyle: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: 720,
  margin: '0 auto',
  padding: '12px 16px 24px',
  display: 'flex',
  flexDirection: 'column',
  gap: 14,
};

export const panelStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: 14,
  borderRadius: 16,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: `linear-gradient(160deg, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
};

/** A full-width button: filled in the accent, or outlined. */
export function accentButton(accent: Argb, filled: boolean, disabled: boolean): CSSProperties {
  // `disabled` changes only the look here. The caller must also set `disabled` on the button
  // element to block clicks.
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    width: '100%',
    minHeight: 52,
    boxSizing: 'border-box',
    padding: '8px 16px',
    borderRadius: 14,
    border: `1.5px solid ${cssColorAt(accent, filled ? 1 : 0.7)}`,
    background: filled ? cssColor(accent) : cssColorAt(accent, 0.08),
    color: filled ? cssColor(WaysColors.onAccent) : cssColor(accent),
    font: 'inherit',
    fontSize: 16,
    fontWeight: 700,
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.45 : 1,
    touchAction: 'manipulation',
  };
}

/** A small button in a card or a row. */
export function smallButton(accent: Argb, disabled: boolean): CSSProperties {
  // The spread has to come first so that the smaller measurements win. An enabled button is
  // filled; a disabled one falls back to the outlined form and is dimmed as well.
  return {
    ...accentButton(accent, !disabled, disabled),
    width: 'auto',
    minHeight: 40,
    minWidth: 84,
    fontSize: 14,
    borderRadius: 12,
    padding: '6px 14px',
    flex: 'none',
  };
}

/** A switch row: icon, title, hint and switch; the icon takes the accent while on. */
export function SwitchRow({
  icon,
  title,
  hint,
  on,
  accent,
  testId,
  onChanged,
}: {
  readonly icon: WaysIconName;
  readonly title: string;
  readonly hint: string;
  readonly on: boolean;
  readonly accent: Argb;
  readonly testId: string;
  readonly onChanged: (on: boolean) => void;
}) {
  // The wrapping label makes the icon and both texts toggle the switch too. The input is
  // controlled, so it moves only when the parent answers `onChanged` by passing a new `on`.
  return (
    <label style={switchRowStyle}>
      <WaysIcon name={icon} size={22} color={on ? accent : AppPalette.textMuted} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minWidth: 0 }}>
        <span className={textStyleClass('titleSmall')}>{title}</span>
        <span className={textStyleClass('bodySmall')} style={{ color: cssColor(AppPalette.textMuted) }}>
          {hint}
        </span>
      </span>
      <span style={{ position: 'relative', flex: 'none', width: 52, height: 32 }}>
        <input
          type="checkbox"
          role="switch"
          data-testid={testId}
          checked={on}
          aria-checked={on}
          onChange={(event) => onChanged(event.target.checked)}
          style={switchInputStyle}
        />
        <span aria-hidden style={{ ...trackStyle, background: on ? cssColor(accent) : '#33475b' }}>
          <span style={{ ...thumbStyle, insetInlineStart: on ? 24 : 4 }} />
        </span>
      </span>
    </label>
  );
}

const switchRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '10px 0',
  cursor: 'pointer',
};
/**
 * The real checkbox lies invisibly over the drawn track. Zero opacity, unlike `display: none`,
 * keeps it focusable and exposed to assistive technology, and `zIndex` keeps it above the track,
 * which comes later in the markup.
 */
const switchInputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
  zIndex: 1,
};
const trackStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 16,
  transition: 'background 160ms',
};
/**
 * The thumb sits 4 px from the start when off and 24 px when on; in the 52 px track that leaves 52
 * - 24 - 24 = 4 px at the other end. The logical inset mirrors the movement in right-to-left
 * layouts.
 */
const thumbStyle: CSSProperties = {
  position: 'absolute',
  top: 4,
  width: 24,
  height: 24,
  borderRadius: 12,
  background: '#f4f7f5',
  transition: 'inset-inline-start 160ms',
};

/**
 * `fontSize` must follow `font`, since the shorthand would reset it. At 16 px, Safari on iOS
 * doesn't zoom the page when the field gets focus.
 */
export const fieldStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 48,
  padding: '10px 14px',
  borderRadius: 12,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: 'rgba(4, 12, 22, 0.7)',
  color: cssColor(AppPalette.text),
  font: 'inherit',
  fontSize: 16,
};

/** The password question of a protected room; closes with the text as typed, or nothing. */
export function PasswordDialog({
  close,
  confirmLabel,
  withLockIcon,
}: {
  /**
   * Undefined means cancelled. Submitting an untouched field passes an empty string instead, so
   * callers must compare with undefined rather than test for truthiness.
   */
  readonly close: (password?: string) => void;
  readonly confirmLabel: string;
  readonly withLockIcon: boolean;
}) {
  const [text, setText] = useState('');
  const id = useId();
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once after mounting, so later renders don't pull
  // focus back from the buttons.
  useEffect(() => field.current?.focus(), []);
  return (
    <form
      data-testid="room-password-dialog"
      role="dialog"
      aria-labelledby={`${id}-title`}
      style={dialogStyle}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the confirm button both arrive here.
        event.preventDefault();
        close(text);
      }}
    >
      <h2 id={`${id}-title`} className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {tr('auto.lobby.screens.custom.tables.screen.001')}
      </h2>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {withLockIcon && (
          <span style={{ position: 'absolute', insetInlineStart: 12, color: cssColor(AppPalette.textMuted) }}>
            <WaysIcon name="lock" size={18} />
          </span>
        )}
        <input
          ref={field}
          data-testid="room-password-field"
          type="password"
          autoComplete="off"
          aria-label={tr('auto.lobby.screens.custom.tables.screen.002')}
          placeholder={tr('auto.lobby.screens.custom.tables.screen.002')}
          value={text}
          enterKeyHint="go"
          onChange={(event) => setText(event.target.value)}
          style={withLockIcon ? { ...fieldStyle, paddingInlineStart: 38 } : fieldStyle}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-testid="room-password-cancel"
          style={textButtonStyle}
          onClick={() => close(undefined)}
        >
          {tr('auto.lobby.screens.custom.tables.screen.003')}
        </button>
        <button type="submit" data-testid="room-password-confirm" style={textButtonStyle}>
          {confirmLabel}
        </button>
      </div>
    </form>
  );
}

/**
 * The flat background comes after the spread and so replaces the panel's gradient. On a 360 px
 * wide screen the width is min(340, 360 - 48) = 312 px.
 */
const dialogStyle: CSSProperties = {
  ...panelStyle,
  width: 'min(340px, calc(100vw - 48px))',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  color: cssColor(AppPalette.text),
  background: '#10253a',
};
export const textButtonStyle: CSSProperties = {
  minHeight: 40,
  padding: '0 14px',
  border: 'none',
  borderRadius: 10,
  background: 'transparent',
  color: cssColor(AppPalette.gold),
  font: 'inherit',
  fontSize: 15,
  fontWeight: 700,
  cursor: 'pointer',
};

/** A short message along the bottom of the page. */
export function SnackBar({ text }: { readonly text: string }) {
  return (
    <div data-testid="ways-snack" role="status" style={snackStyle}>
      {text}
    </div>
  );
}

const snackStyle: CSSProperties = {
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
};

/**
 * The comparison is strict: a pull of exactly 64 px does nothing, 65 px refreshes.
 */
const pullDistance = 64;

/**
 * Pull-to-refresh on a scrolling list: a downward drag from the top past 64 px runs `onRefresh`;
 * the list shows a spinner until it settles.
 */
export function usePullToRefresh(
  ref: RefObject<HTMLDivElement | null>,
  onRefresh: () => Promise<unknown>,
): boolean {
  const [refreshing, setRefreshing] = useState(false);
  // Holds the callback of the latest render, so the listeners, attached once, call the current one
  // without being removed and added again whenever the caller passes a new function.
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  // The list must already be in the page when this effect first runs. The ref object itself
  // doesn't change, so an element that appears later wouldn't get listeners.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let startY: number | null = null;
    let pulled = 0;
    const down = (event: PointerEvent) => {
      // A drag that begins further down the list leaves `startY` null, which makes the move and
      // release handlers ignore it. `<=` also accepts the negative offsets of a bouncing scroller.
      startY = element.scrollTop <= 0 ? event.clientY : null;
      pulled = 0;
    };
    const move = (event: PointerEvent) => {
      // Keeps the current distance, not the largest: pulling 80 px down and returning to 30 px
      // before release doesn't refresh.
      if (startY !== null) pulled = event.clientY - startY;
    };
    const up = () => {
      if (startY !== null && pulled > pullDistance) {
        setRefreshing(true);
        // A rejected refresh is swallowed here, so the spinner ends on failure as well; reporting
        // the error is left to `onRefresh`.
        latest
          .current()
          .catch(() => {})
          .finally(() => setRefreshing(false));
      }
      startY = null;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    // A cancelled pointer counts as a release: the distance reached so far decides, and `startY`
    // is cleared for the next gesture.
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [ref]);
  return refreshing;
}

export function ProgressBar({ color }: { readonly color: Argb }) {
  return (
    <div role="progressbar" data-testid="ways-progress" style={progressTrackStyle}>
      <div style={{ ...progressBarStyle, background: cssColor(color) }} />
    </div>
  );
}

const progressTrackStyle: CSSProperties = {
  position: 'relative',
  height: 3,
  overflow: 'hidden',
  borderRadius: 2,
  background: 'rgba(255,255,255,0.08)',
};
/**
 * The 40% wide bar travels from -40% to 100% of the track, so it enters and leaves completely, and
 * the track's hidden overflow clips it.
 */
const progressBarStyle: CSSProperties = {
  position: 'absolute',
  insetBlock: 0,
  width: '40%',
  animation: 'ways-progress 1.2s ease-in-out infinite',
};

export function Spinner({ size = 28, color }: { readonly size?: number; readonly color: Argb }) {
  return (
    <span
      role="progressbar"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `3px solid ${cssColorAt(color, 0.25)}`,
        borderTopColor: cssColor(color),
        animation: 'ways-spin 0.9s linear infinite',
      }}
    />
  );
}

/** The keyframes the progress pieces use, once per page. */
export function WaysKeyframes() {
  // `!important` is needed for the reduced-motion rule to beat the inline `animation` styles. It
  // matches by role, so a new animated piece must carry `role="progressbar"` or sit inside an
  // element that does.
  return (
    <style>
      {
        '@keyframes ways-spin{to{transform:rotate(360deg)}}@keyframes ways-fade{from{opacity:0}to{opacity:1}}@keyframes ways-progress{0%{inset-inline-start:-40%}100%{inset-inline-start:100%}}@media (prefers-reduced-motion: reduce){[role=progressbar],[role=progressbar] *{animation:none!important}}'
      }
    </style>
  );
}
