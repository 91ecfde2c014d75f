/*
 * Shows the host two seat pickers with a swap button and a shuffle button. The picks live in local
 * state until the swap button hands both to onSwap; shuffling ignores them. No room call is made
 * here: the parent does the work behind the two callbacks and reports it back through busy, which
 * disables the pickers and both buttons, and a new room prop supplies the seats to choose from.
 */
import { Seat } from 'game_core';
import { useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import type { RoomView } from '../room_view.ts';
import { RoomIcon } from './room_icons.tsx';
import { RoomColors, roomButton } from './room_styles.ts';

export interface HostSeatingControlsProps {
  readonly room: RoomView;
  /** A room call is in flight. */
  readonly busy: boolean;
  readonly onSwap: (from: Seat, to: Seat) => void;
  readonly onRandomize: () => void;
}

/**
 * The host's swap and shuffle of seats. The page keys it by the room's revision, so every seating
 * change brings both choices back to seats one and two.
 */
export function HostSeatingControls({ room, busy, onSwap, onRandomize }: HostSeatingControlsProps) {
  // useState reads its argument on the first mount only, so a new room prop by itself leaves the
  // earlier picks standing; it takes a remount to bring these defaults back.
  const [from, setFrom] = useState<Seat>(Seat.zero);
  const [to, setTo] = useState<Seat>(Seat.one);
  const seats = room.seats.map((s) => s.seat);
  // Builds one select for either end of the swap. A select deals in strings, so the seat travels
  // as its position: the option numbered 3 has the value "2", which Number and Seat.fromPosition
  // turn back into a Seat for the setter.
  const picker = (testId: string, label: string, value: Seat, choose: (seat: Seat) => void) => (
    <select
      data-testid={testId}
      aria-label={label}
      value={value.position}
      disabled={busy}
      onChange={(event) => choose(Seat.fromPosition(Number(event.target.value)))}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 40,
        borderRadius: 12,
        padding: '0 10px',
        font: 'inherit',
        fontSize: 14,
        color: cssColor(AppPalette.text),
        background: cssColor(RoomColors.darkButton),
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
      }}
    >
      {seats.map((seat) => (
        <option key={seat.position} value={seat.position}>
          {tr('lobby.seatNumber', { p0: seat.position + 1 })}
        </option>
      ))}
    </select>
  );
  // The comparison is by reference, so it relies on Seat.fromPosition returning the same instances
  // as Seat.zero and Seat.one. The opening pair differs and can be swapped at once; picking one
  // seat in both lists disables the button.
  const swapEnabled = !busy && from !== to;
  return (
    <section
      data-testid="host-seating"
      style={{
        padding: 14,
        borderRadius: 18,
        border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
        background: cssColor(AppPalette.panelGradientEnd),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <h3 className="text-title-small" style={{ margin: 0, fontWeight: 700 }}>
        {tr('lobby.hostSeating')}
      </h3>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {picker('seating-from', tr('lobby.swapFromSeat'), from, setFrom)}
        <span style={{ color: cssColor(AppPalette.textMuted) }}>
          <RoomIcon name="swap" size={18} />
        </span>
        {picker('seating-to', tr('lobby.swapWithSeat'), to, setTo)}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <button
          type="button"
          data-testid="seating-swap"
          disabled={!swapEnabled}
          style={roomButton(AppPalette.gold, false, !swapEnabled)}
          onClick={() => onSwap(from, to)}
        >
          <RoomIcon name="swap" size={16} />
          {tr('lobby.swapSeats')}
        </button>
        <button
          type="button"
          data-testid="seating-randomize"
          disabled={busy}
          style={roomButton(AppPalette.gold, false, busy)}
          onClick={onRandomize}
        >
          <RoomIcon name="shuffle" size={16} />
          {tr('lobby.randomizeSeats')}
        </button>
      </div>
      <p className="text-body-small" style={{ margin: 0, color: cssColor(AppPalette.textMuted) }}>
        {tr('lobby.seatingReadyReset')}
      </p>
    </section>
  );
}
