/*
 * Draws the score table of a match, either in place or as a bottom sheet opened by
 * ScoreHistorySheet.show. Each snapshot goes through scoreHistoryRowOf, which turns team scores
 * into own and other, and ScoreRow prints the result under labels of the same widths. The snapshot
 * travels beside its row because the captured-cards button needs it to open a further sheet on the
 * page stack. The component keeps no state of its own: countdown, callbacks and colours come in as
 * props; text scale, screen height and cosmetics come from hooks.
 */
import type { TeamId } from 'game_core';
import type { CSSProperties } from 'react';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope, useCosmeticLoadout } from '../../cosmetics/cosmetic_scope.tsx';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import type { PageStack } from '../../navigation/page_stack.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import type { RoundScoreSnapshot } from '../presentation/round_score_snapshot.ts';
import { BottomSheetBox } from './bottom_sheet_box.tsx';
import { showCapturedCardsSheet } from './captured_cards_sheet.tsx';
import {
  noContractMark,
  type ScoreHistoryRow,
  scoreHistoryRowOf,
  scoreSheetMaxHeight,
  totalsSeparator,
} from './score_history_rows.ts';
import { SheetCloseButton, sheetFrameStyle } from './sheet_frame.tsx';
import { TableGlyph } from './table_glyphs.tsx';
import { TableNumber } from './table_number.tsx';
import { solidAccent, type TableSheetColors } from './table_sheet_colors.ts';
import { useTableTextScale } from './table_text_scale.tsx';
import { TeamColors } from './team_colors.ts';
import { useScreenHeight } from './use_screen_height.ts';

/** What opening a sheet needs of the page stack. */
export type SheetHost = Pick<PageStack, 'showModal'>;

/**
 * The close button, countdown and next-round button are switched separately, so a countdown can
 * stand without a button. Only null or undefined hides the countdown: 0 seconds is still printed.
 */
export interface ScoreHistorySheetProps {
  /** One row each, in the order given. */
  readonly snapshots: readonly RoundScoreSnapshot[];
  /**
   * Decides which score is us and which is them: with teamA at 7, teamB at 0 and teamB as own
   * team, the row reads 0, then 7.
   */
  readonly ownTeam: TeamId;
  /**
   * The accent may be translucent. The countdown's tint and border use it at alphas of their own,
   * while text and button fill go through solidAccent.
   */
  readonly style: TableSheetColors;
  /** Absent: the score sheet's own title. */
  readonly title?: string | null;
  /**
   * When false, a 48 px spacer takes the button's place and balances the one at the other end, so
   * the title stays centred.
   */
  readonly showClose: boolean;
  /** Called by the close button. */
  readonly onClose?: (() => void) | null;
  /**
   * Shows the button even without onNextRound; it is then disabled, faded to 0.45 and given the
   * default cursor.
   */
  readonly showNextRound: boolean;
  /** Absent disables the next-round button. */
  readonly onNextRound?: (() => void) | null;
  /** Seconds before the next round starts by itself; absent hides the countdown. */
  readonly nextRoundSeconds?: number | null;
  /** May grow to 92 % of the screen instead of 560. */
  readonly expanded: boolean;
  /**
   * Goes on the outer padded box; the section inside keeps its own fixed test id.
   */
  readonly testId?: string;
}

const lightGrey: Argb = 0xffc9d2cc;

/** The rounds of the match so far with each team's points and the running totals. */
export function ScoreHistorySheet(props: ScoreHistorySheetProps) {
  const { snapshots, ownTeam, style, showClose, showNextRound, onNextRound, nextRoundSeconds, expanded } =
    props;
  // The page stack and the loadout are read here because hooks cannot run in the click handler
  // that opens the captured-cards sheet. That handler does not wait for the sheet, and its catch
  // keeps a rejection from going unhandled.
  const pages = usePageStack();
  const loadout = useCosmeticLoadout();
  const textScale = useTableTextScale();
  const screenHeight = useScreenHeight();
  // Further down, a positive screen height also caps this to the height less 24, the 12 px padding
  // above and below. A collapsed sheet on a 500 px screen gets min(560, 476) = 476; an expanded
  // one on 1000 px gets min(920, 976) = 920.
  const limit = scoreSheetMaxHeight(expanded, screenHeight);
  // The list position sets the stripe, while roundIndex serves as React key and test id, so one
  // list must not hold the same round twice.
  const rows = snapshots.map((snapshot, index) => ({
    snapshot,
    row: scoreHistoryRowOf(snapshot, index, ownTeam),
  }));
  // Scales font sizes only; column widths, padding and spacers stay in pixels. At a scale of 1.5
  // the title grows from 19 to 28.5 px.
  const fs = (points: number) => points * textScale;
  const accent = solidAccent(style);
  // The column labels sit outside the scrolling list, so they stay in view while the rows move.
  // The section is named by the title's id through aria-labelledby, so the two must change
  // together.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', padding: 12 }} data-testid={props.testId}>
      <section
        data-testid="score-history-sheet"
        aria-labelledby="score-history-title"
        style={{
          ...sheetFrameStyle(style),
          maxHeight: screenHeight > 0 ? Math.min(limit, screenHeight - 24) : limit,
        }}
      >
        <div style={headingStyle}>
          {showClose ? (
            <SheetCloseButton testId="close-score-history" onPress={() => props.onClose?.()} />
          ) : (
            <span style={{ width: 48, flex: 'none' }} />
          )}
          <h2
            id="score-history-title"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              margin: 0,
              textAlign: 'center',
              color: cssColor(accent),
              fontSize: fs(19),
              fontWeight: 800,
            }}
          >
            {props.title ?? tr('auto.game.widgets.score.history.sheet.001')}
          </h2>
          <span style={{ width: 48, flex: 'none' }} />
        </div>
        <div style={{ ...columnsStyle, background: cssColorAt(0xffffffff, 0.06) }}>
          {columnHeads.map(([key, width]) => (
            <span
              key={key}
              style={{ ...cellStyle(width), fontSize: fs(11), fontWeight: 700, color: cssColor(lightGrey) }}
            >
              {tr(key)}
            </span>
          ))}
        </div>
        {rows.length === 0 ? (
          <p
            data-testid="score-history-empty"
            dir="auto"
            style={{ margin: '28px 32px', textAlign: 'center', color: cssColor(lightGrey), fontSize: fs(14) }}
          >
            {tr('auto.game.widgets.score.history.sheet.002')}
          </p>
        ) : (
          <div data-testid="score-history-rows" style={listStyle}>
            {rows.map(({ snapshot, row }, index) => (
              <div key={row.roundIndex}>
                {index > 0 && <div data-divider style={dividerStyle} />}
                <ScoreRow
                  row={row}
                  fontScale={textScale}
                  onCapturedCards={() =>
                    void showCapturedCardsSheet(pages, snapshot, ownTeam, style, loadout).catch(
                      () => undefined,
                    )
                  }
                />
              </div>
            ))}
            <div style={{ height: 16 }} />
          </div>
        )}
        {nextRoundSeconds != null && (
          <div
            data-testid="next-round-countdown"
            dir="auto"
            style={{
              ...countdownStyle,
              background: cssColorAt(style.accent, 0.12),
              border: `1px solid ${cssColorAt(style.accent, 0.48)}`,
              color: cssColor(accent),
              fontSize: fs(14),
            }}
          >
            <TableGlyph name="timer" size={18} color={accent} />
            <span>{tr('table.nextRound.countdown', { p0: PersianNumbers.plain(nextRoundSeconds) })}</span>
          </div>
        )}
        {showNextRound && (
          <button
            type="button"
            data-testid="next-round"
            disabled={onNextRound == null}
            onClick={() => onNextRound?.()}
            style={{
              ...nextRoundStyle,
              background: cssColor(accent),
              fontSize: fs(15),
              opacity: onNextRound == null ? 0.45 : 1,
              cursor: onNextRound == null ? 'default' : 'pointer',
            }}
          >
            {tr('auto.game.widgets.score.history.sheet.003')}
          </button>
        )}
      </section>
    </div>
  );
}

/** Opens the score sheet over the page as a bottom sheet in the look of `loadout`; answers once it closes. */
ScoreHistorySheet.show = async function show(
  pages: SheetHost,
  snapshots: readonly RoundScoreSnapshot[],
  style: TableSheetColors,
  ownTeam: TeamId,
  loadout: CosmeticLoadout = CosmeticLoadout.empty,
): Promise<void> {
  // A copy: the sheet keeps the rounds it was opened with.
  const rounds = [...snapshots];
  // Settles once the modal closes, through the close button or by being dismissed. The scope
  // supplies the caller's loadout to useCosmeticLoadout inside the sheet, which passes it on to
  // the captured-cards sheet. With no title and no seconds given, the default heading appears and
  // the countdown stays hidden.
  await pages.showModal<void>(
    (close) => (
      <CosmeticScope loadout={loadout}>
        <BottomSheetBox>
          <ScoreHistorySheet
            snapshots={rounds}
            ownTeam={ownTeam}
            style={style}
            showClose
            onClose={() => close()}
            showNextRound={false}
            expanded={false}
          />
        </BottomSheetBox>
      </CosmeticScope>
    ),
    { dismissible: true, placement: 'bottom' },
  );
};

/**
 * Prints a row that is already worked out and computes no scores. The contract is compared with
 * null, so a 0 would print as a number and only an unknown bid gets the dash.
 */
function ScoreRow({
  row,
  fontScale,
  onCapturedCards,
}: {
  readonly row: ScoreHistoryRow;
  /**
   * The sheet's text scale, multiplied into each font size here: 14 at a scale of 1.5 gives 21 px.
   */
  readonly fontScale: number;
  readonly onCapturedCards: () => void;
}) {
  const white = cssColor(0xffffffff);
  // `|| undefined` leaves data-striped off plain rows; React would write false as the text
  // "false", which a selector for the attribute still matches. The widths 40, 58 and 76 repeat
  // those in columnHeads, and a change to one side alone would shift the numbers away from their
  // labels.
  return (
    <div
      data-testid={`score-row-${row.roundIndex}`}
      data-striped={row.striped || undefined}
      style={{ background: row.striped ? cssColorAt(0xffffffff, 0.025) : undefined, paddingBlock: 8 }}
    >
      <div style={columnsStyle}>
        <span
          data-cell="round"
          style={{ ...cellStyle(40), color: white, fontWeight: 700, fontSize: 14 * fontScale }}
        >
          <TableNumber value={row.roundNumber} />
        </span>
        <span data-cell="contract" style={{ ...cellStyle(58), color: white, fontSize: 14 * fontScale }}>
          {row.contract === null ? noContractMark : <TableNumber value={row.contract} />}
        </span>
        <span
          data-cell="us"
          style={{ ...pointsStyle, fontSize: 16 * fontScale, color: cssColor(TeamColors.us) }}
        >
          <TableNumber value={row.ownPoints} />
        </span>
        <span
          data-cell="them"
          style={{ ...pointsStyle, fontSize: 16 * fontScale, color: cssColor(TeamColors.them) }}
        >
          <TableNumber value={row.otherPoints} />
        </span>
        <span
          data-cell="totals"
          style={{
            ...cellStyle(76),
            color: white,
            fontWeight: 700,
            fontSize: 14 * fontScale,
            whiteSpace: 'nowrap',
          }}
        >
          <TableNumber value={row.ownTotal} /> {totalsSeparator} <TableNumber value={row.otherTotal} />
        </span>
      </div>
      {row.hasCards && (
        // At the right edge in both languages.
        <div style={{ textAlign: 'right', paddingInline: 10 }}>
          <button
            type="button"
            data-testid={`captured-cards-round-${row.roundIndex}`}
            onClick={onCapturedCards}
            style={{ ...capturedButtonStyle, fontSize: 13 * fontScale }}
          >
            <TableGlyph name="cards" size={18} color={0xffd8e4dc} />
            {tr('auto.game.widgets.score.history.sheet.009')}
          </button>
        </div>
      )}
    </div>
  );
}

// Label keys with their fixed widths; null shares the free width.
const columnHeads: readonly (readonly [string, number | null])[] = [
  ['auto.game.widgets.score.history.sheet.004', 40],
  ['auto.game.widgets.score.history.sheet.005', 58],
  ['auto.game.widgets.score.history.sheet.006', null],
  ['auto.game.widgets.score.history.sheet.007', null],
  ['auto.game.widgets.score.history.sheet.008', 76],
];

function cellStyle(width: number | null): CSSProperties {
  // Content wider than its cell is clipped, so a long number cannot push the columns beside it out
  // of line.
  return {
    boxSizing: 'border-box',
    flex: width === null ? '1 1 0' : `0 0 ${width}px`,
    minWidth: 0,
    textAlign: 'center',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
}

/**
 * Goes with the two null widths in columnHeads, so that points stand under their labels.
 */
const pointsStyle: CSSProperties = { ...cellStyle(null), fontWeight: 800 };

const headingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  flex: 'none',
  minHeight: 56,
  paddingInline: 4,
};

/**
 * Shared by the label strip and the rows: equal side padding in both is part of what lines the
 * columns up.
 */
const columnsStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  paddingInline: 8,
  paddingBlock: 6,
  flex: 'none',
};

/**
 * The heading, labels, countdown and button are flex: none, so the list is the part that gives way
 * at the height limit, and it scrolls. The contain setting stops a scroll that reaches the end
 * from moving on to the page behind.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

/**
 * The top byte is alpha: 0x22 is 34 of 255, about 13 % white.
 */
const dividerStyle: CSSProperties = { height: 1, background: cssColor(0x22ffffff) };

/**
 * Only the fixed part: tint, border, text colour and font size are added at render, as they depend
 * on the table's colours and the text scale.
 */
const countdownStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  margin: '8px 16px 0',
  padding: '8px 12px',
  borderRadius: 14,
  fontWeight: 800,
};

/**
 * font: inherit has to precede fontWeight and the fontSize added at render, because the shorthand
 * resets both. Without it the button would use the browser's own control font.
 */
const nextRoundStyle: CSSProperties = {
  font: 'inherit',
  flex: 'none',
  margin: '12px 16px 16px',
  minHeight: 48,
  border: 'none',
  borderRadius: 24,
  color: cssColor(0xff14201a),
  fontWeight: 800,
  touchAction: 'manipulation',
};

/**
 * The transparent background lets the row's stripe show through. touchAction: manipulation turns
 * off double-tap zoom, so a tap need not wait for a possible second one.
 */
const capturedButtonStyle: CSSProperties = {
  font: 'inherit',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  minHeight: 44,
  padding: '0 10px',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  color: cssColor(0xffd8e4dc),
  cursor: 'pointer',
  touchAction: 'manipulation',
};
