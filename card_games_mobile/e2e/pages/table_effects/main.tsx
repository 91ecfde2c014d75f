/*
 * Plays the deal, trump-cut and celebration effects on demand over a bare table, and opens the
 * setup page on top of it. Buttons put an event, a moment or a celebration into state, and the
 * matching overlay receives it as a prop. The deal overlay reports back through a callback, and
 * that report alone decides how many cards the four hands show. A single counter feeds the effects
 * with seeds and distinguishing numbers, so the same presses in the same order give the same
 * cards. The chosen loadout reaches both the cosmetic scope and the setup page.
 */
import '../../../src/theme/fonts.css';
import {
  CardsDealt,
  Deck,
  DeckShuffled,
  type GameEvent,
  GameType,
  PackCut,
  type PlayingCard,
  Rank,
  PlayingCard as Card,
  Seat,
  SeededRandomSource,
  Suit,
} from 'game_core';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import { CosmeticScope } from '../../../src/cosmetics/cosmetic_scope.tsx';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import type { AssetSoundPlayer } from '../../../src/game/audio/asset_sound_player.ts';
import { PresentationTiming } from '../../../src/game/presentation/presentation_timing.ts';
import { TableAnimations } from '../../../src/game/presentation/table_animations.tsx';
import { CelebrationKind, TableCelebration } from '../../../src/game/presentation/table_celebration.ts';
import { viewOf } from '../../../src/game/presentation/testing/table_fixtures.ts';
import { TrumpCutMoment } from '../../../src/game/presentation/trump_cut_moment.ts';
import { TableCelebrationOverlay } from '../../../src/game/widgets/celebration_overlay.tsx';
import type { DealReveal } from '../../../src/game/widgets/deal_reveal.ts';
import { FaceDownHandView } from '../../../src/game/widgets/face_down_hand_view.tsx';
import { GameTableBackdrop } from '../../../src/game/widgets/game_table_backdrop.tsx';
import { GameTableStyle } from '../../../src/game/widgets/game_table_style.ts';
import { GameTableSurface } from '../../../src/game/widgets/game_table_surface.tsx';
import { HandView } from '../../../src/game/widgets/hand_view.tsx';
import { PackDealOverlay } from '../../../src/game/widgets/pack_deal_overlay.tsx';
import { TrumpCutFlash, TrumpCutImpact } from '../../../src/game/widgets/trump_cut_effect.tsx';
import { trumpCutFlashMs } from '../../../src/game/widgets/trump_cut_figures.ts';
import type { OfflineTableInputs } from '../../../src/lobby/screens/game_setup_controller.ts';
import { GameSetupScreen } from '../../../src/lobby/screens/game_setup_screen.tsx';
import { AnimationsDisabledContext } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePage, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { prepareTestPage } from '../prepare_test_page.ts';

// ?lang=en for English, Persian otherwise; ?still=1 asks for reduced motion; ?look=ember equips the ember
// trump-cut effect.
const query = new URLSearchParams(location.search);
const language = query.get('lang') === 'en' ? 'en' : 'fa';
const still = query.get('still') === '1';
/**
 * Only the trump-cut slot is filled, so the other slots have nothing equipped under either value.
 */
const loadout =
  query.get('look') === 'ember'
    ? new CosmeticLoadout([[CosmeticSlot.trumpCutEffect, 'trump_cut_effect.ember']])
    : CosmeticLoadout.empty;

const timing = PresentationTiming.normal;
// Dealer three, counter-clockwise: the viewer (seat zero) gets the third packet.
const view = viewOf({ dealerSeat: Seat.three });

/**
 * A Fisher-Yates shuffle driven by the seed: the same seed gives the same order each time, which
 * keeps screenshots and counts repeatable.
 */
function shuffledDeck(seed: number): Deck {
  const random = new SeededRandomSource(seed);
  // Copies the list first, because the swaps below would otherwise reorder the shared standard
  // deck.
  const cards = [...Deck.standard.cards];
  // Runs from the last card down and stops before index 0, where a single card is left and has
  // nowhere to go.
  for (let i = cards.length - 1; i > 0; i--) {
    // The range includes i itself, so a card may stay where it is; leaving that out would rule out
    // some orders.
    const j = random.nextInt(i + 1);
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
  return Deck.fromCards(cards);
}

function firstDeal(seed: number): CardsDealt {
  const cards = shuffledDeck(seed).cards;
  // Gives each seat a run of five from the top of the pack: the first seat gets cards 0 to 4, the
  // second 5 to 9 and the fourth 15 to 19. The runs never overlap, and twenty cards are dealt in
  // all.
  return new CardsDealt(new Map(Seat.values.map((seat, i) => [seat, cards.slice(5 * i, 5 * i + 5)])));
}

/**
 * Wraps the moment so that the list holds one entry per press; entries are removed by comparing
 * the moment object.
 */
interface Flash {
  readonly moment: TrumpCutMoment;
}

declare global {
  interface Window {
    tableEffects: { readonly reveals: number[] };
  }
}
// Assigned at load so that a test can read it before the first deal. Nothing on this page empties
// the array, so counts from later deals follow those of earlier ones.
window.tableEffects = { reveals: [] };

const button: CSSProperties = {
  font: '600 12px/1 system-ui, sans-serif',
  padding: '8px 8px',
  borderRadius: 8,
  border: '1px solid #3b5a78',
  background: '#102538',
  color: '#eaf1eb',
};

/** A table with the deal layer, the trump-cut effects and the celebrations, each played on demand. */
function EffectsTable() {
  const stack = usePageStack();
  // Counts deals, trump cuts and celebrations together, and serves as shuffle seed, suit picker
  // and signature number. The shuffle and pack-cut buttons read it without raising it, so pressing
  // one of them twice uses the same pack order, though in a new event object.
  const [round, setRound] = useState(0);
  const [event, setEvent] = useState<GameEvent | null>(null);
  const [reveal, setReveal] = useState<DealReveal | null>(null);
  const [flashes, setFlashes] = useState<readonly Flash[]>([]);
  const [celebration, setCelebration] = useState<TableCelebration | null>(null);

  const deal = () => {
    setRound((r) => r + 1);
    // Empties the hands before the new deal starts, since a null reveal counts as zero cards for
    // each seat. Without it the previous deal's cards would stay on the table until the overlay's
    // first report.
    setReveal(null);
    // round is still the value from this render, so the first press deals with seed 1 and the next
    // press, if nothing else raised the counter, with seed 2.
    setEvent(firstDeal(round + 1));
  };
  const cut = () => {
    const suits = [Suit.hearts, Suit.clubs, Suit.diamonds, Suit.spades];
    // The seven's suit follows the counter: rounds 0 to 3 give hearts, clubs, diamonds and spades,
    // and round 4 starts again at hearts. The round is passed along too, so moments that show the
    // same card still carry different numbers.
    const moment = new TrumpCutMoment(Seat.one, Card.of(suits[round % 4]!, Rank.seven), Suit.spades, round);
    setRound((r) => r + 1);
    // Appends instead of replacing, so quick presses overlap. Each timer removes only its own
    // moment and leaves the younger flashes running.
    setFlashes((all) => [...all, { moment }]);
    // The table removes each flash once its 720 ms are over.
    setTimeout(() => setFlashes((all) => all.filter((f) => f.moment !== moment)), trumpCutFlashMs);
  };
  const celebrate = (kind: CelebrationKind) => {
    setRound((r) => r + 1);
    // Passes the current round along so that two celebrations of the same kind in a row do not
    // carry the same number.
    setCelebration(new TableCelebration(kind, round));
  };
  const onReveal = (next: DealReveal) => {
    // Logs the total over all four seats, not the viewer's share. With five cards shown for two
    // seats and none for the others it adds 10, and a complete first deal adds 20.
    window.tableEffects.reveals.push(Seat.values.reduce((n, seat) => n + next.countFor(seat), 0));
    setReveal(next);
  };
  // The viewer's cards come from the reveal, not from the view, so the hand fills only as the
  // overlay reports cards. The other three seats use counts alone.
  const ownCards: readonly PlayingCard[] = reveal?.cardsFor(Seat.zero) ?? [];
  // The table shake follows the latest flash only. It goes back to null once the last timer has
  // emptied the list.
  const newest = flashes.length === 0 ? null : flashes[flashes.length - 1]!.moment;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <nav dir="ltr" style={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6 }}>
        <button type="button" style={button} data-testid="play-deal" onClick={deal}>
          deal
        </button>
        <button
          type="button"
          style={button}
          data-testid="play-shuffle"
          onClick={() => setEvent(new DeckShuffled(round, shuffledDeck(round), false))}
        >
          shuffle
        </button>
        <button
          type="button"
          style={button}
          data-testid="play-cut"
          onClick={() => setEvent(new PackCut(Seat.one, 21, shuffledDeck(round), false))}
        >
          cut
        </button>
        <button type="button" style={button} data-testid="play-trump-cut" onClick={cut}>
          trump cut
        </button>
        <button
          type="button"
          style={button}
          data-testid="celebrate-round"
          onClick={() => celebrate(CelebrationKind.roundEnd)}
        >
          round
        </button>
        <button
          type="button"
          style={button}
          data-testid="celebrate-won"
          onClick={() => celebrate(CelebrationKind.matchWon)}
        >
          won
        </button>
        <button
          type="button"
          style={button}
          data-testid="celebrate-lost"
          onClick={() => celebrate(CelebrationKind.matchLost)}
        >
          lost
        </button>
        {[GameType.hokm, GameType.mark].map((game) => (
          <button
            key={game.wireName}
            type="button"
            style={button}
            data-testid={`open-setup-${game.wireName}`}
            onClick={() =>
              void stack.push(
                <GameSetupScreen gameType={game} buildTable={buildStandInTable} services={setupServices} />,
              )
            }
          >
            setup {game.wireName}
          </button>
        ))}
      </nav>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TrumpCutImpact moment={newest}>
          <GameTableBackdrop style={GameTableStyle.hokm}>
            <div style={{ position: 'absolute', top: 70, bottom: 150, left: 48, right: 48 }}>
              <GameTableSurface style={GameTableStyle.hokm} />
            </div>
            <div
              style={{
                position: 'absolute',
                top: 8,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <FaceDownHandView count={reveal?.countFor(Seat.two) ?? 0} vertical={false} tilt={1} />
            </div>
            <div style={{ position: 'absolute', top: '40%', left: 4 }}>
              <FaceDownHandView count={reveal?.countFor(Seat.one) ?? 0} vertical tilt={1} />
            </div>
            <div style={{ position: 'absolute', top: '40%', right: 4 }}>
              <FaceDownHandView count={reveal?.countFor(Seat.three) ?? 0} vertical tilt={-1} />
            </div>
            <div data-testid="own-hand" style={{ position: 'absolute', left: 8, right: 8, bottom: 16 }}>
              <HandView
                cards={ownCards}
                legalCards={[]}
                onCardTap={() => {}}
                onCardDragStart={() => {}}
                onCardDragCancel={() => {}}
                interactive={false}
                dimIllegal={false}
                maxCardWidth={72}
                minCardWidth={44}
              />
            </div>
            <PackDealOverlay event={event} view={view} timing={timing} onReveal={onReveal} />
            {flashes.map((flash) => (
              <TrumpCutFlash key={flash.moment.signature} moment={flash.moment} />
            ))}
            <TableCelebrationOverlay celebration={celebration} />
          </GameTableBackdrop>
        </TrumpCutImpact>
      </div>
    </div>
  );
}

/**
 * Replaces the services the setup page would otherwise use, so opening a table here waits on no
 * storage or network.
 */
const setupServices = {
  // Offline here: the table opens with the default looks at once.
  loadLoadout: async () => loadout,
  // Only dispose exists on this object, and the cast hides that from the type checker. A table
  // built from this page must therefore not call anything else on its sound player.
  createSound: () => ({ dispose: async () => {} }) as unknown as AssetSoundPlayer,
};

/** Stands in for the card table: it shows what the setup page opened it with. */
function StandInTable({ inputs }: { readonly inputs: OfflineTableInputs }): ReactNode {
  // Finds the page this component was pushed as, so the leave button closes that page and uncovers
  // what was beneath it.
  const page = usePage();
  // One line of text in a fixed order, so a test can compare it whole. A null profile prints as
  // "default", any other as its id and version joined by an at sign.
  const summary = [
    inputs.gameType.wireName,
    inputs.difficulty.wireName,
    `dealStep ${inputs.timing.dealStep}`,
    `profile ${inputs.profile === null ? 'default' : `${inputs.profile.id}@${inputs.profile.version}`}`,
    `animations ${inputs.animationsEnabled}`,
  ].join(' | ');
  return (
    <div style={{ padding: 24 }}>
      <p dir="ltr" data-testid="stand-in-table">
        {summary}
      </p>
      <button type="button" style={button} onClick={() => page.close()}>
        leave
      </button>
    </div>
  );
}

/**
 * Returns an element instead of calling the component as a function, so its usePage hook runs in
 * its own render and not in the setup page's.
 */
function buildStandInTable(inputs: OfflineTableInputs): ReactNode {
  return <StandInTable inputs={inputs} />;
}

async function start(): Promise<void> {
  await prepareTestPage(language);
  // Created once, outside any component, so a new render cannot replace the stack and lose the
  // pages on it.
  const stack = new PageStack({ home: <EffectsTable /> });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <AnimationsDisabledContext value={still}>
      <TableAnimations enabled={true}>
        <CosmeticScope loadout={loadout}>
          <PageStackHost stack={stack} />
        </CosmeticScope>
      </TableAnimations>
    </AnimationsDisabledContext>,
  );
  document.body.dataset.ready = 'true';
}

void start();
