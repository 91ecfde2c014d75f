/** A colour as the 32-bit 0xAARRGGBB value the design gives. */
export type Argb = number;

export interface ArgbChannels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

// `>>> 0` first: values above 2^31 turn negative under the bit operators otherwise.
export function argbChannels(argb: Argb): ArgbChannels {
  const v = argb >>> 0;
  return { a: v >>> 24, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

export function argbOf(channels: ArgbChannels): Argb {
  const byte = (n: number) => Math.min(Math.max(Math.round(n), 0), 255);
  return (
    ((byte(channels.a) << 24) | (byte(channels.r) << 16) | (byte(channels.g) << 8) | byte(channels.b)) >>> 0
  );
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded to 8 bits. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(Math.max(opacity, 0), 1);
  return argbOf({ ...argbChannels(argb), a: clamped * 255 });
}

/** CSS text of a colour. Not 8-digit hex: CSS puts alpha last there (#RRGGBBAA). */
export function cssColor(argb: Argb): string {
  const { a, r, g, b } = argbChannels(argb);
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** CSS text of a colour at `opacity`. */
export function cssColorAt(argb: Argb, opacity: number): string {
  return cssColor(withOpacity(argb, opacity));
}

/** Per-channel mix, alpha included: t = 0 gives `from`, 1 gives `to`. */
export function mixArgb(from: Argb, to: Argb, t: number): Argb {
  const x = argbChannels(from);
  const y = argbChannels(to);
  const at = (p: number, q: number) => p + (q - p) * t;
  return argbOf({ a: at(x.a, y.a), r: at(x.r, y.r), g: at(x.g, y.g), b: at(x.b, y.b) });
}
