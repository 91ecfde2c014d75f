import { type Argb, argbChannels, mixArgb, withOpacity } from '../../theme/argb.ts';

/** What bars and sheets on the table take of the table's style; a `GameTableStyle` is one. */
export interface TableSheetColors {
  readonly panel: Argb;
  readonly accent: Argb;
}

/** Under the translucent panel colour of a sheet or panel drawn over the felt or the page. */
const panelBase: Argb = 0xff0b1210;

/** The panel colour laid over an opaque dark base: text on it must not have the felt showing through. */
export function opaquePanelColor(colors: TableSheetColors): Argb {
  return mixArgb(panelBase, withOpacity(colors.panel, 1), argbChannels(colors.panel).a / 255);
}

/**
 * The accent at full strength, for text and filled buttons: a table look's accent can be a white at
 * 40 %, too faint to read a title in or to put dark text on.
 */
export function solidAccent(colors: TableSheetColors): Argb {
  return withOpacity(colors.accent, 1);
}
