/*
 * Draws the table's social controls: a round icon button, a push-to-talk button and two bottom
 * sheets for picking a reaction. The buttons take their look from props and report presses through
 * callbacks; the only thing remembered here is which pointer holds the talk button. A reaction is
 * picked by opening a sheet on the page stack, whose close function is handed to the tiles, so the
 * tapped kind becomes the result of the returned promise.
 */
import type { EmoteKind } from 'game_protocol';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import type { PageStack } from '../navigation/page_stack.ts';
import { cssColor } from '../theme/argb.ts';
import type { TableReactionOption } from './presentation/table_reaction_catalogue.ts';
import { TapReach } from '../common/tap_reach.tsx';

/**
 * Each name needs an entry in the path table below, which the compiler enforces through its Record
 * type.
 */
export type TableSocialIcon = 'addReaction' | 'quickReply' | 'speaker' | 'voiceOff';

/**
 * The coordinates are laid out for the 24 by 24 viewBox that the icon component sets, so a path
 * drawn on another grid would come out cropped or too small.
 */
const iconPaths: Readonly<Record<TableSocialIcon, string>> = {
  addReaction:
    'M7 9.5C7 8.67 7.67 8 8.5 8s1.5.67 1.5 1.5S9.33 11 8.5 11 7 10.33 7 9.5zm5 8c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5zm3.5-6.5c.83 0 1.5-.67 1.5-1.5S16.33 8 15.5 8 14 8.67 14 9.5s.67 1.5 1.5 1.5zM22 1h-2v2h-2v2h2v2h2V5h2V3h-2V1zm-2 11c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8c1.46 0 2.82.4 4 1.08V2.84A9.93 9.93 0 0 0 11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12c0-1.05-.17-2.05-.47-3h-2.13c.38.93.6 1.94.6 3z',
  quickReply:
    'M22 4c0-1.1-.9-2-2-2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h9v-8h7V4zm.5 8-2 6h1.5v4l3-6h-1.5l1.5-4h-2.5z',
  speaker:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  voiceOff:
    'M19 11h-1.7c0 .74-.16 1.43-.43 2.05l1.23 1.23c.56-.98.9-2.09.9-3.28zm-4.02.17c0-.06.02-.11.02-.17V5c0-1.66-1.34-3-3-3S9 3.34 9 5v.18l5.98 5.99zM4.27 3 3 4.27l6.01 6.01V11c0 1.66 1.33 3 2.99 3 .22 0 .44-.03.65-.08l1.66 1.66c-.71.33-1.5.52-2.31.52-2.76 0-5.3-2.1-5.3-5.1H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c.91-.13 1.77-.45 2.54-.9L19.73 21 21 19.73 4.27 3z',
};

/**
 * Hidden from assistive technology because the surrounding button already carries the label. Block
 * display drops the baseline gap an inline svg would leave below itself.
 */
function SocialIcon({
  name,
  size,
  color,
}: {
  readonly name: TableSocialIcon;
  readonly size: number;
  readonly color: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color} d={iconPaths[name]} />
    </svg>
  );
}

export interface TableSocialButtonProps {
  readonly icon: TableSocialIcon;
  readonly tooltip: string;
  readonly onPress: () => void;
  /**
   * Changes the colours and is announced as the pressed state. When false, the aria-pressed
   * attribute is left out altogether, so the button reads as a plain one and not as a switch that
   * is off.
   */
  readonly active: boolean;
  readonly testId: string;
}

/** A small round button of the table's top row. */
export function TableSocialButton({ icon, tooltip, onPress, active, testId }: TableSocialButtonProps) {
  // The style and reach constants stand further down the module; that works because this body
  // first runs at render, after the whole module has been evaluated.
  return (
    <button
      type="button"
      data-testid={testId}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={active || undefined}
      onClick={onPress}
      style={{
        ...socialButtonBase,
        background: cssColor(active ? 0xe633735e : 0xe6263537),
      }}
    >
      <TapReach block={socialReach + 1} inline={socialReach + 1} />
      <SocialIcon name={icon} size={20} color={cssColor(active ? 0xff76f0ad : 0xffffd54f)} />
    </button>
  );
}

/** Drawn 36 across, its touch reaching 4 past its edge all round (plus its border): a finger has 44 by 44. */
const socialReach = 4;

/**
 * The radius is half the width, which makes the circle, and flex none keeps a crowded row from
 * squeezing it into an oval.
 */
const socialButtonBase: CSSProperties = {
  position: 'relative',
  width: 36,
  height: 36,
  padding: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `1px solid ${cssColor(0x667ed6b2)}`,
  borderRadius: 18,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.35)',
  cursor: 'pointer',
  flex: 'none',
};

export interface TableVoicePushButtonProps {
  /**
   * Affects only the drawing and the announced state. The press is tracked separately, so a press
   * that does not lead to talking still ends properly.
   */
  readonly talking: boolean;
  readonly onStart: () => void;
  /**
   * Called at most once per press, by whichever end event arrives first.
   */
  readonly onStop: () => void;
  readonly tooltip: string;
}

/**
 * Push-to-talk: talks exactly while a finger rests on it. The pointer is captured, so sliding off does
 * not end it; lifting, a cancel or a lost capture does. No long-press menu.
 */
export function TableVoicePushButton({ talking, onStart, onStop, tooltip }: TableVoicePushButtonProps) {
  // Id of the pointer that began the press, or null when none does. A ref, so the next event sees
  // the change at once and no render is needed. Compare it with null, not by truthiness, since 0
  // is a possible id.
  const held = useRef<number | null>(null);
  const stop = (event: PointerEvent<HTMLElement>) => {
    // Lifting a captured pointer also loses the capture, so two end events arrive. With pointer 3
    // the first clears the ref and stops; the second compares 3 with null and returns. Another
    // finger's id fails the same test.
    if (held.current !== event.pointerId) return;
    held.current = null;
    onStop();
  };
  // The reach counts from inside the border, which thickens while talking.
  const border = talking ? 2 : 1;
  // At rest the inside is 34 wide and the reach 5, giving 34 + 10 = 44; while talking it is 32 and
  // 6, giving 32 + 12 = 44. The touch area thus stays put when the border changes under the
  // finger.
  const reach = socialReach + border;
  return (
    <button
      type="button"
      data-testid="table-voice-button"
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={talking}
      onPointerDown={(event) => {
        if (held.current !== null) return;
        held.current = event.pointerId;
        // The optional call lets the press work where the element has no pointer capture, as in
        // some test DOMs.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // Suppresses the compatibility mouse events that would otherwise follow the touch.
        event.preventDefault();
        onStart();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onLostPointerCapture={stop}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: 'relative',
        width: 36,
        height: 36,
        padding: 0,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 18,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: 'pointer',
        flex: 'none',
        transition: 'background-color 120ms, border-color 120ms',
        background: cssColor(talking ? 0xffe39b28 : 0xe6263537),
        border: `${border}px solid ${cssColor(talking ? 0xffffd58a : 0x667ed6b2)}`,
      }}
    >
      <TapReach block={reach} inline={reach} />
      {talking ? <EqualiserIcon /> : <MicrophoneIcon />}
    </button>
  );
}

/**
 * Shown while not talking; the filled bars replace it during a talk.
 */
function MicrophoneIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={cssColor(0xff76f0ad)}
        d="M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z"
      />
    </svg>
  );
}

function EqualiserIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffffff" d="M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z" />
    </svg>
  );
}

/**
 * Shared by both sheets. Long content scrolls inside 70% of the viewport height, and the bottom
 * padding grows with the device's inset: 34px of inset gives 50px. Only the top corners are
 * rounded because the sheet sits on the screen's bottom edge.
 */
const sheetStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100vw',
  maxWidth: 560,
  maxHeight: '70vh',
  overflowY: 'auto',
  padding: '16px 12px calc(16px + env(safe-area-inset-bottom))',
  background: cssColor(0xff172123),
  borderRadius: '20px 20px 0 0',
  color: '#ffffff',
};

/** The emoji sheet: one square tile per emoji, in the catalogue's order; a tap answers its kind. */
function EmojiSheet({
  options,
  onChoose,
}: {
  readonly options: readonly TableReactionOption[];
  readonly onChoose: (kind: EmoteKind) => void;
}) {
  // Tiles wrap by width: a 360px sheet leaves 336px inside its padding, so five fit (5 × 58 + 4 ×
  // 8 = 322) and a sixth moves down. The wire name is the React key, so a kind may appear only
  // once in the options.
  return (
    <div data-testid="emoji-reaction-sheet" style={sheetStyle}>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        {options.map((option) => (
          <button
            key={option.kind.wireName}
            type="button"
            data-testid={`reaction-${option.kind.wireName}`}
            onClick={() => onChoose(option.kind)}
            style={{
              width: 58,
              height: 58,
              fontSize: 30,
              border: 'none',
              borderRadius: 14,
              background: 'rgba(255, 255, 255, 0.06)',
              cursor: 'pointer',
            }}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The quick-text sheet: one row per text, right-aligned, thin dividers between. */
function QuickTextSheet({
  options,
  onChoose,
}: {
  readonly options: readonly TableReactionOption[];
  readonly onChoose: (kind: EmoteKind) => void;
}) {
  // Each row but the first draws its own top border, so three texts get two dividers and none at
  // the outer edges. Rows use the same test id pattern as the emoji tiles.
  return (
    <div style={sheetStyle}>
      <ul data-testid="quick-text-sheet" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {options.map((option, index) => (
          <li key={option.kind.wireName}>
            <button
              type="button"
              data-testid={`reaction-${option.kind.wireName}`}
              onClick={() => onChoose(option.kind)}
              style={{
                display: 'block',
                width: '100%',
                minHeight: 48,
                padding: '10px 16px',
                textAlign: 'right',
                fontSize: 16,
                color: '#ffffff',
                background: 'transparent',
                border: 'none',
                borderTop: index === 0 ? 'none' : '1px solid rgba(255, 255, 255, 0.12)',
                cursor: 'pointer',
              }}
            >
              {option.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens a reaction sheet; answers the chosen kind, or undefined when it was dismissed. */
export function chooseReaction(
  pages: Pick<PageStack, 'showModal'>,
  kind: 'emoji' | 'quickText',
  options: readonly TableReactionOption[],
): Promise<EmoteKind | undefined> {
  // The modal's close function is passed straight in as the choice callback, so one tap both
  // closes the sheet and settles the promise. Callers have to handle undefined before sending
  // anything.
  return pages.showModal<EmoteKind>(
    (close): ReactNode =>
      kind === 'emoji' ? (
        <EmojiSheet options={options} onChoose={close} />
      ) : (
        <QuickTextSheet options={options} onChoose={close} />
      ),
    { dismissible: true, placement: 'bottom' },
  );
}
