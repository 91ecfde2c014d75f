import type { CSSProperties } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';

/**
 * A number in the language's digits, isolated left to right so that its minus (U+2212) stays in front
 * of the digits inside a Persian line as well as an English one.
 */
export function TableNumber({
  value,
  testId,
  className,
  style,
}: {
  readonly value: number;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <bdi dir="ltr" data-testid={testId} className={className} style={style}>
      {PersianNumbers.plain(value)}
    </bdi>
  );
}
