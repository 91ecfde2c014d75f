import { useEffect, useReducer, useRef, useState } from 'react';
import { type Clock, systemClock } from '../platform/clock.ts';
import {
  type AutomaticRoomCountdownInputs,
  automaticRoomStatusText,
  sameCountdownInputs,
} from './automatic_room_countdown.ts';

export interface AutomaticRoomStatusProps extends AutomaticRoomCountdownInputs {
  readonly clock?: Clock;
}

const tickMs = 250;

/** When an automatically filled room's match starts, counted down every quarter second. */
export function AutomaticRoomStatus({
  countdownAt = null,
  serverTime = null,
  cancellationReason = null,
  clock = systemClock,
}: AutomaticRoomStatusProps) {
  const inputs: AutomaticRoomCountdownInputs = { countdownAt, serverTime, cancellationReason };
  // The receipt time restarts only when the inputs change by value; a parent's unrelated rebuild
  // (a speaking change, a busy flag) must not make the count jump back.
  const [receipt, setReceipt] = useState(() => ({ inputs, atMs: clock.nowMs() }));
  let current = receipt;
  if (!sameCountdownInputs(receipt.inputs, inputs)) {
    current = { inputs, atMs: clock.nowMs() };
    setReceipt(current);
  }

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hasCountdown = useRef(false);
  hasCountdown.current = countdownAt !== null;
  useEffect(() => {
    const timer = clock.setInterval(() => {
      if (hasCountdown.current) rebuild();
    }, tickMs);
    return () => clock.clearInterval(timer);
  }, [clock]);

  return (
    <p data-testid="automatic-room-status" style={{ textAlign: 'center', margin: 0 }}>
      {automaticRoomStatusText(inputs, current.atMs, clock.nowMs())}
    </p>
  );
}
