/*
 * Supplies what the table's sheets share: the inline style of the outer box, built from the
 * colours handed in, and a close button. Neither keeps state; the button passes each press on to
 * the caller, which decides what closing means.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { TableGlyph } from './table_glyphs.tsx';
import { opaquePanelColor, type TableSheetColors } from './table_sheet_colors.ts';

/** The rounded, shadowed box of the table's sheets in the table's panel colours. */
export function sheetFrameStyle(style: TableSheetColors): CSSProperties {
  // `minHeight: 0` lets the box shrink below its content inside a flex column, and the hidden
  // overflow cuts its children at the 26px corners.
  return {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    minHeight: 0,
    overflow: 'hidden',
    background: cssColor(opaquePanelColor(style)),
    border: `1px solid ${cssColorAt(style.accent, 0.65)}`,
    borderRadius: 26,
    boxShadow: `0 18px 40px ${cssColorAt(0xff000000, 0.6)}`,
    color: cssColor(0xffeaf1eb),
  };
}

/** The white close button at a sheet's start edge: 48 across. */
export function SheetCloseButton({
  testId,
  onPress,
}: {
  readonly testId: string;
  readonly onPress: () => void;
}) {
  // The button shows only a glyph, so this one text serves as both its accessible name and its
  // tooltip.
  const label = tr('table.sheet.close');
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      title={label}
      onClick={() => onPress()}
      style={closeStyle}
    >
      <TableGlyph name="close" size={22} color={0xffffffff} />
    </button>
  );
}

/**
 * `flex: 'none'` keeps the full 48px in a crowded row.
 */
const closeStyle: CSSProperties = {
  flex: 'none',
  width: 48,
  height: 48,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  borderRadius: 24,
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
