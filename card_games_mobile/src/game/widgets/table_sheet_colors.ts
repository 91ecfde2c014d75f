import type { Argb } from '../../theme/argb.ts';

/** What bars and sheets on the table take of the table's style; a `GameTableStyle` is one. */
export interface TableSheetColors {
  readonly panel: Argb;
  readonly accent: Argb;
}
