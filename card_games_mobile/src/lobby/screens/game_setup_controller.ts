import { type GameRuleProfile, GameType, MarkMatchTarget, MarkRuleProfile } from 'game_core';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { loadEquippedCosmeticLoadout } from '../../cosmetics/load_equipped_cosmetic_loadout.ts';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import { BotDifficulty } from '../../game/presentation/bot_difficulty.ts';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import type { PresentationTiming } from '../../game/presentation/presentation_timing.ts';
import { TableReactionCatalogue } from '../../game/presentation/table_reaction_catalogue.ts';
import type { MatchmakingPlayerView } from '../../online/matchmaking_player_view.ts';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';

/** What the setup page opens the card table with: the table page's inputs for an offline match. */
export interface OfflineTableInputs {
  readonly session: null;
  readonly voiceEnabled: boolean;
  readonly players: readonly MatchmakingPlayerView[];
  readonly knownFriendIds: ReadonlySet<string>;
  readonly gameType: GameType;
  /** Null: the game's default profile. */
  readonly profile: GameRuleProfile | null;
  readonly difficulty: BotDifficulty;
  readonly timing: PresentationTiming;
  /** Owned by the table page from here on: it disposes it. */
  readonly sound: AssetSoundPlayer;
  readonly animationsEnabled: boolean;
  readonly loadout: CosmeticLoadout;
  readonly reactions: TableReactionCatalogue;
}

/** The Mark rule profile version an offline match is played with. */
export const offlineMarkProfileVersion = 2;

const offlineGames: readonly GameType[] = [GameType.hokm, GameType.shelem, GameType.mark];

export interface GameSetupServices {
  /** Never fails: the service's loadout, else the cached one, else the empty one. */
  readonly loadLoadout?: () => Promise<CosmeticLoadout>;
  readonly createSound?: () => AssetSoundPlayer;
}

function browserSoundPlayer(): AssetSoundPlayer {
  return new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }) });
}

/** The choices of the offline setup page and its start; nothing is kept beyond the page. */
export class GameSetupController extends ChangeNotifier {
  #difficulty = BotDifficulty.medium;
  #speed = GameSpeed.normal;
  #markTarget = MarkMatchTarget.normal1100;
  #animationsEnabled = true;
  #starting = false;
  readonly #loadLoadout: () => Promise<CosmeticLoadout>;
  readonly #createSound: () => AssetSoundPlayer;

  constructor(
    readonly gameType: GameType,
    services: GameSetupServices = {},
  ) {
    super();
    this.#loadLoadout = services.loadLoadout ?? (() => loadEquippedCosmeticLoadout());
    this.#createSound = services.createSound ?? browserSoundPlayer;
  }

  get difficulty(): BotDifficulty {
    return this.#difficulty;
  }

  get speed(): GameSpeed {
    return this.#speed;
  }

  get markTarget(): MarkMatchTarget {
    return this.#markTarget;
  }

  get animationsEnabled(): boolean {
    return this.#animationsEnabled;
  }

  /** Set once start is tapped and never cleared: the page is replaced, or was gone already. */
  get starting(): boolean {
    return this.#starting;
  }

  /** Only Mark is played to a chosen target. */
  get offersMarkTarget(): boolean {
    return this.gameType === GameType.mark;
  }

  get canStart(): boolean {
    return !this.#starting && offlineGames.includes(this.gameType);
  }

  setDifficulty(level: BotDifficulty): void {
    if (level === this.#difficulty) return;
    this.#difficulty = level;
    this.notifyListeners();
  }

  setSpeed(speed: GameSpeed): void {
    if (speed === this.#speed) return;
    this.#speed = speed;
    this.notifyListeners();
  }

  setMarkTarget(target: MarkMatchTarget): void {
    if (target === this.#markTarget) return;
    this.#markTarget = target;
    this.notifyListeners();
  }

  setAnimationsEnabled(enabled: boolean): void {
    if (enabled === this.#animationsEnabled) return;
    this.#animationsEnabled = enabled;
    this.notifyListeners();
  }

  /**
   * Loads the loadout and hands the table's inputs to `openTable`, unless the page has gone by then
   * (`isShown`). A second call while starting does nothing. The sound player is made only for a table
   * that opens, so nothing is left undisposed when the page has gone.
   */
  async start(openTable: (inputs: OfflineTableInputs) => void, isShown: () => boolean): Promise<void> {
    if (!this.canStart) return;
    this.#starting = true;
    this.notifyListeners();
    // The load never fails; should a replacement of it throw, the table opens with the default looks.
    const loadout = await this.#loadLoadout().catch(() => CosmeticLoadout.empty);
    if (!isShown()) return;
    openTable({
      session: null,
      voiceEnabled: true,
      players: [],
      knownFriendIds: new Set(),
      gameType: this.gameType,
      profile:
        this.gameType === GameType.mark
          ? MarkRuleProfile.dezful(offlineMarkProfileVersion, { matchTarget: this.#markTarget })
          : null,
      difficulty: this.#difficulty,
      timing: this.#speed.timing,
      sound: this.#createSound(),
      animationsEnabled: this.#animationsEnabled,
      loadout,
      reactions: TableReactionCatalogue.forLoadout(loadout),
    });
  }
}
