const glyphs = '۰۱۲۳۴۵۶۷۸۹';

/** An integer as the Persian pages write it: Persian digits, a minus as U+2212 in front. */
export function persianNumber(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/[0-9]/g, (d) => glyphs[Number(d)] as string);
  return n < 0 ? `\u2212${digits}` : digits;
}
