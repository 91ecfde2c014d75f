/*
 * Lays out a fixed mid-trick table, or a column of status bars, so that a test can check card
 * layout, taps and drags. The cards, the trick and the view are constants built at load from the
 * query, and only interaction state lives in the component. Tap and drag callbacks from the hand
 * and drops on the trick area each add a line to a log and update the lifted card. A hidden output
 * element holds that log for the test to read. The collect and replay buttons change the trick's
 * winner and its key.
 */
import '../../../src/theme/fonts.css';
import { PlayingCard, Seat, Suit, TeamId } from 'game_core';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { plays, viewOf } from '../../../src/game/presentation/testing/table_fixtures.ts';
import { TrickPresentation } from '../../../src/game/presentation/trick_presentation.ts';
import { CardDropTarget } from '../../../src/game/widgets/card_drop_target.tsx';
import { FaceDownHandView } from '../../../src/game/widgets/face_down_hand_view.tsx';
import { GameTableBackdrop } from '../../../src/game/widgets/game_table_backdrop.tsx';
import { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { GameTableSurface } from '../../../src/game/widgets/game_table_surface.tsx';
import { HandView } from '../../../src/game/widgets/hand_view.tsx';
import { TableStatusBar } from '../../../src/game/widgets/status_bar.tsx';
import { TrickArea } from '../../../src/game/widgets/trick_area.tsx';
import { AnimationsDisabledContext } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { cssColorAt } from '../../../src/theme/argb.ts';
import { prepareTestPage } from '../prepare_test_page.ts';

// ?lang=en for English, Persian otherwise; ?hand=12 for twelve cards; ?still=1 turns animations off;
// ?selected=<card id> lifts that card; ?controls=1 shows buttons that collect and replay the trick;
// ?bars=1 shows status bars with long and negative totals instead.
const query = new URLSearchParams(location.search);
const language = query.get('lang') === 'en' ? 'en' : 'fa';
const still = query.get('still') === '1';
/**
 * Only the exact value 12 shortens the hand; other values give thirteen.
 */
const handSize = query.get('hand') === '12' ? 12 : 13;
/**
 * Parsed once and used only as the starting selection, so a card that does not parse leaves
 * nothing lifted.
 */
const initiallySelected = PlayingCard.tryParse(query.get('selected') ?? '');
const controls = query.get('controls') === '1';
const bars = query.get('bars') === '1';

/**
 * Grouped by suit and uneven on purpose of layout: four spades, four hearts, three clubs and two
 * diamonds.
 */
const thirteen = (
  'spades_ace spades_king spades_ten spades_three hearts_ace hearts_queen hearts_nine hearts_two ' +
  'clubs_king clubs_jack clubs_two diamonds_ace diamonds_five'
)
  .split(' ')
  .map((id) => PlayingCard.tryParse(id) as PlayingCard);
/**
 * Cuts from the end, so twelve cards means the five of diamonds is missing. The four hearts stay
 * in both sizes, and with them the set of legal cards.
 */
const hand = thirteen.slice(0, handSize);
// Hearts were led: only hearts may follow.
const legal = hand.filter((card) => card.suit === Suit.hearts);
/**
 * Each pair is a seat number and a card, in playing order: seat one leads the ten of hearts and
 * the viewer, seat zero, plays last.
 */
const trick = plays([1, 'hearts_ten'], [2, 'hearts_king'], [3, 'spades_two'], [0, 'hearts_jack']);
const view = viewOf({ seat: Seat.zero, trump: Suit.spades, hand, legalCards: legal });
const style = GameTableStyle.hokm;

function Table(): ReactNode {
  const [selected, setSelected] = useState<PlayingCard | null>(initiallySelected);
  const [events, setEvents] = useState<string[]>([]);
  const [hovered, setHovered] = useState(false);
  const [winner, setWinner] = useState<Seat | null>(null);
  const [round, setRound] = useState(0);
  // Appends through the updater form, so two lines logged before the next render are both kept. A
  // tap and then a drag of one card read as "tap hearts_ace" and "start hearts_ace" on separate
  // lines.
  const log = (line: string) => setEvents((all) => [...all, line]);
  // Either a short or a narrow window is enough. 360 by 640 is compact because of its height,
  // giving hand cards up to 59 wide and trick cards of 48; 390 by 844 is not, giving 65 and 56.
  // The window is read during render with no resize listener, so a new size counts only from the
  // next render.
  const compact = window.innerHeight < 700 || window.innerWidth < 360;
  const cardWidth = compact ? 59 : 65;
  const trickCard = compact ? 48 : 56;

  return (
    <AnimationsDisabledContext value={still}>
      <div style={{ width: '100vw', height: '100vh' }}>
        <GameTableBackdrop style={style}>
          <main
            data-testid="table-cards"
            style={{
              boxSizing: 'border-box',
              height: '100%',
              padding: 10,
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
            }}
          >
            <div style={{ flex: 1, minHeight: 0 }}>
              <GameTableSurface style={style}>
                <div
                  style={{
                    position: 'absolute',
                    top: 14,
                    left: 0,
                    right: 0,
                    display: 'flex',
                    justifyContent: 'center',
                  }}
                >
                  <FaceDownHandView count={handSize} vertical={false} tilt={1} />
                </div>
                <div style={{ position: 'absolute', left: 8, top: '50%', transform: 'translateY(-60%)' }}>
                  <FaceDownHandView count={handSize} vertical tilt={-1} />
                </div>
                <div style={{ position: 'absolute', right: 8, top: '50%', transform: 'translateY(-60%)' }}>
                  <FaceDownHandView count={handSize} vertical tilt={1} />
                </div>
                <div
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CardDropTarget
                    testId="test-drop-zone"
                    accepts={(card) => legal.includes(card)}
                    onDrop={(card) => {
                      log(`drop ${card.id}`);
                      // The drop ends the drag with the card put down, so the lift is cleared. The
                      // trick itself does not change, since it is a constant, and the card stays
                      // in the hand.
                      setSelected(null);
                    }}
                    onHoverChange={(card) => setHovered(card !== null)}
                    style={{
                      width: 210,
                      height: 190,
                      boxSizing: 'border-box',
                      borderRadius: 22,
                      border: `1.5px solid ${cssColorAt(style.accent, hovered ? 0.85 : 0)}`,
                      background: cssColorAt(style.accent, hovered ? 0.1 : 0),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <TrickArea
                      key={round}
                      view={view}
                      heldTrick={new TrickPresentation(trick, 3, winner)}
                      visiblePlays={trick}
                      cardWidth={trickCard}
                      width={200}
                    />
                  </CardDropTarget>
                </div>
              </GameTableSurface>
            </div>
            <div style={{ flex: 'none', paddingBottom: compact ? 2 : 6 }}>
              <HandView
                cards={hand}
                legalCards={legal}
                selectedCard={selected}
                trump={Suit.spades}
                interactive
                dimIllegal
                maxCardWidth={cardWidth}
                minCardWidth={compact ? 43 : 47}
                onCardTap={(card) => {
                  log(`tap ${card.id}`);
                  // A second tap on the lifted card lowers it, and a tap on another card moves the
                  // lift there. The comparison is by object, which works because the hand's card
                  // objects are created once at load.
                  setSelected((current) => (current === card ? null : card));
                }}
                onCardDragStart={(card) => {
                  log(`start ${card.id}`);
                  // Sets rather than toggles, so dragging a card that a tap had already lifted
                  // keeps it lifted.
                  setSelected(card);
                }}
                onCardDragCancel={(card) => {
                  log(`cancel ${card.id}`);
                  // A drag that ends without a drop returns the table to no selection, even if the
                  // card was lifted before the drag.
                  setSelected(null);
                }}
              />
            </div>
          </main>
        </GameTableBackdrop>
        {controls ? (
          <div style={{ position: 'fixed', top: 0, left: 0, display: 'flex', gap: 4 }}>
            <button type="button" data-testid="collect-trick" onClick={() => setWinner(Seat.zero)}>
              collect
            </button>
            <button
              type="button"
              data-testid="replay-trick"
              onClick={() => {
                // Both updates land in one render. The new round changes the key of TrickArea, so
                // React mounts a new one with no winner set, instead of carrying on with the one
                // that had collected its cards.
                setWinner(null);
                setRound((r) => r + 1);
              }}
            >
              replay
            </button>
          </div>
        ) : null}
        <output data-testid="events" style={{ display: 'none' }}>
          {events.join('\n')}
        </output>
      </div>
    </AnimationsDisabledContext>
  );
}

/**
 * Each row is our total, their total, our points this hand and theirs. Null means the team has no
 * entry for the hand, which is different from an entry of zero.
 */
const barScores: readonly (readonly [number, number, number | null, number | null])[] = [
  [1234, -1250, 120, 45],
  [-85, 9999, null, 162],
  [3, 0, 0, 0],
];

/** Status bars as the table lays them out, full width less the page's margin, plain and compact. */
function Bars(): ReactNode {
  // Draws six bars, the three rows plain and then the same three compact. Null hand points are
  // filtered out before the map is built: the second row gives a map with team B at 162 alone,
  // while the third keeps both zeros. The data-bar label carries the totals and the layout, for
  // example "1234 -1250 compact", so a test can pick out one bar.
  return (
    <div style={{ width: '100vw', height: '100vh' }}>
      <GameTableBackdrop style={style}>
        <main
          data-testid="table-cards"
          style={{ boxSizing: 'border-box', padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {[false, true].flatMap((compact) =>
            barScores.map(([us, them, usHand, themHand]) => (
              <div key={`${compact}-${us}-${them}`} data-bar={`${us} ${them}${compact ? ' compact' : ''}`}>
                <TableStatusBar
                  view={viewOf({
                    scores: new Map([
                      [TeamId.teamA, us],
                      [TeamId.teamB, them],
                    ]),
                    roundPoints: new Map(
                      [
                        [TeamId.teamA, usHand],
                        [TeamId.teamB, themHand],
                      ].filter((entry): entry is [TeamId, number] => entry[1] !== null),
                    ),
                    roundIndex: 11,
                  })}
                  style={style}
                  compact={compact}
                  onScoreHistory={() => {}}
                  onLeave={() => {}}
                />
              </div>
            )),
          )}
        </main>
      </GameTableBackdrop>
    </div>
  );
}

async function start(): Promise<void> {
  // Awaited so that the language is prepared before the first render.
  await prepareTestPage(language);
  createRoot(document.getElementById('root') as HTMLElement).render(bars ? <Bars /> : <Table />);
  document.body.dataset.ready = 'true';
}

void start();
