/*
 * Lets the host pick two seats to swap, or ask for a shuffle of the seats. The two choices are
 * kept here as indexes counted from 0, and 1 is added only for the labels. No seat moves here:
 * both buttons hand the request to `onArrange`, and the parent carries it out.
 */
import { type CSSProperties, useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';

export interface SeatingControlsProps {
  /**
   * The number of seats to offer, not the highest index.
   */
  readonly seats: number;
  readonly busy: boolean;
  /** A swap gives both seat indexes and false; a shuffle gives no seats and true. */
  readonly onArrange: (fromSeat: number | null, toSeat: number | null, randomize: boolean) => void;
}

/** The host's swap and shuffle; the page keys it by the room's revision, so each revision starts at seats 1 and 2. */
export function SeatingControls({ seats, busy, onArrange }: SeatingControlsProps) {
  // The starting values count only on mount, so a choice survives ordinary renders and is reset
  // only when the component is mounted anew.
  const [from, setFrom] = useState(0);
  const [to, setTo] = useState(1);
  // With 3 seats this gives 0, 1 and 2; a negative count gives an empty list.
  const indexes = Array.from({ length: Math.max(0, seats) }, (_, i) => i);
  // A plain function rather than a component, so both lists use the state above. The browser
  // reports an option's value as text, and `Number` turns it back so that `from === to` compares
  // numbers.
  const picker = (value: number, set: (v: number) => void, testId: string, label: string) => (
    <select
      data-testid={testId}
      aria-label={label}
      value={value}
      disabled={busy}
      onChange={(event) => set(Number(event.target.value))}
      style={selectStyle}
    >
      {/* The "to" choice starts at seat index 1 even with fewer seats; it is shown, not offered twice. */}
      {(indexes.includes(value) ? indexes : [...indexes, value]).map((index) => (
        <option key={index} value={index}>
          {tr('lobby.seatNumber', { p0: index + 1 })}
        </option>
      ))}
    </select>
  );
  // A swap needs two different seats, so equal choices disable that button; a shuffle needs no
  // choice and depends on `busy` alone.
  return (
    <div data-testid="poker-seating-controls" style={boxStyle}>
      <div style={{ fontWeight: 700 }}>{tr('lobby.hostSeating')}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {picker(from, setFrom, 'poker-seating-from', tr('lobby.swapFromSeat'))}
        {picker(to, setTo, 'poker-seating-to', tr('lobby.swapWithSeat'))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          data-testid="poker-seating-swap"
          disabled={busy || from === to}
          onClick={() => onArrange(from, to, false)}
          style={buttonStyle(!(busy || from === to))}
        >
          {tr('lobby.swapSeats')}
        </button>
        <button
          type="button"
          data-testid="poker-seating-randomize"
          disabled={busy}
          onClick={() => onArrange(null, null, true)}
          style={buttonStyle(!busy)}
        >
          {tr('lobby.randomizeSeats')}
        </button>
      </div>
      <div style={{ fontSize: 12, opacity: 0.75 }}>{tr('lobby.seatingReadyReset')}</div>
    </div>
  );
}

const boxStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 12,
  borderRadius: 14,
  background: 'rgba(12, 34, 53, 0.9)',
  border: `1px solid ${cssColorAt(AppPalette.panelBorder, 1)}`,
  color: cssColor(AppPalette.text),
};
const selectStyle: CSSProperties = {
  flex: 1,
  minHeight: 40,
  borderRadius: 10,
  background: '#0b2033',
  color: cssColor(AppPalette.text),
  border: `1px solid ${cssColorAt(AppPalette.text, 0.25)}`,
  padding: '0 8px',
};
/**
 * Sets colours only; the condition passed here must match the button's `disabled` attribute.
 */
const buttonStyle = (enabled: boolean): CSSProperties => ({
  flex: 1,
  minHeight: 40,
  borderRadius: 10,
  border: `1px solid ${cssColorAt(AppPalette.gold, enabled ? 0.8 : 0.2)}`,
  background: 'transparent',
  color: enabled ? cssColor(AppPalette.gold) : cssColorAt(AppPalette.text, 0.35),
  fontWeight: 700,
});
