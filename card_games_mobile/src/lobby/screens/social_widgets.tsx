/*
 * Shared building blocks of the social pages: buttons, cards, titles, text fields, the frames of
 * dialogs and sheets, and the short notices along the bottom edge. The visual parts hold no state
 * of their own; values and callbacks come from the caller, and colours from the palette or the
 * small set below. Notices are the exception: a page keeps one PageNotices, calls show on it, and
 * NoticeBar observes it and hides each message after a delay. A serial number ties each timer to
 * the message it was started for.
 */
import { type CSSProperties, type InputHTMLAttributes, type ReactNode, useEffect, useId } from 'react';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { useObservable } from '../../common/use_observable.ts';
import type { Clock } from '../../platform/clock.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { Spinner } from './economy_widgets.tsx';
import { SocialIcon, type SocialIconName } from './social_icon.tsx';

/**
 * Colours as ARGB numbers with the opacity in the first two hex digits, ff being opaque. They have
 * to pass through cssColor or cssColorAt before they can be used in a style.
 */
export const SocialColours = {
  green: 0xff65e6a2,
  red: 0xffe2705f,
  blue: 0xff7fb4e8,
  gold: AppPalette.gold,
  warning: 0xffe9a23b,
} as const;

/**
 * Filled paints the whole button in its colour, tonal uses a faint tint of it, outlined draws only
 * a border, and text has neither.
 */
export type ButtonVariant = 'filled' | 'outlined' | 'tonal' | 'text';

export interface SocialButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly icon?: SocialIconName;
  readonly variant?: ButtonVariant;
  readonly color?: Argb;
  /**
   * Blocks the press and fades the button. Busy alone does not block it, so a caller that wants no
   * second press sets both.
   */
  readonly disabled?: boolean;
  /**
   * Fills the width of the container; otherwise the button is as wide as its content, and at most
   * as wide as the container.
   */
  readonly wide?: boolean;
  readonly compact?: boolean;
  readonly testId?: string;
  /** A small progress ring in place of the icon. */
  readonly busy?: boolean;
}

export function SocialButton({
  label,
  onPress,
  icon,
  variant = 'filled',
  color = SocialColours.gold,
  disabled = false,
  wide = false,
  compact = false,
  testId,
  busy = false,
}: SocialButtonProps) {
  // On a filled button the colour is the background and the label is a fixed dark tone. In the
  // other variants the colour goes to the label, so it has to be readable on the page behind it.
  const style: CSSProperties = {
    minHeight: compact ? 36 : 46,
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: compact ? '4px 10px' : '8px 16px',
    borderRadius: 14,
    font: 'inherit',
    fontWeight: 700,
    fontSize: compact ? 13 : 14,
    cursor: disabled ? 'default' : 'pointer',
    width: wide ? '100%' : undefined,
    maxWidth: '100%',
    opacity: disabled ? 0.45 : 1,
    border: variant === 'outlined' ? `1px solid ${cssColorAt(color, 0.75)}` : 'none',
    background:
      variant === 'filled' ? cssColor(color) : variant === 'tonal' ? cssColorAt(color, 0.18) : 'transparent',
    color: variant === 'filled' ? '#10161c' : cssColor(color),
  };
  // The type is given because a button inside a form would otherwise submit it. The ring shows
  // whenever busy is set, even if there is no icon to replace, and a label that is too long ends
  // in an ellipsis.
  return (
    <button type="button" data-testid={testId} style={style} disabled={disabled} onClick={onPress}>
      {busy ? <Spinner size={16} /> : icon && <SocialIcon name={icon} size={18} />}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {label}
      </span>
    </button>
  );
}

export function SocialCard({
  children,
  testId,
  accent,
  style,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
  /**
   * Tints the border at 60 percent opacity; without it the usual panel border is drawn.
   */
  readonly accent?: Argb;
  /**
   * Spread last, so it can override any of the card's own values, such as the padding.
   */
  readonly style?: CSSProperties;
}) {
  return (
    <section
      data-testid={testId}
      style={{
        padding: 14,
        borderRadius: 18,
        background: `linear-gradient(160deg, ${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)})`,
        border: `1px solid ${accent === undefined ? cssColor(AppPalette.panelBorder) : cssColorAt(accent, 0.6)}`,
        ...style,
      }}
    >
      {children}
    </section>
  );
}

export function SectionTitle({ icon, text }: { readonly icon: SocialIconName; readonly text: string }) {
  return (
    <h2
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        margin: '18px 0 8px',
        fontSize: 15,
        fontWeight: 800,
        color: cssColor(AppPalette.text),
      }}
    >
      <SocialIcon name={icon} size={19} color={AppPalette.gold} />
      {text}
    </h2>
  );
}

export const mutedText: CSSProperties = { color: cssColor(AppPalette.textMuted), fontSize: 13 };

/**
 * Other input attributes are passed straight to the input element. Three are taken out because
 * they are redefined here: onChange gives way to onText, value must be a string, and prefix may be
 * any node rather than the text attribute of HTML.
 */
export interface TextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value' | 'prefix'> {
  readonly label?: string;
  readonly value: string;
  readonly onText: (text: string) => void;
  readonly hint?: string;
  /**
   * A text turns the border red and takes the place of the hint. Null, undefined and an empty
   * string all mean no error.
   */
  readonly error?: string | null;
  readonly prefix?: ReactNode;
  /**
   * Goes on the input itself; the error line gets the same id with -error added.
   */
  readonly testId?: string;
  readonly end?: ReactNode;
}

/** A labelled one-line field with an optional prefix, hint, error line and trailing control. */
export function TextField({
  label,
  value,
  onText,
  hint,
  error,
  prefix,
  testId,
  end,
  ...input
}: TextFieldProps) {
  // Links the label to its input, so tapping the label focuses the field. The generated id differs
  // for each field on a page.
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginBlock: 6 }}>
      {label !== undefined && (
        <label htmlFor={id} style={{ fontSize: 13, color: cssColor(AppPalette.textMuted) }}>
          {label}
        </label>
      )}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 48,
          paddingInline: 12,
          borderRadius: 12,
          border: `1px solid ${error ? cssColor(SocialColours.red) : cssColorAt(AppPalette.text, 0.28)}`,
          background: cssColorAt(AppPalette.pageBackground, 0.55),
        }}
      >
        {prefix}
        <input
          id={id}
          data-testid={testId}
          value={value}
          onChange={(event) => onText(event.target.value)}
          {...input}
          style={{
            flex: 1,
            minWidth: 0,
            // The whole height of the box takes the finger, not only the line of text.
            alignSelf: 'stretch',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: cssColor(AppPalette.text),
            font: 'inherit',
            fontSize: 16,
            ...input.style,
          }}
        />
        {end}
      </div>
      {error ? (
        <span
          data-testid={testId === undefined ? undefined : `${testId}-error`}
          style={{ fontSize: 12, color: cssColor(SocialColours.red) }}
        >
          {error}
        </span>
      ) : (
        hint !== undefined && (
          <span style={{ fontSize: 12, color: cssColor(AppPalette.textMuted) }}>{hint}</span>
        )
      )}
    </div>
  );
}

/** The frame of a dialog: a title, its content and a row of buttons at the end. */
export function DialogFrame({
  title,
  children,
  actions,
  testId,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  readonly actions: ReactNode;
  readonly testId?: string;
}) {
  // The title is also given as aria-label, so assistive technology announces the dialog by the
  // same words it shows.
  return (
    <div
      role="dialog"
      aria-label={title}
      data-testid={testId}
      style={{
        width: 'min(92vw, 420px)',
        boxSizing: 'border-box',
        padding: 18,
        borderRadius: 22,
        background: '#102131',
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        color: cssColor(AppPalette.text),
      }}
    >
      <h2 style={{ margin: '0 0 10px', fontSize: 18, fontWeight: 800 }}>{title}</h2>
      {children}
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 14 }}>
        {actions}
      </div>
    </div>
  );
}

/** The frame of a bottom sheet. */
export function SheetFrame({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  // Grows with its content up to 88 percent of the window height and then scrolls inside. The
  // small bar on top is decoration and hidden from screen readers.
  return (
    <div
      data-testid={testId}
      style={{
        // The modal's box is only as wide as what it holds: the sheet sets the width itself.
        width: 'min(100vw, 560px)',
        maxHeight: '88vh',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '14px 16px 20px',
        borderRadius: '22px 22px 0 0',
        background: '#102131',
        borderTop: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        color: cssColor(AppPalette.text),
      }}
    >
      <div
        aria-hidden
        style={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '0 auto 12px',
          background: cssColorAt(AppPalette.text, 0.3),
        }}
      />
      {children}
    </div>
  );
}

export function SheetEntry({
  icon,
  label,
  onPress,
  color,
  testId,
}: {
  readonly icon?: SocialIconName;
  readonly label: string;
  /**
   * Leaving this out turns the entry into a heading: it is disabled, muted and set in bold, with
   * no pointer cursor.
   */
  readonly onPress?: () => void;
  /**
   * Colours the icon only; the label keeps the text colour.
   */
  readonly color?: Argb;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPress}
      disabled={onPress === undefined}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 14,
        minHeight: 50,
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        color: onPress === undefined ? cssColor(AppPalette.textMuted) : cssColor(AppPalette.text),
        font: 'inherit',
        fontSize: 15,
        fontWeight: onPress === undefined ? 800 : 500,
        textAlign: 'start',
        cursor: onPress === undefined ? 'default' : 'pointer',
      }}
    >
      {icon !== undefined && <SocialIcon name={icon} size={22} color={color} />}
      {label}
    </button>
  );
}

/** The short messages of one page, one at a time. */
export class PageNotices extends ChangeNotifier {
  #text: string | null = null;
  /**
   * Counts the messages shown, so the first one has serial 1. Hiding does not reset it, which
   * keeps a serial from ever standing for two messages.
   */
  #serial = 0;

  get text(): string | null {
    return this.#text;
  }

  get serial(): number {
    return this.#serial;
  }

  /**
   * A new message replaces the current one at once; nothing is queued. The serial grows even when
   * the text is the same, so a repeated message gets its full time again.
   */
  show(text: string): void {
    this.#text = text;
    this.#serial += 1;
    this.notifyListeners();
  }

  hide(serial: number): void {
    // A late call for an older message must not remove the newer one. With message 2 on show,
    // hide(1) finds serial 2 and does nothing. A message already hidden is skipped too, so
    // listeners are not called for no change.
    if (serial !== this.#serial || this.#text === null) return;
    this.#text = null;
    this.notifyListeners();
  }
}

export const noticeDurationMs = 4000;

/** The page's snack bar along the bottom edge; it goes after four seconds or when tapped. */
export function NoticeBar({ notices, clock }: { readonly notices: PageNotices; readonly clock: Clock }) {
  // Redraws the bar whenever the notices report a change; the text and serial are then read anew.
  useObservable(notices);
  const { text, serial } = notices;
  // Starts the countdown for the message on show. The serial is among the dependencies because the
  // text alone would not change when the same message is shown twice.
  useEffect(() => {
    if (text === null) return;
    const timer = clock.setTimeout(() => notices.hide(serial), noticeDurationMs);
    // Runs before the next message's timer starts and when the bar is unmounted, so at most one
    // timer is pending.
    return () => clock.clearTimeout(timer);
  }, [text, serial, clock, notices]);
  // Comes after the hooks on purpose: React needs the same hooks to run on every render, whether
  // or not there is a message.
  if (text === null) return null;
  return (
    <div
      data-testid="snack-bar"
      role="status"
      onClick={() => notices.hide(serial)}
      onKeyDown={() => notices.hide(serial)}
      style={{
        position: 'fixed',
        insetInline: 16,
        bottom: 16,
        zIndex: 30,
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
