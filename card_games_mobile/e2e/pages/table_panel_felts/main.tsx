/*
 * Draws each panel of the card table on one game's felt, so that a browser test can look at them
 * in a single page. The query string is read once at load and gives the language, the game and the
 * look. The look yields a loadout, the game and loadout yield the style, and that one style goes
 * to the backdrop, every felt and the round result. Nothing is drawn until prepareTestPage has
 * finished. Then the gallery is mounted on a page stack with animations off and with callbacks
 * that do nothing.
 */
import '../../../src/theme/fonts.css';
import {
  AuctionOptions,
  GameType,
  PendingAction,
  type PlayerGameView,
  PlayingCard,
  Suit,
  TeamId,
} from 'game_core';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CosmeticScope } from '../../../src/cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import { TableTheme } from '../../../src/cosmetics/table_theme.ts';
import { PersianNumbers } from '../../../src/economy/persian_numbers.ts';
import { TableAnimations } from '../../../src/game/presentation/table_animations.tsx';
import { markRef, shelemRef, viewOf } from '../../../src/game/presentation/testing/table_fixtures.ts';
import { BiddingPanel } from '../../../src/game/widgets/bidding_panel.tsx';
import { DiscardPanel } from '../../../src/game/widgets/discard_panel.tsx';
import { TableEventBanner } from '../../../src/game/widgets/event_banner.tsx';
import { GameTableBackdrop } from '../../../src/game/widgets/game_table_backdrop.tsx';
import { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { GameTableSurface } from '../../../src/game/widgets/game_table_surface.tsx';
import { KittyPickupPanel, KittyRevealPanel } from '../../../src/game/widgets/kitty_panel.tsx';
import { PackCutView } from '../../../src/game/widgets/pack_cut_panel.tsx';
import { ScoreHistorySheet } from '../../../src/game/widgets/score_history_sheet.tsx';
import { TrumpChooser } from '../../../src/game/widgets/trump_chooser.tsx';
import { tr } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost } from '../../../src/navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../../src/platform/fake_session_history.ts';
import {
  type GalleryLook,
  galleryLooks,
  loadoutFor,
  scoreRounds,
} from '../table_gallery/gallery_fixtures.ts';
import { prepareTestPage } from '../prepare_test_page.ts';

// The table's panels, each on the felt of one game: ?game=hokm, shelem or mark; ?look=walnut or lagoon
// for an equipped table look; ?lang=en for English, Persian otherwise.
const query = new URLSearchParams(location.search);
const language = query.get('lang') === 'en' ? 'en' : 'fa';
/**
 * The query is matched against wireName. A missing or unknown game leaves find with undefined and
 * so falls back to hokm, which means a misspelt name still draws a full page.
 */
const game = GameType.values.find((g) => g.wireName === query.get('game')) ?? GameType.hokm;
/**
 * Only names listed in galleryLooks are accepted; anything else becomes the default look.
 */
const look: GalleryLook = galleryLooks.find((l) => l === query.get('look')) ?? 'default';
/**
 * The style below and the CosmeticScope in start both use this loadout, which keeps the felt and
 * the panels on the same cosmetics.
 */
const loadout = loadoutFor(look);
/**
 * The last argument is true only when the loadout has an item in the table slot. It is passed
 * apart from the theme, which is built whether or not an item is there.
 */
const style = GameTableStyle.resolve(
  game,
  TableTheme.of(loadout.appearanceIn(CosmeticSlot.table)),
  loadout.itemIn(CosmeticSlot.table) !== null,
);
const noop = () => {};

/**
 * The cast checks nothing at run time, so the ids must be valid and parted by exactly one space.
 */
const byIds = (ids: string) => ids.split(' ').map((id) => PlayingCard.tryParse(id) as PlayingCard);
/**
 * Sixteen cards, from which the discard panel asks for 4, leaving 12. The first string must keep
 * its trailing space, or diamonds_three and diamonds_nine would join into one id. The hearts ace
 * is written last but takes its place through the sort.
 */
const hand = byIds(
  'spades_two spades_seven spades_jack spades_ace hearts_four hearts_ten hearts_king diamonds_three ' +
    'diamonds_nine diamonds_queen clubs_five clubs_eight clubs_ten clubs_king clubs_ace hearts_ace',
).sort((a, b) => a.compareTo(b));

/**
 * Only mark gets its own rules here; hokm and shelem both use the shelem profile, so ?game=hokm
 * shows a shelem auction on the hokm felt. Mark asks for a trump with the bid and forbids
 * conceding, and the others do the reverse. Each offered bid lies above the current 120.
 */
const bidView: PlayerGameView = viewOf({
  profile: game === GameType.mark ? markRef : shelemRef,
  currentBid: 120,
  auction: new AuctionOptions({
    bids: [125, 130, 135, 140, 165],
    requiresTrumpWithBid: game === GameType.mark,
    mayPass: true,
    mayConcede: game !== GameType.mark,
    scoring: null,
    totalTricks: 12,
    finalHandSize: 12,
  }),
});

/** One panel on a piece of the game's felt, as the table shows it. */
function OnFelt({
  id,
  height,
  children,
}: {
  /**
   * Serves both as the data-gallery attribute that marks the section and as the first part of its
   * heading.
   */
  readonly id: string;
  /**
   * React reads the bare number as pixels. The felt keeps this height whatever its panel needs, so
   * a panel that grows may need a larger value.
   */
  readonly height: number;
  readonly children: ReactNode;
}) {
  // The heading is forced left to right so that id, game and look keep their order on the Persian
  // page too.
  return (
    <section data-gallery={id} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <h2 dir="ltr" style={headingStyle}>
        {id} · {game.wireName} · {look}
      </h2>
      <div style={{ height }}>
        <GameTableSurface style={style}>
          <div style={feltLayout}>{children}</div>
        </GameTableSurface>
      </div>
    </section>
  );
}

/**
 * Every panel that takes an enabled flag is shown enabled. The number 2 in the round result's
 * title goes with slice(0, 2), so change them together. The event banner's presenter has no event
 * and no active seat, which leaves the view's pending discard as the state it is given to work
 * from.
 */
function Gallery() {
  return (
    <GameTableBackdrop style={style}>
      <main
        data-testid="gallery"
        style={{ boxSizing: 'border-box', padding: 12, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        <OnFelt id="bidding" height={400}>
          <BiddingPanel
            view={bidView}
            enabled
            turnProgress={0.62}
            onSubmit={noop}
            onPass={noop}
            onConcede={noop}
          />
        </OnFelt>
        <OnFelt id="trump-chooser" height={300}>
          <TrumpChooser enabled onChoose={noop} />
        </OnFelt>
        <OnFelt id="kitty-pickup" height={260}>
          <KittyPickupPanel kittySize={4} enabled onPickUp={noop} />
        </OnFelt>
        <OnFelt id="kitty-reveal" height={280}>
          <KittyRevealPanel
            cards={byIds('hearts_ace clubs_two hearts_ten spades_queen')}
            trump={Suit.hearts}
          />
        </OnFelt>
        <OnFelt id="discard" height={620}>
          <DiscardPanel cards={hand} requiredCount={4} trump={Suit.clubs} enabled onDiscard={noop} />
        </OnFelt>
        <OnFelt id="pack-cut" height={520}>
          <PackCutView stockSize={52} packCutsSoFar={0} firstRound enabled onCut={noop} onDecline={noop} />
        </OnFelt>
        <OnFelt id="round-result" height={600}>
          <ScoreHistorySheet
            testId="round-result"
            snapshots={scoreRounds.slice(0, 2)}
            ownTeam={TeamId.teamA}
            style={style}
            title={tr('auto.game.table.screen.015', { p0: PersianNumbers.plain(2) })}
            showClose={false}
            showNextRound
            onNextRound={noop}
            nextRoundSeconds={12}
            expanded={false}
          />
        </OnFelt>
        <OnFelt id="event-banner" height={120}>
          <TableEventBanner
            view={viewOf({ pendingAction: PendingAction.discard })}
            presenter={{ lastEvent: null, isAnimating: false, phaseEvents: [], activeSeat: null }}
            seatLabel={() => ''}
            accent={style.accent}
          />
        </OnFelt>
      </main>
    </GameTableBackdrop>
  );
}

/**
 * Declared after OnFelt, which is fine because components read it only when rendered. The const
 * assertion keeps textAlign as the literal 'start', which the style prop's type needs.
 */
const headingStyle = {
  margin: 0,
  font: '600 11px/16px monospace',
  color: '#7FB4E8',
  textAlign: 'start',
} as const;

/**
 * With border-box the 10 pixels of padding count inside the full height; without it the box would
 * stand 20 pixels taller than its container.
 */
const feltLayout = {
  boxSizing: 'border-box',
  height: '100%',
  padding: 10,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

async function start(): Promise<void> {
  // The gallery calls tr while rendering, so this must finish before the first render.
  await prepareTestPage(language);
  // The stack gets a fake history, so it is not handed the browser's own session history.
  const stack = new PageStack({ home: <Gallery />, history: new FakeSessionHistory() });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <CosmeticScope loadout={loadout}>
      <TableAnimations enabled={false}>
        <PageStackHost stack={stack} />
      </TableAnimations>
    </CosmeticScope>,
  );
}

// Nobody awaits the promise, so a failure while preparing shows up as an unhandled rejection in
// the browser.
void start();
