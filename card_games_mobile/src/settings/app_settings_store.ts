import { isJsonObject, StateError, tryParseJson } from 'game_core';
import type { Preferences } from 'game_client';
import type { SpokenCallPacks } from './spoken_call_packs.ts';

export type SettingsListener = () => void;
export type SettingsLanguage = 'fa' | 'en';

/** What the store stands on: the platform's preferences and the table's spoken-call packs. */
export interface AppSettingsServices {
  readonly preferences: Preferences;
  readonly spokenCallPacks: SpokenCallPacks;
}

const prefix = 'settings.';
const defaultVoicePack = 'voice_dalvo@1';
// Pack ids of earlier releases that are no longer shipped; this app has had none so far.
const retiredVoicePacks: readonly string[] = [];
// Switches of earlier releases: the store keeps no value for them, though a write still reaches storage.
const retiredBoolNames: ReadonlySet<string> = new Set([
  'music',
  'notifications',
  'friend_requests',
  'room_invites',
  'data_saver',
]);

function clampUnit(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** The user's settings for the whole process, kept in the "settings." preferences. */
export class AppSettingsStore {
  static #instance: AppSettingsStore | undefined;
  static #platform: AppSettingsServices | null = null;

  readonly #services: () => AppSettingsServices;
  readonly #listeners = new Set<SettingsListener>();
  #revision = 0;

  #sound = true;
  #spokenCalls = true;
  #voicePack: string | null = null;
  #voiceDialect = 'standard';
  #avatarVoiceMap: ReadonlyMap<string, string> = new Map();
  #effectsVolume = 0.6;
  #callsVolume = 0.8;
  #haptics = true;
  #animations = true;
  #reducedMotion = false;
  #voice = true;
  #largerGameUi = false;
  #language: SettingsLanguage = 'fa';
  #voiceVolume = 0.8;

  private constructor(services: () => AppSettingsServices) {
    this.#services = services;
  }

  /** The process-wide store, made with the defaults at first use; it stands on what `configure` gave. */
  static get instance(): AppSettingsStore {
    AppSettingsStore.#instance ??= new AppSettingsStore(() => {
      const services = AppSettingsStore.#platform;
      if (services === null) throw new StateError('AppSettingsStore: configure was not called');
      return services;
    });
    return AppSettingsStore.#instance;
  }

  /** Start-up hands the process-wide store its services before `load`. */
  static configure(services: AppSettingsServices): void {
    AppSettingsStore.#platform = services;
  }

  /** A store of its own, apart from the process-wide one (for tests). */
  static over(services: AppSettingsServices): AppSettingsStore {
    return new AppSettingsStore(() => services);
  }

  get sound(): boolean {
    return this.#sound;
  }
  get spokenCalls(): boolean {
    return this.#spokenCalls;
  }
  /** A legacy explicit pack; none once the user has saved the table-audio settings. */
  get voicePack(): string | null {
    return this.#voicePack;
  }
  get voiceDialect(): string {
    return this.#voiceDialect;
  }
  get avatarVoiceMap(): ReadonlyMap<string, string> {
    return this.#avatarVoiceMap;
  }
  get effectsVolume(): number {
    return this.#effectsVolume;
  }
  get callsVolume(): number {
    return this.#callsVolume;
  }
  get haptics(): boolean {
    return this.#haptics;
  }
  get animations(): boolean {
    return this.#animations;
  }
  get reducedMotion(): boolean {
    return this.#reducedMotion;
  }
  get voice(): boolean {
    return this.#voice;
  }
  get largerGameUi(): boolean {
    return this.#largerGameUi;
  }
  get language(): SettingsLanguage {
    return this.#language;
  }
  /** Within 0..1 when set here; a stored value outside it is kept as it is. */
  get voiceVolume(): number {
    return this.#voiceVolume;
  }

  /** Counts the notifications so far: a snapshot value for `useSyncExternalStore`. */
  get revision(): number {
    return this.#revision;
  }

  addListener(listener: SettingsListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: SettingsListener): void {
    this.#listeners.delete(listener);
  }

  /** `addListener` with its removal as the result, in the form `useSyncExternalStore` takes. */
  readonly subscribe = (listener: SettingsListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get #preferences(): Preferences {
    return this.#services().preferences;
  }

  bidVoicePackForAvatar(avatarId: string): string {
    return this.#services().spokenCallPacks.packForAvatar(avatarId, this.#avatarVoiceMap);
  }

  /**
   * Reads every key first and takes them in together, so a setter that runs meanwhile is overwritten
   * all at once or not at all, as if the reading were a single wait.
   */
  async load(): Promise<void> {
    const preferences = this.#preferences;
    const bool = (name: string) => preferences.getBool(prefix + name);
    const text = (name: string) => preferences.getString(prefix + name);
    const double = (name: string) => preferences.getDouble(prefix + name);
    const [
      sound,
      spokenCalls,
      voicePack,
      voiceDialect,
      avatarVoiceMap,
      effectsVolume,
      callsVolume,
      haptics,
      animations,
      reducedMotion,
      voice,
      largerGameUi,
      language,
      voiceVolume,
    ] = await Promise.all([
      bool('sound'),
      bool('spoken_calls'),
      text('voice_pack'),
      text('voice_dialect'),
      text('avatar_voice_map'),
      double('effects_volume'),
      double('calls_volume'),
      bool('haptics'),
      bool('animations'),
      bool('reduced_motion'),
      bool('voice'),
      bool('larger_game_ui'),
      text('language'),
      double('voice_volume'),
    ]);
    this.#sound = sound ?? true;
    this.#spokenCalls = spokenCalls ?? true;
    this.#voicePack =
      voicePack !== null && retiredVoicePacks.includes(voicePack) ? defaultVoicePack : voicePack;
    this.#voiceDialect = voiceDialect ?? 'standard';
    if (avatarVoiceMap !== null) {
      const builtIn = new Set(this.#services().spokenCallPacks.profiles.map((profile) => profile.packId));
      this.#avatarVoiceMap = readAvatarVoiceMap(avatarVoiceMap, builtIn, this.#avatarVoiceMap);
    }
    this.#effectsVolume = clampUnit(effectsVolume ?? 0.6);
    this.#callsVolume = clampUnit(callsVolume ?? 0.8);
    this.#haptics = haptics ?? true;
    this.#animations = animations ?? true;
    this.#reducedMotion = reducedMotion ?? false;
    this.#voice = voice ?? true;
    this.#largerGameUi = largerGameUi ?? false;
    this.#language = language === 'en' ? 'en' : 'fa';
    this.#voiceVolume = voiceVolume ?? 0.8;
    this.#notify();
  }

  /** `name` is the key without "settings."; an unknown name is ignored: nothing is written or notified. */
  async setBool(name: string, value: boolean): Promise<void> {
    switch (name) {
      case 'spoken_calls':
        this.#spokenCalls = value;
        break;
      case 'sound':
        this.#sound = value;
        break;
      case 'haptics':
        this.#haptics = value;
        break;
      case 'animations':
        this.#animations = value;
        break;
      case 'reduced_motion':
        this.#reducedMotion = value;
        break;
      case 'voice':
        this.#voice = value;
        break;
      case 'larger_game_ui':
        this.#largerGameUi = value;
        break;
      default:
        if (!retiredBoolNames.has(name)) return;
    }
    await this.#preferences.setBool(prefix + name, value);
    this.#notify();
  }

  async setVoiceVolume(value: number): Promise<void> {
    this.#voiceVolume = clampUnit(value);
    await this.#preferences.setDouble(`${prefix}voice_volume`, this.#voiceVolume);
    this.#notify();
  }

  /** Only "fa" and "en" are taken; any other code is ignored. */
  async setLanguage(code: string): Promise<void> {
    if (code !== 'fa' && code !== 'en') return;
    this.#language = code;
    await this.#preferences.setString(`${prefix}language`, code);
    this.#notify();
  }

  /**
   * Saves the table-audio settings after the spoken-call volume moves. The legacy pack goes for good,
   * so from then on the pack comes from the avatar map and the avatar table only.
   */
  async setTableAudio(callsVolume: number): Promise<void> {
    const preferences = this.#preferences;
    this.#voicePack = null;
    await preferences.remove(`${prefix}voice_pack`);
    this.#callsVolume = clampUnit(callsVolume);
    await preferences.setString(`${prefix}voice_dialect`, this.#voiceDialect);
    await preferences.setDouble(`${prefix}effects_volume`, this.#effectsVolume);
    await preferences.setDouble(`${prefix}calls_volume`, this.#callsVolume);
    this.#notify();
  }

  #notify(): void {
    this.#revision += 1;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Keeps the entries that name a built-in pack; a value that is not an object leaves `current` as it is. */
function readAvatarVoiceMap(
  text: string,
  builtIn: ReadonlySet<string>,
  current: ReadonlyMap<string, string>,
): ReadonlyMap<string, string> {
  const decoded = tryParseJson(text);
  if (decoded === undefined) return new Map();
  if (!isJsonObject(decoded)) return current;
  const map = new Map<string, string>();
  for (const [avatarId, packId] of decoded) {
    if (typeof packId === 'string' && builtIn.has(packId)) map.set(avatarId, packId);
  }
  return map;
}

/** The reading direction of a language: Persian runs right to left. */
export function directionOf(language: SettingsLanguage): 'rtl' | 'ltr' {
  return language === 'fa' ? 'rtl' : 'ltr';
}
