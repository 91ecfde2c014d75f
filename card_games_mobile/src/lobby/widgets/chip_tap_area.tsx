import type { CSSProperties } from 'react';

/**
 * Half of what a 36-tall chip lacks of a 44-tall finger target, above it and below it, counted from
 * inside the chip's 1px border, where the band is placed.
 */
const reach = 5;

const area: CSSProperties = { position: 'absolute', inset: `-${reach}px 0`, borderRadius: 'inherit' };

/**
 * An invisible band that makes a chip answer taps a little above and below its outline, so a 36-tall
 * chip takes a 44-tall finger; its button needs `position: relative`. Rows of chips 8 apart keep
 * their bands apart.
 */
export function ChipTapArea() {
  return <span aria-hidden="true" style={area} />;
}
