import type { CSSProperties } from 'react';

/**
 * An invisible band round a small control that takes the taps a finger lands just outside it, so a
 * control drawn smaller than 44 by 44 still answers one. Its element needs `position: relative`; the
 * reach is counted from inside the control's border, where the band is placed.
 */
export function TapReach({
  block,
  inline = 0,
  rounded = false,
}: {
  /** How far past the top and bottom edges. */
  readonly block: number;
  /** How far past the start and end edges. */
  readonly inline?: number;
  /** The band follows the control's own corners. */
  readonly rounded?: boolean;
}) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: `${-block}px ${-inline}px`,
    ...(rounded ? { borderRadius: 'inherit' } : {}),
  };
  return <span aria-hidden="true" style={style} />;
}

/** Half of what a 36-tall chip lacks of a 44-tall target, inside its 1px border: rows 8 apart keep their bands apart. */
export const chipTapReach = 5;
