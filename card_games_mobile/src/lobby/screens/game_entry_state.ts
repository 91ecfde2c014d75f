import { GameType } from 'game_core';
import type { Preferences } from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import type { OnlineGameCatalog } from '../../online/online_game_catalog.ts';
import type { OnlineResult } from '../../online/online_result.ts';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';

/** What the game-entry page is for: offline play, matchmaking, or private tables. */
export class GameEntryMode {
  static readonly offline = new GameEntryMode(0, 'offline');
  static readonly online = new GameEntryMode(1, 'online');
  static readonly privateTable = new GameEntryMode(2, 'privateTable');
  static readonly values: readonly GameEntryMode[] = Object.freeze([
    GameEntryMode.offline,
    GameEntryMode.online,
    GameEntryMode.privateTable,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** The game the player last opened in online mode, by wire name. */
export const lastOnlineGameKey = 'lobby.last_online_game';

/** The three trick games the page offers, in this order. */
export const entryGames: readonly GameType[] = Object.freeze([GameType.hokm, GameType.shelem, GameType.mark]);

export interface GameEntryApi {
  readGameCatalog(): Promise<OnlineResult<OnlineGameCatalog>>;
  close(): void;
}

export interface GameEntryServices {
  readonly api: GameEntryApi;
  readonly lifecycle: AppLifecycle;
  readonly preferences: Preferences;
  /** Pushes the page a card opens and answers once it closes. */
  readonly openGame: (game: GameType) => Promise<unknown>;
}

/** One game card's line under the name. */
export type EntryCardLine = 'tagline' | 'checking' | 'unavailable';

/** The page's state: the service's game catalogue in the online modes, and what each card offers. */
export class GameEntryState extends ChangeNotifier {
  #catalogue: OnlineGameCatalog | null = null;
  #loadingCatalogue = false;
  #shown = true;
  readonly #stopLifecycle: () => void;

  constructor(
    readonly mode: GameEntryMode,
    private readonly services: GameEntryServices,
  ) {
    super();
    this.#stopLifecycle = services.lifecycle.subscribe(() => {
      if (services.lifecycle.state === 'resumed' && this.mode !== GameEntryMode.offline) void this.refresh();
    });
    if (mode !== GameEntryMode.offline) void this.refresh();
  }

  get catalogue(): OnlineGameCatalog | null {
    return this.#catalogue;
  }

  get loadingCatalogue(): boolean {
    return this.#loadingCatalogue;
  }

  get isOnlineMode(): boolean {
    return this.mode !== GameEntryMode.offline;
  }

  /** Reads the catalogue; a read under way already is not doubled. */
  async refresh(): Promise<void> {
    if (this.#loadingCatalogue || !this.#shown) return;
    this.#loadingCatalogue = true;
    this.notifyListeners();
    let result: OnlineResult<OnlineGameCatalog> | null;
    try {
      result = await this.services.api.readGameCatalog();
    } catch {
      // Answers are refusals, never errors; anything else counts as one, so the retry button shows.
      result = null;
    }
    if (!this.#shown) return;
    // A refusal also drops a catalogue read earlier.
    this.#catalogue = result?.kind === 'ok' ? result.value : null;
    this.#loadingCatalogue = false;
    this.notifyListeners();
  }

  enabled(game: GameType): boolean {
    if (this.mode === GameEntryMode.offline) return true;
    return this.#catalogue?.forGame(game)?.onlineEnabled === true;
  }

  /** "min to max players" when the catalogue gives both; never offline. */
  capacity(game: GameType): { readonly min: number; readonly max: number } | null {
    if (this.mode === GameEntryMode.offline) return null;
    const entry = this.#catalogue?.forGame(game);
    if (entry == null || entry.minPlayers === null || entry.maxPlayers === null) return null;
    return { min: entry.minPlayers, max: entry.maxPlayers };
  }

  cardLine(game: GameType): EntryCardLine {
    if (this.enabled(game)) return 'tagline';
    return this.#loadingCatalogue ? 'checking' : 'unavailable';
  }

  /** Opens the mode's page for the game; a card whose game is not on offer does nothing. */
  async open(game: GameType): Promise<void> {
    if (!this.enabled(game) || !this.#shown) return;
    if (this.mode === GameEntryMode.online) {
      await this.services.preferences.setString(lastOnlineGameKey, game.wireName);
      if (!this.#shown) return;
    }
    await this.services.openGame(game);
  }

  dispose(): void {
    this.#shown = false;
    this.#stopLifecycle();
    this.services.api.close();
    this.clearListeners();
  }
}
