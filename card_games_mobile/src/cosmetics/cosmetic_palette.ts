import type { Argb } from '../theme/argb.ts';

/** The three colours of a cosmetic look, as 0xAARRGGBB. */
export class CosmeticPalette {
  constructor(
    readonly primary: Argb,
    readonly secondary: Argb,
    readonly accent: Argb,
  ) {
    Object.freeze(this);
  }

  equals(other: CosmeticPalette): boolean {
    return (
      this.primary === other.primary && this.secondary === other.secondary && this.accent === other.accent
    );
  }
}
