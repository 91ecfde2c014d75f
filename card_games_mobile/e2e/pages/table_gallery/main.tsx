/*
 * Renders the widgets of the game table on one scrolling page, each group in a labelled section
 * that a browser test can find by its data attributes. The query string is read once when the
 * module loads and fixes the language, loadout and table style that the sections share. Controls
 * that report do so through one hidden output element, which holds only the latest text. Once the
 * test page is prepared, start mounts the gallery as the home of a page stack, so the score sheet
 * can be opened over it.
 */
import '../../../src/theme/fonts.css';
import { GameType, Seat, TeamId } from 'game_core';
import { ParticipantPresence } from 'game_protocol';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CosmeticScope } from '../../../src/cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import { TableTheme } from '../../../src/cosmetics/table_theme.ts';
import { PersianNumbers } from '../../../src/economy/persian_numbers.ts';
import { TableAnimations } from '../../../src/game/presentation/table_animations.tsx';
import { CapturedCardsSheet } from '../../../src/game/widgets/captured_cards_sheet.tsx';
import { CardBackView } from '../../../src/game/widgets/card_back_view.tsx';
import { FaceDownHandView } from '../../../src/game/widgets/face_down_hand_view.tsx';
import { GameTableBackdrop } from '../../../src/game/widgets/game_table_backdrop.tsx';
import { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { GameTableSurface } from '../../../src/game/widgets/game_table_surface.tsx';
import { HandView } from '../../../src/game/widgets/hand_view.tsx';
import { ScoreHistorySheet } from '../../../src/game/widgets/score_history_sheet.tsx';
import { SeatIndicator, type SeatIndicatorProps } from '../../../src/game/widgets/seat_plate.tsx';
import { TableStatusBar } from '../../../src/game/widgets/status_bar.tsx';
import { slotFor, type TableSlot } from '../../../src/game/widgets/table_slot.ts';
import { TableTextScale } from '../../../src/game/widgets/table_text_scale.tsx';
import { TrickArea } from '../../../src/game/widgets/trick_area.tsx';
import { TrumpChooser } from '../../../src/game/widgets/trump_chooser.tsx';
import { tr } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../../src/platform/fake_session_history.ts';
import {
  type GalleryLook,
  galleryLooks,
  loadoutFor,
  scoreRounds,
  seatNames,
  shelemView,
  tableView,
  trickPlays,
} from './gallery_fixtures.ts';
import { GalleryBanners, GalleryPanels } from './panels.tsx';
import { prepareTestPage } from '../prepare_test_page.ts';

// ?lang=en for English, Persian otherwise; ?look=walnut or lagoon for an equipped look; ?still=1 stops
// every animation and holds the turn ring, so screenshots are repeatable.
const query = new URLSearchParams(location.search);
/**
 * Only the exact value en selects English; a missing or different value gives Persian.
 */
const language = query.get('lang') === 'en' ? 'en' : 'fa';
/**
 * The lookup goes through the known looks, so an unknown name falls back to default and never
 * reaches loadoutFor.
 */
const look: GalleryLook = galleryLooks.find((l) => l === query.get('look')) ?? 'default';
const still = query.get('still') === '1';

const loadout = loadoutFor(look);
/**
 * The last argument says whether the table slot holds an equipped item, which the resolved theme
 * alone would not tell.
 */
const tableStyle = GameTableStyle.resolve(
  GameType.hokm,
  TableTheme.of(loadout.appearanceIn(CosmeticSlot.table)),
  loadout.itemIn(CosmeticSlot.table) !== null,
);
const names = seatNames[language];
const label = (seat: Seat) => names[seat.position] as string;

/** Posts what a control reported, so the browser test can read it. */
function report(text: string): void {
  // Written straight to the DOM. React renders the output element without children, so a later
  // render of the gallery leaves this text in place. Without the element on the page, the report
  // is dropped.
  const out = document.querySelector('[data-testid="gallery-report"]');
  if (out !== null) out.textContent = text;
}

/**
 * The id serves twice, as the data-gallery hook for tests and as the visible heading, so renaming
 * a section changes both. The heading stays left to right because ids and looks are Latin text
 * even on the Persian page.
 */
function Section({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <section data-gallery={id} style={{ display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
      <h2 dir="ltr" style={headingStyle}>
        {id} · {look}
      </h2>
      {children}
    </section>
  );
}

const headingStyle = {
  margin: 0,
  font: '600 11px/16px monospace',
  color: '#7FB4E8',
  letterSpacing: 1,
  textAlign: 'start',
} as const;

/** The turn ring running down over 15 s and starting again; held at `held` when still. */
function useRunningFraction(held: number): number {
  // The argument only seeds the state: it is shown until the first animation frame, or for good
  // when the page is still.
  const [fraction, setFraction] = useState(held);
  useEffect(() => {
    // Leaving before a frame is requested means the value never moves. The flag is fixed for the
    // life of the page, so the empty dependency list misses no change.
    if (still) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // The remainder drops the completed turns: 3,750 ms in gives 1 - 0.25 = 0.75, and so does
      // 18,750 ms, a full turn later. At exactly 15 s the ring is back to 1.
      setFraction(1 - (((now - start) / 15_000) % 1));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores the id of the frame it asks for, so this cancels the one still pending and
    // the loop ends with the component.
    return () => cancelAnimationFrame(frame);
  }, []);
  return fraction;
}

/**
 * Defaults for one plate, with extra spread last so a caller can override anything. Seats zero and
 * two are people and seats one and three bots, and no seat is active unless the caller says so.
 */
function plateProps(seat: Seat, extra: Partial<SeatIndicatorProps> = {}): SeatIndicatorProps {
  return {
    seat,
    view: tableView,
    activeSeat: null,
    label: label(seat),
    isBot: seat !== Seat.zero && seat !== Seat.two,
    visibleCardCount: tableView.handSizes.get(seat) ?? 0,
    avatarId: seat === Seat.zero ? 'avatar_0' : seat === Seat.two ? 'avatar.ruby_queen' : 'bot',
    speaking: false,
    ...extra,
  };
}

/**
 * Puts a full table together from tableView: status bar, four plates and the trick. The turn is
 * fixed on seat zero, so only that plate gets the running fraction and the others get null.
 */
function Table() {
  const fraction = useRunningFraction(0.62);
  const plate = (slot: TableSlot) => {
    // Works backwards from a place on the screen to the seat that sits there, seen from the view's
    // own seat and playing direction. The cast relies on each of the four slots matching a seat.
    const seat = Seat.values.find((s) => slotFor(s, tableView.seat, tableView.direction) === slot) as Seat;
    return (
      <SeatIndicator
        {...plateProps(seat, { activeSeat: Seat.zero, turnFraction: seat === Seat.zero ? fraction : null })}
      />
    );
  };
  return (
    <Section id="table">
      <TableStatusBar
        view={tableView}
        style={tableStyle}
        compact={false}
        onScoreHistory={() => report('score-history')}
        onLeave={() => report('leave')}
      />
      <div style={{ height: 420 }}>
        <GameTableSurface style={tableStyle}>
          <div style={feltLayout}>
            <div style={{ display: 'flex', justifyContent: 'center' }}>{plate('top')}</div>
            {/* The side seats run left to right in both languages. */}
            <div dir="ltr" style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <div style={{ maxWidth: '46%' }}>{plate('left')}</div>
              <div style={{ maxWidth: '46%' }}>{plate('right')}</div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <TrickArea view={tableView} visiblePlays={trickPlays} cardWidth={52} width={260} />
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>{plate('bottom')}</div>
          </div>
        </GameTableSurface>
      </div>
    </Section>
  );
}

/**
 * Spreads the plates and the trick over the full height of the felt, which the 420 px wrapper
 * sets; without that fixed height, 100% would have nothing to measure against.
 */
const feltLayout = {
  boxSizing: 'border-box',
  height: '100%',
  padding: '18px 14px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  gap: 6,
} as const;

/**
 * Shows one plate per state. Each row holds a name, the plate's props and a text scale; the name
 * is both the React key and the data-plate hook, so it must be unique. Only the first row moves,
 * as the other fractions are constants.
 */
function Plates() {
  const fraction = useRunningFraction(0.62);
  const rows: readonly [string, SeatIndicatorProps, number][] = [
    ['running ring', plateProps(Seat.zero, { activeSeat: Seat.zero, turnFraction: fraction }), 1],
    ['low time', plateProps(Seat.one, { activeSeat: Seat.one, turnFraction: 0.2, statusText: '120 ♥' }), 1],
    [
      'speaking',
      plateProps(Seat.two, {
        speaking: true,
        presence: ParticipantPresence.online,
        reactionText: language === 'fa' ? 'دمت گرم!' : 'Nice one!',
      }),
      1,
    ],
    [
      'add friend',
      plateProps(Seat.three, {
        isBot: false,
        presence: ParticipantPresence.reconnecting,
        // This row also sets isBot to false, because plateProps would otherwise make seat three a
        // bot.
        onAddFriend: () => report('friend'),
      }),
      1,
    ],
    [
      'large text',
      plateProps(Seat.one, {
        activeSeat: Seat.one,
        turnFraction: 0.5,
        statusText: tr('auto.game.table.screen.009'),
      }),
      1.6,
    ],
  ];
  return (
    <Section id="plates">
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12, minWidth: 0 }}
      >
        {rows.map(([name, props, scale]) => (
          <div key={name} data-plate={name} style={{ maxWidth: '100%' }}>
            <TableTextScale value={scale}>
              <SeatIndicator {...props} />
            </TableTextScale>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Neither widget is handed a style or a loadout here; the page's loadout is supplied once, by the
 * CosmeticScope in start. The row stays left to right so that the fans and their tilts keep their
 * places in both languages.
 */
function Backs() {
  return (
    <Section id="card-backs">
      <div
        dir="ltr"
        style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', gap: 8 }}
      >
        <FaceDownHandView count={13} vertical tilt={-1} />
        <FaceDownHandView count={12} vertical={false} tilt={1} />
        <FaceDownHandView count={5} vertical tilt={1} />
      </div>
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
        <CardBackView width={48} />
        <CardBackView width={65} />
      </div>
    </Section>
  );
}

/**
 * The same view and style twice, so compact is the only difference between the two bars.
 */
function Bars() {
  return (
    <Section id="status-bar">
      <TableStatusBar
        view={shelemView}
        style={tableStyle}
        compact={false}
        onScoreHistory={() => {}}
        onLeave={() => {}}
      />
      <TableStatusBar
        view={shelemView}
        style={tableStyle}
        compact
        onScoreHistory={() => {}}
        onLeave={() => {}}
      />
    </Section>
  );
}

function Hands() {
  // Starts with the second legal card selected, so a raised card shows before any tap. Tapping
  // replaces the selection and reports nothing, while drags are reported with the card's id.
  const [selected, setSelected] = useState(tableView.legalCards[1] ?? null);
  // The first hand takes input and dims illegal cards. The second is display only, with no trump
  // or selection passed and empty handlers. The top padding leaves space above the cards.
  return (
    <>
      <Section id="hand-13">
        <div style={{ paddingTop: 24 }}>
          <HandView
            cards={tableView.hand}
            legalCards={tableView.legalCards}
            selectedCard={selected}
            trump={tableView.trump}
            interactive
            dimIllegal
            maxCardWidth={86}
            minCardWidth={40}
            onCardTap={(card) => setSelected(card)}
            onCardDragStart={(card) => report(`drag ${card.id}`)}
            onCardDragCancel={(card) => report(`cancel ${card.id}`)}
          />
        </div>
      </Section>
      <Section id="hand-12">
        <div style={{ paddingTop: 24 }}>
          <HandView
            cards={shelemView.hand}
            legalCards={shelemView.legalCards}
            interactive={false}
            dimIllegal={false}
            maxCardWidth={86}
            minCardWidth={40}
            onCardTap={() => {}}
            onCardDragStart={() => {}}
            onCardDragCancel={() => {}}
          />
        </div>
      </Section>
    </>
  );
}

/**
 * The enabled chooser reports the suit by its wire name, while the disabled one has an empty
 * handler, so a report can only come from the first.
 */
function Chooser() {
  return (
    <Section id="trump-chooser">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
        <TrumpChooser enabled onChoose={(suit) => report(`trump ${suit.wireName}`)} />
        <TrumpChooser enabled={false} onChoose={() => {}} />
      </div>
    </Section>
  );
}

function Scores() {
  // Needs PageStackHost above it, which holds because start makes the gallery the home page of the
  // stack.
  const pages = usePageStack();
  // The score sheet appears both inline and as an opened page. The inline one reports "closed" and
  // the opened one "sheet closed" once its promise resolves, so a test can tell them apart. The
  // round result takes the first two snapshots from team B's side, where the totals read 205 to
  // 20, and the 2 in its title must match that slice.
  return (
    <>
      <Section id="score-sheet">
        <button
          type="button"
          data-testid="gallery-open-score-sheet"
          style={{ alignSelf: 'flex-start', minHeight: 44, padding: '0 16px' }}
          onClick={() =>
            void ScoreHistorySheet.show(pages, scoreRounds, tableStyle, TeamId.teamA, loadout).then(() =>
              report('sheet closed'),
            )
          }
        >
          open score sheet
        </button>
        <ScoreHistorySheet
          snapshots={scoreRounds}
          ownTeam={TeamId.teamA}
          style={tableStyle}
          showClose
          onClose={() => report('closed')}
          showNextRound={false}
          expanded={false}
        />
      </Section>
      <Section id="round-result">
        <ScoreHistorySheet
          testId="round-result"
          snapshots={scoreRounds.slice(0, 2)}
          ownTeam={TeamId.teamB}
          style={tableStyle}
          title={tr('auto.game.widgets.table.widgets.001', { p0: PersianNumbers.plain(2) })}
          showClose={false}
          showNextRound
          onNextRound={() => report('next round')}
          nextRoundSeconds={12}
          expanded={false}
        />
      </Section>
      <Section id="captured-cards">
        <CapturedCardsSheet
          snapshot={scoreRounds[0] as (typeof scoreRounds)[number]}
          ownTeam={TeamId.teamA}
          style={tableStyle}
          onClose={() => {}}
        />
      </Section>
    </>
  );
}

/**
 * The backdrop wraps the whole page in the chosen table style. The output element comes before the
 * sections and is hidden from view, yet its text can still be read from the DOM.
 */
function Gallery() {
  return (
    <GameTableBackdrop style={tableStyle}>
      <main
        data-testid="gallery"
        data-look={look}
        // The backdrop clips without scrolling, so the gallery scrolls itself.
        style={{
          boxSizing: 'border-box',
          height: '100%',
          overflowY: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
        }}
      >
        <output data-testid="gallery-report" style={{ display: 'none' }} />
        <Table />
        <Plates />
        <Bars />
        <Backs />
        <Hands />
        <Section id="panels">
          <GalleryPanels report={report} />
        </Section>
        <Section id="banners">
          <GalleryBanners style={tableStyle} seatLabel={label} />
        </Section>
        <Chooser />
        <Scores />
      </main>
    </GameTableBackdrop>
  );
}

async function start(): Promise<void> {
  // Nothing is rendered until this finishes, since the sections translate text as they render. If
  // it fails, the page stays empty and the ready mark is never set.
  await prepareTestPage(language);
  // The stack gets a FakeSessionHistory, so opening the score sheet is not tied to the browser's
  // own history.
  const stack = new PageStack({ home: <Gallery />, history: new FakeSessionHistory() });
  // The providers sit outside the page stack, so a page pushed onto it gets the same loadout and
  // the same animation switch as the gallery.
  createRoot(document.getElementById('root') as HTMLElement).render(
    <CosmeticScope loadout={loadout}>
      <TableAnimations enabled={!still}>
        <PageStackHost stack={stack} />
      </TableAnimations>
    </CosmeticScope>,
  );
  // Set after the render call, so a test waiting for it does not start while preparation is still
  // running.
  document.body.dataset.ready = 'true';
}

// Kept at the end of the module, when the style constants declared between the components already
// have their values.
void start();
