import { tr } from '../localization/app_translations.ts';

const minusSign = '\u2212';

// The key of each digit's glyph, by digit: "…format.001" for 0 up to "…format.010" for 9.
const digitKeys: readonly string[] = [
  'auto.economy.economy.format.001',
  'auto.economy.economy.format.002',
  'auto.economy.economy.format.003',
  'auto.economy.economy.format.004',
  'auto.economy.economy.format.005',
  'auto.economy.economy.format.006',
  'auto.economy.economy.format.007',
  'auto.economy.economy.format.008',
  'auto.economy.economy.format.009',
  'auto.economy.economy.format.010',
];

/** Integers in the digit glyphs of the current language; the glyphs come from the tables at every call. */
export class PersianNumbers {
  /** The digits of `n`, with "−" (U+2212) before a negative number. */
  static plain(n: number): string {
    return signOf(n) + glyphs(magnitudeText(n));
  }

  /** As `plain`, with "," between groups of three digits counted from the right. */
  static grouped(n: number): string {
    const digits = magnitudeText(n);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      if (i > 0 && (digits.length - i) % 3 === 0) text += ',';
      text += digits[i];
    }
    return signOf(n) + glyphs(text);
  }

  /** The magnitude of `n` (never a sign), zero-padded to at least `width` digits. */
  static padded(n: number, width: number): string {
    return glyphs(magnitudeText(n).padStart(width, '0'));
  }
}

function signOf(n: number): string {
  return Math.trunc(n) < 0 ? minusSign : '';
}

// Decimal ASCII digits of |n|, also past 2^53 where String(n) would switch to "1e+21". A fraction
// is cut off rather than shown.
function magnitudeText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`PersianNumbers: ${n} is not a finite number`);
  const magnitude = BigInt(Math.trunc(n));
  return (magnitude < 0n ? -magnitude : magnitude).toString();
}

function glyphs(ascii: string): string {
  // Looked up each time, so a language switch applies at once.
  const table = digitKeys.map((key) => tr(key));
  let text = '';
  for (const char of ascii) {
    const digit = char.charCodeAt(0) - 48;
    text += digit >= 0 && digit <= 9 ? table[digit] : char;
  }
  return text;
}

/** The translation key of a digit's glyph. */
export function digitKey(digit: number): string {
  const key = digitKeys[digit];
  if (key === undefined) throw new RangeError(`digitKey: ${digit} is not a decimal digit`);
  return key;
}
