/*
 * Shows the cards taken in one round as a modal sheet at the bottom of the screen.
 * `showCapturedCardsSheet` asks the page stack for the modal and wraps the sheet in its cosmetic
 * scope and width box. The sheet then turns the snapshot into piles, each pile cuts its cards into
 * rows, and each row draws its cards. Text scale is read once in the sheet and handed down, while
 * the pile's kind picks both its label and its colour. Nothing is kept in state, so the content
 * follows from the props and the two hooks.
 */
import type { PlayingCard, TeamId } from 'game_core';
import type { CSSProperties } from 'react';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../../cosmetics/cosmetic_scope.tsx';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr } from '../../localization/app_translations.ts';
import type { PageStack } from '../../navigation/page_stack.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import type { RoundScoreSnapshot } from '../presentation/round_score_snapshot.ts';
import { PlayingCardView } from './playing_card_view.tsx';
import { type CapturedPile, capturedPilesOf, cardRows } from './score_history_rows.ts';
import { BottomSheetBox } from './bottom_sheet_box.tsx';
import { SheetCloseButton, sheetFrameStyle } from './sheet_frame.tsx';
import { solidAccent, type TableSheetColors } from './table_sheet_colors.ts';
import { useTableTextScale } from './table_text_scale.tsx';
import { TeamColors } from './team_colors.ts';
import { useScreenHeight } from './use_screen_height.ts';

/**
 * Fixed, whatever the text scale or screen width: with the 4 pixel gap, a row of five asks for 5 ×
 * 48 + 4 × 4 = 256 pixels.
 */
export const capturedCardWidth = 48;

export interface CapturedCardsSheetProps {
  readonly snapshot: RoundScoreSnapshot;
  readonly ownTeam: TeamId;
  readonly style: TableSheetColors;
  readonly onClose: () => void;
}

/** The cards each team took in one round, and the kitty when the round showed it. */
export function CapturedCardsSheet({ snapshot, ownTeam, style, onClose }: CapturedCardsSheetProps) {
  const textScale = useTableTextScale();
  // A height of 0 sets no limit, because 82% of it would squash the sheet to nothing. At 800 the
  // sheet stops growing at 656.
  const screenHeight = useScreenHeight();
  // Rounds count from 0 in the snapshot, so the title adds 1. Piles are keyed by kind, which
  // requires at most one pile of each kind per snapshot.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', padding: 12 }}>
      <section
        data-testid="captured-cards-sheet"
        aria-labelledby="captured-cards-title"
        style={{ ...sheetFrameStyle(style), maxHeight: screenHeight > 0 ? 0.82 * screenHeight : undefined }}
      >
        <div style={headingStyle}>
          <SheetCloseButton testId="close-captured-cards" onPress={onClose} />
          <h2
            id="captured-cards-title"
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              margin: 0,
              textAlign: 'end',
              color: cssColor(solidAccent(style)),
              fontSize: 18 * textScale,
              fontWeight: 800,
            }}
          >
            {tr('auto.game.widgets.score.history.sheet.010', {
              p0: PersianNumbers.plain(snapshot.roundIndex + 1),
            })}
          </h2>
        </div>
        <div style={bodyStyle}>
          {capturedPilesOf(snapshot, ownTeam).map((pile) => (
            <Pile key={pile.kind} pile={pile} style={style} textScale={textScale} />
          ))}
        </div>
      </section>
    </div>
  );
}

/**
 * Typed over every pile kind, so a new kind doesn't compile until it has a label here. `pileColor`
 * gives no such warning: a new kind would silently get the accent colour.
 */
const pileLabels: Readonly<Record<CapturedPile['kind'], string>> = {
  own: 'auto.game.widgets.score.history.sheet.006',
  other: 'auto.game.widgets.score.history.sheet.007',
  kitty: 'auto.game.widgets.score.history.sheet.011',
};

/**
 * The kitty gets the sheet's accent because it is neither `own` nor `other`.
 */
function pileColor(pile: CapturedPile, style: TableSheetColors): Argb {
  if (pile.kind === 'own') return TeamColors.us;
  if (pile.kind === 'other') return TeamColors.them;
  return solidAccent(style);
}

function Pile({
  pile,
  style,
  textScale,
}: {
  readonly pile: CapturedPile;
  readonly style: TableSheetColors;
  readonly textScale: number;
}) {
  // One colour serves the whole pile: full strength for the heading, 0.38 for the border and 0.08
  // for the background.
  const color = pileColor(pile, style);
  const label = tr(pileLabels[pile.kind]);
  // Only team piles pass a card count to their heading; the kitty passes just its label.
  const heading =
    pile.kind === 'kitty'
      ? tr('auto.game.widgets.score.history.sheet.012', { p0: label })
      : tr('auto.game.widgets.score.history.sheet.013', {
          p0: label,
          p1: PersianNumbers.plain(pile.cards.length),
        });
  // An empty pile keeps its frame and heading and shows a line of text in place of rows. A row is
  // keyed by its first card's id, with the index as fallback for a row that has no card.
  return (
    <div
      data-testid={`captured-pile-${pile.kind}`}
      style={{
        ...pileStyle,
        background: cssColorAt(color, 0.08),
        border: `1px solid ${cssColorAt(color, 0.38)}`,
      }}
    >
      <div style={{ color: cssColor(color), fontWeight: 800, fontSize: 14 * textScale }}>{heading}</div>
      {pile.cards.length === 0 ? (
        <div data-captured-empty style={{ color: cssColorAt(0xffffffff, 0.54), fontSize: 13 * textScale }}>
          {tr('auto.game.widgets.score.history.sheet.014')}
        </div>
      ) : (
        <div>
          {cardRows(pile.cards).map((row, index) => (
            <CardRow key={row[0]?.id ?? index} cards={row} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Card ids are the keys here, so they must not repeat within a row.
 */
function CardRow({ cards }: { readonly cards: readonly PlayingCard[] }) {
  return (
    <div data-card-row style={cardRowStyle}>
      {cards.map((card) => (
        <PlayingCardView key={card.id} card={card} width={capturedCardWidth} />
      ))}
    </div>
  );
}

/** Opens the captured cards of `snapshot` over whatever is shown, in the look of `loadout`. */
export async function showCapturedCardsSheet(
  pages: Pick<PageStack, 'showModal'>,
  snapshot: RoundScoreSnapshot,
  ownTeam: TeamId,
  style: TableSheetColors,
  loadout: CosmeticLoadout = CosmeticLoadout.empty,
): Promise<void> {
  // The returned promise settles with the modal's own, so a caller can await it. `close` is called
  // without an argument, as this modal yields no value.
  await pages.showModal<void>(
    (close) => (
      // A modal is drawn above the table's scopes, so the look comes along.
      <CosmeticScope loadout={loadout}>
        <BottomSheetBox>
          <CapturedCardsSheet snapshot={snapshot} ownTeam={ownTeam} style={style} onClose={() => close()} />
        </BottomSheetBox>
      </CosmeticScope>
    ),
    { dismissible: true, placement: 'bottom' },
  );
}

/**
 * `flex: 'none'` keeps the title and close button at full height when the piles need more room
 * than the sheet has. The inline padding is logical, so the 4 pixel side follows the reading
 * direction.
 */
const headingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  flex: 'none',
  minHeight: 56,
  paddingInline: '4px 16px',
};

/**
 * `minHeight: 0` lets this flex item become smaller than its content, so long piles scroll here
 * instead of pushing past the sheet's height limit. `overscrollBehavior` stops a scroll that
 * reaches the end from moving on to what lies behind.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  padding: '0 12px 16px',
};

/**
 * Piles don't shrink to fit the column; what doesn't fit is left to the body's scrolling.
 */
const pileStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: 12,
  borderRadius: 18,
};

/**
 * The margin separates the rows, as their parent is a plain block without a gap. The last row has
 * it too, so 7 + 12 = 19 pixels lie below it inside the pile.
 */
const cardRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  gap: 4,
  marginBottom: 7,
};
