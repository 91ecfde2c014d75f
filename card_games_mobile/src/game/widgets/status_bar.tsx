import { mapEquals, type PlayerGameView } from 'game_core';
import { type CSSProperties, memo, useRef, useState } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import {
  isDenseStatusBar,
  roundChipText,
  type ScoreChipModel,
  scoreChipAccessibilityLabel,
  scoreChipsOf,
} from './status_bar_model.ts';
import type { TableSheetColors } from './table_sheet_colors.ts';
import { TableGlyph, type TableGlyphName } from './table_glyphs.tsx';
import { TableNumber } from './table_number.tsx';
import { useTableTextScale } from './table_text_scale.tsx';
import { TeamColors } from './team_colors.ts';
import { useElementWidth } from './use_element_width.ts';

export interface TableStatusBarProps {
  readonly view: PlayerGameView;
  readonly style: TableSheetColors;
  readonly onScoreHistory: () => void;
  readonly onLeave: () => void;
  /** The page's compact layout. */
  readonly compact: boolean;
}

const leaveRed: Argb = 0xffffa6a6;

/**
 * The bar over the table: both teams' scores, the round, the score history and leaving. Drawn again
 * only when what it shows changes, not on every step of the page.
 */
export function TableStatusBar(props: TableStatusBarProps) {
  const latest = useRef(props);
  latest.current = props;
  const [actions] = useState(() => ({
    onScoreHistory: () => latest.current.onScoreHistory(),
    onLeave: () => latest.current.onLeave(),
  }));
  return <MemoBar {...props} {...actions} />;
}

const MemoBar = memo(Bar, sameBar);

function sameBar(a: TableStatusBarProps, b: TableStatusBarProps): boolean {
  return (
    a.compact === b.compact &&
    a.style.panel === b.style.panel &&
    a.style.accent === b.style.accent &&
    a.view.seat === b.view.seat &&
    a.view.roundIndex === b.view.roundIndex &&
    mapEquals(a.view.scores, b.view.scores) &&
    mapEquals(a.view.roundPoints, b.view.roundPoints) &&
    a.onScoreHistory === b.onScoreHistory &&
    a.onLeave === b.onLeave
  );
}

function Bar({ view, style, onScoreHistory, onLeave, compact }: TableStatusBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const dense = isDenseStatusBar(compact, useElementWidth(box));
  const textScale = useTableTextScale();
  const gap = dense ? 4 : 8;
  const inner = compact ? 4 : 8;
  const font = (dense ? 10 : 12) * textScale;
  const [us, them] = scoreChipsOf(view);
  return (
    <div ref={box} style={{ width: '100%', minWidth: 0, paddingTop: inner, boxSizing: 'border-box' }}>
      <div
        data-testid="status-bar"
        data-dense={dense || undefined}
        style={{
          ...barStyle,
          gap,
          paddingBlock: inner,
          paddingInline: gap,
          background: cssColor(style.panel),
          border: `1px solid ${cssColorAt(style.accent, 0.28)}`,
        }}
      >
        <ScoreChip testId="score-us" chip={us} color={TeamColors.us} fontSize={font} />
        <ScoreChip testId="score-them" chip={them} color={TeamColors.them} fontSize={font} />
        <span
          data-testid="round-chip"
          style={{
            ...roundChipStyle,
            fontSize: 12 * textScale,
            paddingInline: 6,
          }}
        >
          <bdi>{roundChipText(view, dense)}</bdi>
        </span>
        <BarButton
          testId="score-history-button"
          icon="receipt"
          color={style.accent}
          tooltip={tr('auto.game.widgets.score.history.sheet.001')}
          size={dense ? 30 : 36}
          onPress={onScoreHistory}
        />
        <BarButton
          testId="leave-table-button"
          icon="logout"
          color={leaveRed}
          tooltip={tr('auto.game.widgets.table.widgets.002')}
          size={dense ? 30 : 36}
          onPress={onLeave}
        />
      </div>
    </div>
  );
}

function ScoreChip({
  testId,
  chip,
  color,
  fontSize,
}: {
  readonly testId: string;
  readonly chip: ScoreChipModel;
  readonly color: Argb;
  readonly fontSize: number;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a labelled run of texts, not a form
    <div
      data-testid={testId}
      role="group"
      aria-label={scoreChipAccessibilityLabel(chip)}
      style={{
        ...chipStyle,
        fontSize,
        background: cssColorAt(color, 0.16),
        border: `1px solid ${cssColorAt(color, 0.45)}`,
      }}
    >
      <div aria-hidden="true" style={{ ...chipLineStyle, fontWeight: 700, color: cssColor(color) }}>
        <span style={{ flex: 'none' }}>{`${tr(chip.labelKey)} `}</span>
        <ChipNumber words={['· ', `${tr('table.score.total')}: `]} value={chip.total} />
      </div>
      {chip.hand !== null && (
        <div
          aria-hidden="true"
          data-score-hand
          style={{ ...chipLineStyle, color: cssColorAt(0xffffffff, 0.82) }}
        >
          <ChipNumber words={[`${tr('table.score.hand')}: `]} value={chip.hand} />
        </div>
      )}
    </div>
  );
}

/**
 * A chip's number and the words before it, each word kept whole. The run is laid out from the number
 * backwards, so a word with no room left moves to a second line that is never shown: a long total
 * drops "Total:" and then "·", never the number and never half a word. The score is in the language's
 * digits, its minus kept before it, isolated left to right in either language.
 */
function ChipNumber({ words, value }: { readonly words: readonly string[]; readonly value: number }) {
  return (
    <span data-chip-words style={chipWordsStyle}>
      {words.map((word, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed run of words
        <span key={i} style={{ flex: 'none', order: words.length - i }}>
          {word}
        </span>
      ))}
      <TableNumber value={value} style={chipNumberStyle} />
    </span>
  );
}

/** A round icon button drawn `size` across whose touch area stays 44 by 44. */
function BarButton({
  testId,
  icon,
  color,
  tooltip,
  size,
  onPress,
}: {
  readonly testId: string;
  readonly icon: TableGlyphName;
  readonly color: Argb;
  readonly tooltip: string;
  readonly size: number;
  readonly onPress: () => void;
}) {
  const margin = (size - touchSize) / 2;
  return (
    <button
      type="button"
      data-testid={testId}
      title={tooltip}
      aria-label={tooltip}
      onClick={() => onPress()}
      style={{ ...buttonStyle, margin: `${margin}px ${margin}px` }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColorAt(0xffffffff, 0.08),
        }}
      >
        <TableGlyph name={icon} size={Math.round(size * 0.58)} color={color} />
      </span>
    </button>
  );
}

const touchSize = 44;

const barStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minWidth: 0,
  borderRadius: 18,
  boxShadow: `0 6px 18px ${cssColorAt(0xff000000, 0.35)}`,
};

const chipStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  borderRadius: 9,
  paddingBlock: 3,
  paddingInline: 5,
  lineHeight: 1.3,
};

// The words give way before the number, whole: a score is never cut short.
const chipLineStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'baseline',
  whiteSpace: 'pre',
  minWidth: 0,
};
// Reversed: the number comes first in the run and its words after it, towards the label, so the words
// are the ones that wrap away; packed against the label whatever is shown.
const chipWordsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row-reverse',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  alignItems: 'baseline',
  flex: '0 1 auto',
  minWidth: 0,
  height: '1.3em',
  overflow: 'hidden',
};
const chipNumberStyle: CSSProperties = { flex: 'none', order: 0 };

const roundChipStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  borderRadius: 9,
  paddingBlock: 4,
  background: cssColorAt(0xffffffff, 0.2),
  color: cssColor(0xffffffff),
  whiteSpace: 'nowrap',
  lineHeight: 1.3,
};

const buttonStyle: CSSProperties = {
  flex: 'none',
  width: touchSize,
  height: touchSize,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  position: 'relative',
};
