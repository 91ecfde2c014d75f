/*
 * Runs the real game table screen in a browser page whose set-up comes from the query string. The
 * home page offers one button per game, which opens the setup page and through it an offline
 * table, and one button that joins an online match directly. Both routes push onto the same page
 * stack, and the answer each pushed page gives is added to an array that a test can read from
 * window. Settings, theme, translations and fonts are made ready in order before the first render.
 */
import '../../../src/theme/fonts.css';
import { GameType, HokmRuleProfile, Seat, SeededRandomSource } from 'game_core';
import {
  BidVoiceProfiles,
  MemoryPreferences,
  MemorySecretStore,
  OnlineCredentialStore,
  OnlineEndpoint,
  OnlineMatchTicket,
  openOnlineMatch,
  ServiceAddress,
} from 'game_client';
import { createRoot } from 'react-dom/client';
import { CosmeticLoadout } from '../../../src/cosmetics/cosmetic_loadout.ts';
import { AssetSoundPlayer } from '../../../src/game/audio/asset_sound_player.ts';
import { GameTableScreen } from '../../../src/game/game_table_screen.tsx';
import { BotDifficulty } from '../../../src/game/presentation/bot_difficulty.ts';
import { PresentationTiming } from '../../../src/game/presentation/presentation_timing.ts';
import { TableReactionCatalogue } from '../../../src/game/presentation/table_reaction_catalogue.ts';
import { LobbyMotionScope } from '../../../src/lobby/widgets/lobby_motion.tsx';
import { GameSetupScreen } from '../../../src/lobby/screens/game_setup_screen.tsx';
import { AppTranslations } from '../../../src/localization/app_translations.ts';
import { PageStack } from '../../../src/navigation/page_stack.ts';
import { PageStackHost, usePageStack } from '../../../src/navigation/page_stack_host.tsx';
import { WebAudioOutput } from '../../../src/platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../../src/platform/browser_app_assets.ts';
import { BrowserReducedMotion } from '../../../src/platform/browser_reduced_motion.ts';
import { AppSettingsStore } from '../../../src/settings/app_settings_store.ts';
import { installAppTheme } from '../../../src/theme/app_theme.ts';

// The table as the app opens it: a home page that opens the offline setup page (which replaces itself
// with the table), or an online match of the local test service straight to the table.
// ?lang=en|fa, ?game=hokm|shelem|mark, ?timing=instant|fast|normal|setup (the setup page's own choice),
// ?service=<base address> (sounds' catalogue, and online matches), ?seed=<n> fixes the offline deals.
// Online: ?match=<id>&credential=<c>&seat=<n>. Settings: ?large=1 (larger table text), ?reduced=1 (reduced motion).

const query = new URLSearchParams(location.search);
const language = query.get('lang') === 'en' ? 'en' : 'fa';
/**
 * The value 'setup' is deliberately absent from the timings table; openSetup tests for it by name.
 */
const timingName = query.get('timing') ?? 'instant';
const serviceUrl = query.get('service');
const seed = query.get('seed');
/**
 * Null when no service is given, in which case only the offline route can work. The address is
 * parsed while the module loads, and the non-null assertion expects it to be valid.
 */
const endpoint = serviceUrl === null ? null : new OnlineEndpoint(ServiceAddress.tryParse(serviceUrl)!);
/**
 * One audio output for the whole page; every player made by newSound shares it.
 */
const audio = new WebAudioOutput({ assets: new BrowserAppAssets() });

/**
 * The record type hides that an unknown name gives undefined, so each lookup needs its own
 * fallback.
 */
const timings: Readonly<Record<string, PresentationTiming>> = {
  instant: PresentationTiming.instant,
  fast: PresentationTiming.fast,
  normal: PresentationTiming.normal,
  slow: PresentationTiming.slow,
};

/**
 * Makes a new player for each table. Without a service the endpoint option is left out altogether
 * instead of being passed as undefined.
 */
function newSound(): AssetSoundPlayer {
  return new AssetSoundPlayer({ audio, ...(endpoint === null ? {} : { endpoint: () => endpoint }) });
}

// Every page's answer, for the test to read.
const answers: string[] = [];
// Window holds this same array, so answers must be added with push; assigning a new array would
// leave the test reading the old one.
(window as unknown as { tableAnswers: string[] }).tableAnswers = answers;

/**
 * Must be rendered inside PageStackHost, since usePageStack gets the stack from it.
 */
function Home() {
  const pages = usePageStack();
  // The promise from push settles with the page's answer, which is stored as 'table' followed by
  // its text. For timing, 'setup' takes what the setup page chose, 'fast' takes the table's entry,
  // and an unknown name falls back to the setup page's choice. A given seed is spread after the
  // inputs, so it wins over any random source among them, and every table built starts the same
  // sequence again.
  const openSetup = (game: GameType) => {
    pages
      .push(
        <GameSetupScreen
          gameType={game}
          services={{ loadLoadout: async () => CosmeticLoadout.empty, createSound: newSound }}
          buildTable={(inputs) => (
            <GameTableScreen
              {...inputs}
              timing={timingName === 'setup' ? inputs.timing : (timings[timingName] ?? inputs.timing)}
              {...(seed === null ? {} : { random: new SeededRandomSource(Number(seed)) })}
            />
          )}
        />,
      )
      .then((answer) => answers.push(`table ${String(answer)}`));
  };
  // Needs service, match and credential in the query; the non-null assertions are not checked at
  // run time. The game is always hokm, whatever ?game says.
  const openOnline = () => {
    const matchId = query.get('match')!;
    const credential = query.get('credential')!;
    // Without ?seat the player takes position 0.
    const seat = Seat.fromPosition(Number(query.get('seat') ?? '0'));
    // The credential is handed to the store before the match is opened. The store lives in memory,
    // so a reload starts with none.
    OnlineCredentialStore.configure(new MemorySecretStore()).putCredential(endpoint!, credential);
    const profile = HokmRuleProfile.iranianClassic(2);
    const session = openOnlineMatch(
      endpoint!,
      profile,
      new OnlineMatchTicket(matchId, credential, GameType.hokm, seat),
    );
    // There is no setup page on this route, so 'setup' and unknown names both give instant timing.
    // Voice is off unless ?voice=1, and animations are on unless ?still=1.
    pages
      .push(
        <GameTableScreen
          session={session}
          voiceEnabled={query.get('voice') === '1'}
          players={[]}
          knownFriendIds={new Set()}
          gameType={GameType.hokm}
          profile={profile}
          difficulty={BotDifficulty.medium}
          timing={timings[timingName] ?? PresentationTiming.instant}
          sound={newSound()}
          animationsEnabled={query.get('still') !== '1'}
          loadout={CosmeticLoadout.empty}
          reactions={TableReactionCatalogue.forLoadout(CosmeticLoadout.empty)}
        />,
      )
      .then((answer) => answers.push(`table ${String(answer)}`));
  };
  return (
    <main data-testid="home" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {[GameType.hokm, GameType.shelem, GameType.mark].map((game) => (
        <button
          key={game.wireName}
          type="button"
          data-testid={`open-setup-${game.wireName}`}
          style={{ minHeight: 48 }}
          onClick={() => openSetup(game)}
        >
          {game.wireName}
        </button>
      ))}
      <button type="button" data-testid="open-online" style={{ minHeight: 48 }} onClick={openOnline}>
        online
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  document.documentElement.lang = language;
  document.documentElement.dir = language === 'fa' ? 'rtl' : 'ltr';
  // Comes before the first use of AppSettingsStore.instance below. Preferences are kept in memory,
  // so each page load begins with fresh settings.
  AppSettingsStore.configure({ preferences: new MemoryPreferences(), spokenCallPacks: BidVoiceProfiles });
  await AppSettingsStore.instance.load();
  await AppSettingsStore.instance.setLanguage(language);
  // Both switches are set before rendering, so the table never appears first in its ordinary size
  // or motion.
  if (query.get('large') === '1') await AppSettingsStore.instance.setBool('larger_game_ui', true);
  if (query.get('reduced') === '1') await AppSettingsStore.instance.setBool('reduced_motion', true);
  installAppTheme();
  await AppTranslations.initialize(new BrowserAppAssets());
  // Waits for fonts that are already loading, so that text is less likely to change size after it
  // is drawn.
  await document.fonts.ready;
  const stack = new PageStack({ home: <Home /> });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <LobbyMotionScope reducedMotion={new BrowserReducedMotion()}>
      <PageStackHost stack={stack} />
    </LobbyMotionScope>,
  );
  // React only schedules the render above, so this mark means that set-up is over; a test still
  // has to wait for the elements it wants.
  document.body.dataset.ready = 'true';
}

void start();
