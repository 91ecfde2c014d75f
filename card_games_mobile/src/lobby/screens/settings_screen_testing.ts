/*
 * Provides the fakes and builders that tests use to drive the settings page state.
 * `settingsFixture` hands out each object twice: inside `services` for the state to use, and by
 * name for the test to script and inspect. The factories in `services` return those same instances
 * at each call, so the test holds the very client or player the state talks to. The settings store
 * is the real class over in-memory preferences.
 */
import { MemoryPreferences, type OnlineEndpoint, OnlineEndpointStore } from 'game_client';
import type { SemanticSoundPlayer, SemanticSpeechOptions } from '../../game/audio/sound_player.ts';
import type { TableCue } from '../../game/presentation/table_cue.ts';
import { NotificationPreferencesView } from '../../online/notification_preferences_view.ts';
import type { NotificationPreferencesUpdate } from '../../online/online_api.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from '../../online/online_result.ts';
import { FakeHaptics, FakeHapticsChannel } from '../../platform/fake_haptics.ts';
import { FakeUrlLauncher } from '../../platform/fake_url_launcher.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { plainObject } from '../../testing/json_fixtures.ts';
import { ScriptedEconomyApi } from '../../economy/testing/scripted_economy_api.ts';
import type {
  EndpointSource,
  NotificationPreferencesApi,
  SettingsScreenServices,
} from './settings_screen_state.ts';

type Answer = OnlineResult<NotificationPreferencesView>;

/**
 * The test's end of an unanswered call. It can only resolve, so a failure is given as a refused
 * answer and not as a rejection.
 */
interface Held {
  resolve(answer: Answer): void;
}

/** A notification-preferences client whose answers the test gives, at once or later. */
export class ScriptedPreferencesApi implements NotificationPreferencesApi {
  /**
   * While null, calls are held for the test to answer. The value is read when a call arrives, so
   * setting it later does not release calls already held.
   */
  readAnswer: Answer | null = null;
  updateAnswer: Answer | null = null;
  readonly heldReads: Held[] = [];
  readonly heldUpdates: Held[] = [];
  /**
   * Recorded before any answer is given, so an update still in flight is listed too.
   */
  readonly updates: NotificationPreferencesUpdate[] = [];
  closed = 0;

  readNotificationPreferences(): Promise<Answer> {
    if (this.readAnswer !== null) return Promise.resolve(this.readAnswer);
    // The promise executor runs synchronously, so the entry is in `heldReads` as soon as the call
    // is made and a test can index it without waiting.
    return new Promise((resolve) => this.heldReads.push({ resolve }));
  }

  updateNotificationPreferences(update: NotificationPreferencesUpdate): Promise<Answer> {
    this.updates.push(update);
    if (this.updateAnswer !== null) return Promise.resolve(this.updateAnswer);
    return new Promise((resolve) => this.heldUpdates.push({ resolve }));
  }

  close(): void {
    // Counts instead of setting a flag, so a double close would show. Held calls remain answerable
    // afterwards, which lets a test deliver an answer after the page has closed.
    this.closed += 1;
  }
}

/**
 * Takes wire names and goes through the view's own JSON parser, so tests exercise the same mapping
 * to fields such as `gameEvents`.
 */
export function preferencesView(values: {
  game_events: boolean;
  friend_online: boolean;
  friend_requests: boolean;
  room_invites: boolean;
}): NotificationPreferencesView {
  return NotificationPreferencesView.fromJson(plainObject(values));
}

export const okView = (values: Parameters<typeof preferencesView>[0]) =>
  new OnlineOk(preferencesView(values));
export const refusedOffline = () => new OnlineRefused(OnlineFault.offline, 'offline');

/** Keeps the calls it was asked to speak. */
export class RecordingSoundPlayer implements SemanticSoundPlayer {
  readonly spoken: { readonly semantic: string; readonly pack: string | null }[] = [];
  /**
   * Raised by the fixture's `createSound`, not by this class, so it counts requests for a player.
   */
  made = 0;
  disposed = 0;

  play(): void {}

  playSemantic(semantic: string, _fallback: TableCue, options: SemanticSpeechOptions = {}): void {
    // A call without a preferred pack is stored as null; the fallback cue is not recorded.
    this.spoken.push({ semantic, pack: options.preferredPack ?? null });
  }

  async dispose(): Promise<void> {
    this.disposed += 1;
  }
}

/**
 * Assigning `endpoint` does not call the listeners; a test that needs the news has to call them
 * itself. The set is public so that a test can check it is empty after `dispose`.
 */
export class FakeEndpointSource implements EndpointSource {
  endpoint: OnlineEndpoint;
  readonly listeners = new Set<() => void>();

  constructor(address = 'https://svc.example') {
    this.endpoint = endpointOf(address);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export function endpointOf(address: string): OnlineEndpoint {
  const endpoint = OnlineEndpointStore.parse(address);
  // Fails at the bad address itself, not later in a test that would receive null.
  if (endpoint === null) throw new Error(`not an endpoint: ${address}`);
  return endpoint;
}

export function testSettingsStore(): AppSettingsStore {
  // New preferences for each store keep one test's settings from reaching the next.
  return AppSettingsStore.over({
    preferences: new MemoryPreferences(),
    spokenCallPacks: {
      profiles: [{ packId: 'voice_dalvo@1' }, { packId: 'voice_dalvo_adabi@1' }],
      packForAvatar: () => 'voice_dalvo@1',
    },
  });
}

export interface SettingsFixture {
  readonly services: SettingsScreenServices;
  readonly settings: AppSettingsStore;
  readonly endpoints: FakeEndpointSource;
  readonly online: ScriptedPreferencesApi;
  readonly economy: ScriptedEconomyApi;
  readonly urlLauncher: FakeUrlLauncher;
  readonly haptics: FakeHaptics;
  readonly channel: FakeHapticsChannel;
  readonly sound: RecordingSoundPlayer;
}

/** Every service of the settings page as a fake sharing one haptics log. */
export function settingsFixture(): SettingsFixture {
  const settings = testSettingsStore();
  const endpoints = new FakeEndpointSource();
  const online = new ScriptedPreferencesApi();
  const economy = new ScriptedEconomyApi();
  const urlLauncher = new FakeUrlLauncher();
  const haptics = new FakeHaptics();
  // Given the array of `haptics`, so entries from both fakes stand in one list in the order they
  // were played.
  const channel = new FakeHapticsChannel('handled', haptics.log);
  const sound = new RecordingSoundPlayer();
  return {
    services: {
      settings,
      endpoints,
      onlineApi: () => online,
      economyApi: () => economy,
      urlLauncher,
      haptics,
      hapticsChannel: channel,
      createSound: () => {
        sound.made += 1;
        return sound;
      },
    },
    settings,
    endpoints,
    online,
    economy,
    urlLauncher,
    haptics,
    channel,
    sound,
  };
}
