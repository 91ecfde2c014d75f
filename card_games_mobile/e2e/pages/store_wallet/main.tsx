/*
 * Mounts the store, wallet and inventory screens on a page stack and exposes what a browser test
 * needs to drive them. Startup signs the page in first, then builds the routes, wraps the stack in
 * the motion and economy scopes and renders it. From the home page each button pushes a screen
 * onto that one stack. Results come back through the DOM and through two window properties, the
 * billing object and the loadout given to the last table built.
 */
import '../../../src/theme/fonts.css';
import { GameType } from 'game_core';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEquippedCosmeticLoadout } from '../../../src/cosmetics/load_equipped_cosmetic_loadout.ts';
import { CosmeticSlot } from '../../../src/cosmetics/cosmetic_slot.ts';
import { defaultCoinPurchaseSettings } from '../../../src/economy/coin_purchase_settings.ts';
import { EconomyServicesScope } from '../../../src/economy/economy_services.tsx';
import { AssetSoundPlayer } from '../../../src/game/audio/asset_sound_player.ts';
import { GameTableScreen } from '../../../src/game/game_table_screen.tsx';
import { PresentationTiming } from '../../../src/game/presentation/presentation_timing.ts';
import { GameSetupScreen } from '../../../src/lobby/screens/game_setup_screen.tsx';
import { InventoryScreen } from '../../../src/lobby/screens/inventory_screen.tsx';
import { StoreScreen } from '../../../src/lobby/screens/store_screen.tsx';
import { WalletScreen } from '../../../src/lobby/screens/wallet_screen.tsx';
import { LobbyMotionScope } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { PageRoutes } from '../../../src/navigation/page_routes.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { WebAudioOutput } from '../../../src/platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { BrowserPreferences } from '../../../src/platform/browser_preferences.ts';
import { BrowserReducedMotion } from '../../../src/platform/browser_reduced_motion.ts';
import { FakeBazaarBilling } from '../../../src/platform/fake_bazaar_billing.ts';
import { prepareSignedInPage } from '../prepare_signed_in_page.ts';

// The economy pages against a service: a home page that opens the store, wallet and inventory, reads
// the loadout a table would get and opens an offline table. ?service=<base address>, ?lang=en|fa,
// ?billing=1 puts a scripted Bazaar billing in (its purchases set from the test as window.billing).

const query = new URLSearchParams(location.search);
/**
 * Persian is the fallback for a missing or unknown value, so ?lang=de also gives fa.
 */
const language = query.get('lang') === 'en' ? 'en' : 'fa';
const serviceUrl = query.get('service') ?? '';
const billing = new FakeBazaarBilling();
// Set while the module loads, before sign-in begins, so a test can script purchases early. The
// object is there without ?billing=1 too, but then the screens are not given it.
(window as unknown as { billing: FakeBazaarBilling }).billing = billing;
/**
 * One output is shared by the sound players of all tables opened from this page.
 */
const audio = new WebAudioOutput({ assets: new BrowserAppAssets() });

function Stand({ name }: { readonly name: string }) {
  return <main data-testid={`stand-in-${name.slice(1)}`}>{name}</main>;
}

function Home() {
  const pages = usePageStack();
  const [loadout, setLoadout] = useState('');
  // Reads on each press rather than once at mount, so a change made in the inventory shows up only
  // after the button is pressed again. A slot with nothing equipped prints its name, an equals
  // sign and nothing after it.
  const readLoadout = async () => {
    const read = await loadEquippedCosmeticLoadout({ preferences: new BrowserPreferences() });
    setLoadout(
      [CosmeticSlot.cardBack, CosmeticSlot.table]
        .map((slot) => `${slot.wireName}=${read.itemIn(slot) ?? ''}`)
        .join(' '),
    );
  };
  const openTable = () => {
    void pages.push(
      <GameSetupScreen
        gameType={GameType.hokm}
        services={{ createSound: () => new AssetSoundPlayer({ audio }) }}
        buildTable={(inputs) => {
          // Recorded when the setup page builds its table, card back first and table second. An
          // empty slot becomes an empty string but keeps its separating space, so the position
          // still tells the two slots apart.
          (window as unknown as { tableLoadout: string }).tableLoadout = [
            CosmeticSlot.cardBack,
            CosmeticSlot.table,
          ]
            .map((slot) => inputs.loadout.itemIn(slot) ?? '')
            .join(' ');
          // timing must come after the spread: a later prop wins, so the instant timing replaces
          // whatever the inputs carry.
          return <GameTableScreen {...inputs} timing={PresentationTiming.instant} />;
        }}
      />,
    );
  };
  const button = (testId: string, label: string, onClick: () => void) => (
    <button type="button" data-testid={testId} style={{ minHeight: 48 }} onClick={onClick}>
      {label}
    </button>
  );
  return (
    <main data-testid="home" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {button('open-store', 'store', () => void pages.pushNamed('/store'))}
      {button('open-wallet', 'wallet', () => void pages.pushNamed('/wallet'))}
      {button('open-inventory', 'inventory', () => void pages.pushNamed('/inventory'))}
      {button('read-loadout', 'loadout', () => void readLoadout())}
      {button('open-table', 'table', openTable)}
      <output data-testid="loadout">{loadout}</output>
    </main>
  );
}

async function start(): Promise<void> {
  // Must finish before anything mounts, because the screens are rendered as a signed-in user
  // against this service.
  await prepareSignedInPage(language, serviceUrl);

  const routes = new PageRoutes([
    ['/store', () => <StoreScreen />],
    ['/wallet', () => <WalletScreen />],
    ['/inventory', () => <InventoryScreen />],
    ['/profile', () => <Stand name="/profile" />],
    ['/friends', () => <Stand name="/friends" />],
  ]);
  const stack = new PageStack({ home: <Home />, routes });
  // Without ?billing=1 the scope gets an empty object and so no overrides from this page. With it,
  // the purchase settings are the defaults with only the key and the enabled flag replaced.
  const purchases =
    query.get('billing') === '1'
      ? {
          coinPurchases: {
            ...defaultCoinPurchaseSettings,
            bazaarBillingKey: 'test-key',
            bazaarPurchasesEnabled: true,
          },
          // Hands out the same instance that sits on window, so what a test sets there is what the
          // store uses.
          billing: () => billing,
        }
      : {};
  createRoot(document.getElementById('root') as HTMLElement).render(
    <LobbyMotionScope reducedMotion={new BrowserReducedMotion()}>
      <EconomyServicesScope services={purchases}>
        <PageStackHost stack={stack} />
      </EconomyServicesScope>
    </LobbyMotionScope>,
  );
  // Set after sign-in and the render call, so a test can wait on this attribute instead of
  // guessing a delay.
  document.body.dataset.ready = 'true';
}

start().catch((error: unknown) => {
  // Leaves the reason in the DOM, which lets a test tell a failed start from a slow one.
  document.body.dataset.failed = String(error);
});
