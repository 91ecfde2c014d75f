/*
 * Draws a label, with an optional icon before it, in a pill tinted from a single colour: 14 %
 * opacity for the fill, 45 % for the border and full strength for the text. The icon is given no
 * colour of its own and so takes the text's.
 */
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { LobbyIcon, type LobbyIconName } from './lobby_icon.tsx';

export interface LobbyChipProps {
  readonly label: string;
  readonly color: Argb;
  readonly icon?: LobbyIconName;
  /** The test key, as data-testid. */
  readonly testId?: string;
}

/** A small coloured label pill, only as wide as its content. */
export function LobbyChip({ label, color, icon, testId }: LobbyChipProps) {
  // The pill can't outgrow its container: `maxWidth` caps it, and a label too long for the space
  // stays on one line and ends in an ellipsis.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '3px 9px',
        borderRadius: 20,
        background: cssColorAt(color, 0.14),
        border: `1px solid ${cssColorAt(color, 0.45)}`,
        color: cssColor(color),
        verticalAlign: 'middle',
      }}
    >
      {icon && <LobbyIcon name={icon} size={12} />}
      <span
        style={{
          fontSize: 10.5,
          lineHeight: '16px',
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </span>
  );
}
