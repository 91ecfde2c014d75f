import type { ReactNode } from 'react';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { Spinner } from './economy_widgets.tsx';

export interface RoundIconButtonProps {
  readonly testId: string;
  /** Its tooltip and spoken name. */
  readonly label: string;
  readonly icon: ReactNode;
  /** Across, in pixels. */
  readonly size: number;
  /** The icon's size; the spinner that stands in for it while busy is a little smaller. */
  readonly iconSize: number;
  /** Disabled, with a spinner in place of the icon. */
  readonly busy: boolean;
  /** A submit button sends its form; a plain one calls `onPress`. */
  readonly type?: 'button' | 'submit';
  readonly onPress?: () => void;
}

/** A round, gold-tinted button that shows only an icon. */
export function RoundIconButton({
  testId,
  label,
  icon,
  size,
  iconSize,
  busy,
  type = 'button',
  onPress,
}: RoundIconButtonProps) {
  return (
    <button
      type={type === 'submit' ? 'submit' : 'button'}
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={busy}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        border: 'none',
        background: cssColorAt(AppPalette.gold, 0.16),
        color: cssColor(AppPalette.gold),
        display: 'grid',
        placeItems: 'center',
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? <Spinner size={iconSize - 2} /> : icon}
    </button>
  );
}
