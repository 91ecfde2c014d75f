import { BidVoiceProfiles, type OnlineEndpoint, OnlineEndpointStore } from 'game_client';
import { ChangeNotifier } from '../../common/change_notifier.ts';
import { CosmeticSlot } from '../../cosmetics/cosmetic_slot.ts';
import type { EconomyApi } from '../../economy/economy_api.ts';
import { defaultEconomyApi } from '../../economy/http_economy_api.ts';
import { AssetSoundPlayer } from '../../game/audio/asset_sound_player.ts';
import type { SemanticSoundPlayer } from '../../game/audio/sound_player.ts';
import { TableCue } from '../../game/presentation/table_cue.ts';
import { StoreController } from '../../economy/store_controller.ts';
import type { StoreItem } from '../../economy/store_item.ts';
import { defaultOnlineApi } from '../../online/http_online_api.ts';
import type { NotificationPreferencesUpdate, OnlineApi } from '../../online/online_api.ts';
import { WebAudioOutput } from '../../platform/audio_output_browser.ts';
import { BrowserAppAssets } from '../../platform/browser_app_assets.ts';
import { BrowserHaptics, BrowserHapticsChannel } from '../../platform/browser_haptics.ts';
import { BrowserUrlLauncher } from '../../platform/browser_url_launcher.ts';
import { type Haptics, type HapticsChannel, trumpCutHaptic } from '../../platform/haptics.ts';
import { externalHttpsUrl, type UrlLauncher } from '../../platform/url_launcher.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';

/** What the settings page reads and writes the notification switches through; it closes the client. */
export type NotificationPreferencesApi = Pick<
  OnlineApi,
  'readNotificationPreferences' | 'updateNotificationPreferences'
> & { close(): void };

/** The endpoint in force, and news of its one change. */
export interface EndpointSource {
  readonly endpoint: OnlineEndpoint;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface SettingsScreenServices {
  readonly settings: AppSettingsStore;
  readonly endpoints: EndpointSource;
  /** A new client for the notification preferences; the page owns and closes it. */
  readonly onlineApi: () => NotificationPreferencesApi;
  /** A new economy client for the cosmetics group; the page owns and closes it. */
  readonly economyApi: () => EconomyApi;
  readonly urlLauncher: UrlLauncher;
  readonly haptics: Haptics;
  readonly hapticsChannel: HapticsChannel;
  /** The player of the voice previews, made at the first preview; the page disposes it. */
  readonly createSound: (settings: AppSettingsStore) => SemanticSoundPlayer;
}

export function defaultSettingsScreenServices(): SettingsScreenServices {
  return {
    settings: AppSettingsStore.instance,
    endpoints: OnlineEndpointStore.instance,
    onlineApi: () => defaultOnlineApi(),
    economyApi: () => defaultEconomyApi(),
    urlLauncher: new BrowserUrlLauncher(),
    haptics: new BrowserHaptics(),
    hapticsChannel: new BrowserHapticsChannel(),
    createSound: (settings) =>
      new AssetSoundPlayer({ audio: new WebAudioOutput({ assets: new BrowserAppAssets() }), settings }),
  };
}

/** The built-in voice packs the spoken calls come in, in their fixed order. */
export const voicePreviewPacks = BidVoiceProfiles.profiles;

/** The call a preview speaks: a bid the auction hears often. */
export const voicePreviewCall = 'bid_declared.120.hearts';

/** The four server-side notification switches. */
export interface NotificationSwitches {
  readonly gameEvents: boolean;
  readonly friendOnline: boolean;
  readonly friendRequests: boolean;
  readonly roomInvites: boolean;
}

export type NotificationWireKey = 'game_events' | 'friend_online' | 'friend_requests' | 'room_invites';

export const notificationFieldOf: Readonly<Record<NotificationWireKey, keyof NotificationSwitches>> = {
  game_events: 'gameEvents',
  friend_online: 'friendOnline',
  friend_requests: 'friendRequests',
  room_invites: 'roomInvites',
};

const allOn: NotificationSwitches = Object.freeze({
  gameEvents: true,
  friendOnline: true,
  friendRequests: true,
  roomInvites: true,
});

/** The local switches of the page, by the store's setting names. */
export type LocalSettingName =
  'sound' | 'haptics' | 'animations' | 'reduced_motion' | 'larger_game_ui' | 'voice';

/** The current value of a local switch. */
export function localSettingValue(settings: AppSettingsStore, name: LocalSettingName): boolean {
  switch (name) {
    case 'sound':
      return settings.sound;
    case 'haptics':
      return settings.haptics;
    case 'animations':
      return settings.animations;
    case 'reduced_motion':
      return settings.reducedMotion;
    case 'larger_game_ui':
      return settings.largerGameUi;
    case 'voice':
      return settings.voice;
  }
}

/** The label number of a volume: whole percent, halves up; a stored value outside 0..1 is shown clamped. */
export function volumePercent(volume: number): number {
  const clamped = Number.isFinite(volume) ? Math.min(Math.max(volume, 0), 1) : 0;
  return Math.round(clamped * 100);
}

/**
 * The service's own web page at `path` (leading slash: the base's path is dropped), or null unless
 * the address is https: no other scheme leaves the app.
 */
export function serviceWebPage(endpoint: OnlineEndpoint, path: string): URL | null {
  let resolved: URL;
  try {
    resolved = new URL(path, endpoint.baseKey);
  } catch {
    return null;
  }
  return externalHttpsUrl(resolved);
}

/** The owned items of one slot, in catalogue order. */
export function ownedOfSlot(owned: readonly StoreItem[], slot: CosmeticSlot): StoreItem[] {
  return owned.filter((item) => item.slot === slot);
}

export const ownedCardBacks = (owned: readonly StoreItem[]) => ownedOfSlot(owned, CosmeticSlot.cardBack);
export const ownedTables = (owned: readonly StoreItem[]) => ownedOfSlot(owned, CosmeticSlot.table);

/** The settings page's state: local settings through the store, notifications and cosmetics through the service. */
export class SettingsScreenState extends ChangeNotifier {
  readonly services: SettingsScreenServices;
  #notificationPreferences: NotificationSwitches = allOn;
  #loadingPreferences = true;
  #pendingPreference: NotificationWireKey | null = null;
  #failedUpdates = 0;
  #store: StoreController | null = null;
  #economy: EconomyApi | null = null;
  #online: NotificationPreferencesApi | null = null;
  #sound: SemanticSoundPlayer | null = null;
  #shown = false;
  #disposed = false;
  readonly #onChange = () => {
    if (this.#shown) this.notifyListeners();
  };

  constructor(services: SettingsScreenServices) {
    super();
    this.services = services;
  }

  get settings(): AppSettingsStore {
    return this.services.settings;
  }

  get notificationPreferences(): NotificationSwitches {
    return this.#notificationPreferences;
  }

  get loadingPreferences(): boolean {
    return this.#loadingPreferences;
  }

  get pendingPreference(): NotificationWireKey | null {
    return this.#pendingPreference;
  }

  /** Counts the notification changes that failed; each new one shows the snack bar again. */
  get failedUpdates(): number {
    return this.#failedUpdates;
  }

  /** The notification switches take taps only while nothing is loading or in flight. */
  get notificationsEnabled(): boolean {
    return !this.#loadingPreferences && this.#pendingPreference === null;
  }

  /** Null until `start`. */
  get store(): StoreController | null {
    return this.#store;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Subscribes, makes the page's own clients and starts both reads without waiting. Once only. */
  start(): void {
    if (this.#shown || this.#disposed) return;
    this.#shown = true;
    const { settings, endpoints } = this.services;
    settings.addListener(this.#onChange);
    endpoints.addListener(this.#onChange);
    this.#economy = this.services.economyApi();
    const store = new StoreController(this.#economy);
    store.subscribe(this.#onChange);
    this.#store = store;
    this.#online = this.services.onlineApi();
    store.load().catch(reportLate);
    this.#loadNotificationPreferences().catch(reportLate);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#shown = false;
    this.services.settings.removeListener(this.#onChange);
    this.services.endpoints.removeListener(this.#onChange);
    this.#store?.dispose();
    this.#economy?.close();
    this.#online?.close();
    this.#sound?.dispose().catch(reportLate);
    this.#sound = null;
    this.clearListeners();
  }

  async setBool(name: LocalSettingName, value: boolean): Promise<void> {
    await this.services.settings.setBool(name, value);
    if (name === 'haptics' && value) {
      await trumpCutHaptic(this.services.hapticsChannel, this.services.haptics);
    }
  }

  async setNotificationPreference(key: NotificationWireKey, value: boolean): Promise<void> {
    const online = this.#online;
    if (online === null || this.#pendingPreference !== null) return;
    this.#pendingPreference = key;
    this.notifyListeners();
    const update: NotificationPreferencesUpdate = { [notificationFieldOf[key]]: value };
    let view: NotificationSwitches | null = null;
    try {
      const result = await online.updateNotificationPreferences(update);
      if (result.kind === 'ok') view = result.value;
    } catch {
      view = null;
    }
    if (!this.#shown) return;
    this.#pendingPreference = null;
    if (view !== null) this.#notificationPreferences = view;
    else this.#failedUpdates += 1;
    this.notifyListeners();
  }

  /** Speaks a sample call in one pack at the calls volume; silent while sound or spoken calls are off. */
  previewVoice(packId: string): void {
    if (!this.#shown) return;
    const settings = this.services.settings;
    if (!settings.sound || !settings.spokenCalls) return;
    this.#sound ??= this.services.createSound(settings);
    this.#sound.playSemantic(voicePreviewCall, TableCue.bidPlaced, { preferredPack: packId });
  }

  /** Opens the account-deletion page of the endpoint in force now, only over https. */
  async openAccountDeletion(): Promise<void> {
    const page = serviceWebPage(this.services.endpoints.endpoint, '/delete-account');
    if (page === null) return;
    await this.services.urlLauncher.openExternal(page);
  }

  /** Equips (an equipped item is sent again), then reads the catalogue for the server's flags. */
  async equip(item: StoreItem): Promise<void> {
    const store = this.#store;
    if (store === null || store.disposed) return;
    await store.equip(item);
    if (!store.disposed) await store.load();
  }

  async #loadNotificationPreferences(): Promise<void> {
    const online = this.#online;
    if (online === null) return;
    let view: NotificationSwitches = allOn;
    try {
      const result = await online.readNotificationPreferences();
      if (result.kind === 'ok') view = result.value;
    } catch {
      view = allOn;
    }
    if (!this.#shown) return;
    this.#notificationPreferences = view;
    this.#loadingPreferences = false;
    this.notifyListeners();
  }
}

function reportLate(error: unknown): void {
  console.error('settings page:', error);
}
