/*
 * Runs the real setup and table screens offline and exposes a handle on window through which the
 * bench sets the pace, counts matches and reaches the probe. Home pushes the setup page, which
 * builds a table with the next seed. One timing object and one audio output serve all the matches,
 * so a change of pace also reaches a table already on screen.
 */
import '../../../src/theme/fonts.css';
import { GameType, SeededRandomSource } from 'game_core';
import { BidVoiceProfiles, MemoryPreferences, OnlineEndpoint, ServiceAddress } from 'game_client';
import { createRoot } from 'react-dom/client';
import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import { AssetSoundPlayer } from '../../../src/game/audio/asset_sound_player.ts';
import { GameTableScreen } from '../../../src/game/game_table_screen.tsx';
import {
  PresentationTiming,
  type PresentationTimingFields,
} from '../../../src/game/presentation/presentation_timing.ts';
import { GameSetupScreen } from '../../../src/lobby/screens/game_setup_screen.tsx';
import { LobbyMotionScope } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { WebAudioOutput } from '../../../src/platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { BrowserReducedMotion } from '../../../src/platform/browser_reduced_motion.ts';
import { AppSettingsStore } from '../../../src/settings/app_settings_store.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';
import { MatchProbe } from './match_probe.ts';

// Offline Hokm matches one after another, each from the setup page to its result with animations on, for
// the bench to play by tapping. The pace is the bench's to switch between matches or rounds: the table
// reads its durations afresh at every step. ?seed=<n> fixes the first match's deals; each later match
// takes the next seed. ?service=<base address> serves the table's sounds.

const query = new URLSearchParams(location.search);
/**
 * Without a seed parameter the first match uses 1.
 */
const firstSeed = Number(query.get('seed') ?? '1');
const serviceUrl = query.get('service');
const endpoint = serviceUrl === null ? null : new OnlineEndpoint(ServiceAddress.tryParse(serviceUrl)!);
const audio = new WebAudioOutput({ assets: new BrowserAppAssets() });
/**
 * The keys are the names setPace accepts.
 */
const paces: Readonly<Record<string, PresentationTiming>> = {
  normal: PresentationTiming.normal,
  fast: PresentationTiming.fast,
  instant: PresentationTiming.instant,
};
let pace = PresentationTiming.normal;
let matches = 0;

/** A timing whose durations are those of the pace in force when each is read. */
function switchableTiming(): PresentationTiming {
  // Made from the prototype without running the constructor, so no duration is stored on the
  // object while the class's methods still work on it.
  const timing = Object.create(PresentationTiming.prototype) as PresentationTiming;
  for (const key of Object.keys(PresentationTiming.normal.fields) as (keyof PresentationTimingFields)[]) {
    // The getter looks up pace on each access. Copying the values here would tie a running table
    // to the pace it started with.
    Object.defineProperty(timing, key, { get: () => pace[key], enumerable: true });
  }
  // Freezing fixes the getters, not their results: they read a variable outside the object, so
  // setPace still takes effect.
  return Object.freeze(timing);
}

const timing = switchableTiming();
const probe = new MatchProbe();

const bench = {
  probe,
  // An unknown name throws before the assignment, so the pace in force stays as it was.
  setPace(name: string): void {
    const next = paces[name];
    if (next === undefined) throw new Error(`no pace ${name}`);
    pace = next;
  },
  // A getter, because a plain property would keep the 0 it was given at load.
  get matches(): number {
    return matches;
  },
};
(window as unknown as { tableMatchBench: typeof bench }).tableMatchBench = bench;

function Home() {
  const pages = usePageStack();
  const openSetup = () => {
    void pages.push(
      <GameSetupScreen
        gameType={GameType.hokm}
        services={{
          loadLoadout: async () => CosmeticLoadout.empty,
          // Each call makes a new player over the shared output. Without a service address the
          // endpoint key is left out altogether, not passed as null.
          createSound: () =>
            new AssetSoundPlayer({ audio, ...(endpoint === null ? {} : { endpoint: () => endpoint }) }),
        }}
        buildTable={(inputs) => {
          // Read before the count goes up: with ?seed=5 the tables get 5, 6, 7. The count is
          // therefore of tables built, not matches finished, and an extra call would use up a
          // seed.
          const seed = firstSeed + matches;
          matches++;
          return (
            <GameTableScreen
              {...inputs}
              timing={timing}
              animationsEnabled={true}
              random={new SeededRandomSource(seed)}
            />
          );
        }}
      />,
    );
  };
  return (
    <main data-testid="home" style={{ padding: 24 }}>
      <button type="button" data-testid="open-setup-hokm" style={{ minHeight: 48 }} onClick={openSetup}>
        hokm
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  // The store is configured before its instance is used, and Persian is set after loading so that
  // it is the language in force.
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  await AppSettingsStore.instance.load();
  await AppSettingsStore.instance.setLanguage('fa');
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  // Waits for fonts already loading, which keeps their swap out of the first frames.
  await document.fonts.ready;
  const stack = new PageStack({ home: <Home /> });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <LobbyMotionScope reducedMotion={new BrowserReducedMotion()}>
      <PageStackHost stack={stack} />
    </LobbyMotionScope>,
  );
  // Reached only when each step above has succeeded, so the bench can wait on it before tapping.
  document.body.dataset.ready = 'true';
}

void start();
