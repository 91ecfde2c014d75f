/*
 * Pins how the settings store reads, changes and saves its values, and when it tells its
 * listeners. Most cases start from `loaded`, which seeds recording preferences, builds a separate
 * store over them and awaits `load`, so the notification count stands at 1 before the step under
 * test and a successful setter takes it to 2. `pick` turns the store into a plain object to
 * compare with `defaults`. The last case alone uses the process-wide instance, whose static state
 * outlives it.
 */
import { StateError } from 'game_core';
import { MemoryPreferences } from 'game_client';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsStore } from './app_settings_store.ts';
import type { SpokenCallPacks } from './spoken_call_packs.ts';

/**
 * The two profile ids are the ones `load` accepts in an avatar map. The "table:" prefix shows that
 * an answer came from the fallback and not from the map.
 */
const spokenCallPacks: SpokenCallPacks = {
  profiles: [{ packId: 'voice_dalvo@1' }, { packId: 'voice_dalvo_adabi@1' }],
  packForAvatar: (avatarId, map) => map.get(avatarId) ?? `table:${avatarId}`,
};

/** Memory preferences that log every write and can hold the writes until released. */
class RecordingPreferences extends MemoryPreferences {
  /**
   * Texts such as "settings.sound=false", or "-settings.voice_pack" for a removal, in call order.
   * An entry is made before the write waits or fails, so it proves an attempt and not a stored
   * value.
   */
  readonly writes: string[] = [];
  #held: Promise<void> | null = null;
  #release: () => void = () => {};
  /**
   * While set, a write rejects before it reaches the entries, so the stored values stay as they
   * were.
   */
  failure: Error | null = null;

  hold(): void {
    // The promise executor runs at once, so `#release` already resolves this promise when `hold`
    // returns.
    this.#held = new Promise((resolve) => {
      this.#release = resolve;
    });
  }

  release(): void {
    this.#release();
    // Writes already waiting keep their own reference to the promise and go on; clearing the field
    // only lets later writes through.
    this.#held = null;
  }

  async #write(text: string, apply: () => Promise<void>): Promise<void> {
    this.writes.push(text);
    await this.#held;
    if (this.failure !== null) throw this.failure;
    await apply();
  }

  override setString(key: string, value: string) {
    // The arrow function keeps this method's `super`, so the delayed step calls the parent's
    // setter and does not come back into this override.
    return this.#write(`${key}=${value}`, () => super.setString(key, value));
  }
  override setBool(key: string, value: boolean) {
    return this.#write(`${key}=${value}`, () => super.setBool(key, value));
  }
  override setDouble(key: string, value: number) {
    return this.#write(`${key}=${value}`, () => super.setDouble(key, value));
  }
  override remove(key: string) {
    return this.#write(`-${key}`, () => super.remove(key));
  }
}

function storeOver(entries: Record<string, string | boolean | number> = {}) {
  const preferences = new RecordingPreferences();
  // Seeds the entries directly, past the overridden setters, so `writes` starts empty.
  for (const [key, value] of Object.entries(entries)) preferences.entries.set(key, value);
  const store = AppSettingsStore.over({ preferences, spokenCallPacks });
  let notified = 0;
  // Added before any `load`, so the notification of the first load is counted too.
  store.addListener(() => notified++);
  // `notified` is a function because a plain number would be copied here and stay 0.
  return { store, preferences, notified: () => notified };
}

async function loaded(entries: Record<string, string | boolean | number> = {}) {
  const made = storeOver(entries);
  await made.store.load();
  return made;
}

/**
 * Written out apart from the store's own initial values, so a changed default fails a case. Its
 * keys also decide which getters `pick` reads: a setting left out here is not compared.
 */
const defaults = {
  sound: true,
  spokenCalls: true,
  voicePack: null,
  voiceDialect: 'standard',
  avatarVoiceMap: new Map(),
  effectsVolume: 0.6,
  callsVolume: 0.8,
  haptics: true,
  animations: true,
  reducedMotion: false,
  voice: true,
  largerGameUi: false,
  language: 'fa',
  voiceVolume: 0.8,
};

describe('AppSettingsStore.load', () => {
  it('gives every default for empty preferences and notifies once', async () => {
    const { store, notified } = await loaded();
    expect({ ...pick(store) }).toEqual(defaults);
    expect(notified()).toBe(1);
  });

  // 'settings.voice' holds a text where a switch is expected, so `voice` stays at its default and
  // is absent from the overrides below. The pack 'voice_old@3' is kept although no profile has it:
  // the built-in check applies to the avatar map, not to this key.
  it('reads every stored value, and takes a value of the wrong kind as missing', async () => {
    const { store } = await loaded({
      'settings.sound': false,
      'settings.spoken_calls': false,
      'settings.voice_pack': 'voice_old@3',
      'settings.voice_dialect': 'isfahani',
      'settings.effects_volume': 0.25,
      'settings.calls_volume': 0.5,
      'settings.haptics': false,
      'settings.animations': false,
      'settings.reduced_motion': true,
      'settings.voice': 'no',
      'settings.larger_game_ui': true,
      'settings.language': 'en',
      'settings.voice_volume': 0.1,
    });
    expect(pick(store)).toEqual({
      ...defaults,
      sound: false,
      spokenCalls: false,
      voicePack: 'voice_old@3',
      voiceDialect: 'isfahani',
      effectsVolume: 0.25,
      callsVolume: 0.5,
      haptics: false,
      animations: false,
      reducedMotion: true,
      largerGameUi: true,
      language: 'en',
      voiceVolume: 0.1,
    });
  });

  // Only the exact text "en" selects English; everything else, even "EN", falls back to "fa".
  it.each([
    ['en', 'en'],
    ['fa', 'fa'],
    ['EN', 'fa'],
    ['de', 'fa'],
    ['', 'fa'],
  ])('reads the language %j as %s', async (stored, language) => {
    expect((await loaded({ 'settings.language': stored })).store.language).toBe(language);
  });

  // Loading clamps the effects and calls volumes to 0..1 but keeps the voice volume as stored: 1.7
  // becomes 1 for effects, while 1.5 stays 1.5 for voice.
  it.each([
    ['settings.effects_volume', 1.7, 'effectsVolume', 1],
    ['settings.effects_volume', -0.2, 'effectsVolume', 0],
    ['settings.calls_volume', 1.2, 'callsVolume', 1],
    ['settings.calls_volume', -3, 'callsVolume', 0],
    ['settings.voice_volume', 1.5, 'voiceVolume', 1.5],
    ['settings.voice_volume', -0.5, 'voiceVolume', -0.5],
  ] as const)('reads %s = %d as %s %d', async (key, stored, field, value) => {
    expect((await loaded({ [key]: stored })).store[field]).toBe(value);
  });

  // In the first case avatar_1 names an unknown pack and avatar_2 holds a number, so both drop out
  // and the other two keep their order in the text. A list or a text is valid JSON but no object,
  // so the current map stays; broken JSON gives an empty one.
  it.each([
    [
      'keeps only the entries that name a built-in pack, in order',
      '{"avatar_3": "voice_dalvo_adabi@1", "avatar_1": "voice_other@1", "avatar_2": 5, "avatar_0": "voice_dalvo@1"}',
      [
        ['avatar_3', 'voice_dalvo_adabi@1'],
        ['avatar_0', 'voice_dalvo@1'],
      ],
    ],
    ['leaves the map as it was for a list', '["voice_dalvo@1"]', [['avatar_9', 'voice_dalvo@1']]],
    ['leaves the map as it was for a text', '"voice_dalvo@1"', [['avatar_9', 'voice_dalvo@1']]],
    ['empties the map for text that is not JSON', '{"avatar_9": ', []],
  ])('of the avatar voice map %s', async (_name, stored, entries) => {
    const { store, preferences } = await loaded({
      'settings.avatar_voice_map': '{"avatar_9": "voice_dalvo@1"}',
    });
    // A second load on the same store is needed, because "as it was" can be told from "emptied"
    // only when the map already has an entry.
    preferences.entries.set('settings.avatar_voice_map', stored);
    await store.load();
    expect([...store.avatarVoiceMap]).toEqual(entries);
  });

  it('chooses an avatar’s pack through its loaded map', async () => {
    const { store } = await loaded({ 'settings.avatar_voice_map': '{"avatar_1": "voice_dalvo@1"}' });
    expect([store.bidVoicePackForAvatar('avatar_1'), store.bidVoicePackForAvatar('avatar_2')]).toEqual([
      'voice_dalvo@1',
      'table:avatar_2',
    ]);
  });

  it('passes a failure of the preferences on', async () => {
    const { store, preferences } = storeOver();
    // Replaces the method on this one object. The rejection ends the combined read inside `load`,
    // before any field is assigned.
    preferences.getBool = async () => {
      throw new Error('storage gone');
    };
    await expect(store.load()).rejects.toThrow('storage gone');
  });
});

describe('AppSettingsStore.setBool', () => {
  // Each value is the opposite of the setting's default, so the change can be seen.
  it.each([
    ['spoken_calls', 'spokenCalls', false],
    ['sound', 'sound', false],
    ['haptics', 'haptics', false],
    ['animations', 'animations', false],
    ['reduced_motion', 'reducedMotion', true],
    ['voice', 'voice', false],
    ['larger_game_ui', 'largerGameUi', true],
  ] as const)('sets %s at once, then writes it and only then notifies', async (name, field, value) => {
    const { store, preferences, notified } = await loaded();
    preferences.hold();
    const setting = store.setBool(name, value);
    // The setter runs synchronously up to its wait for the held write, so the new value is
    // readable before anything is stored; the count of 1 is still that of the load.
    expect(store[field]).toBe(value);
    expect(notified()).toBe(1);
    preferences.release();
    await setting;
    expect(preferences.entries.get(`settings.${name}`)).toBe(value);
    expect(notified()).toBe(2);
  });

  // These names pass the store's lookup of retired switches, so the write and the notification
  // happen although no getter changes.
  it.each(['music', 'notifications', 'friend_requests', 'room_invites', 'data_saver'])(
    'writes the retired switch %s and notifies, keeping nothing',
    async (name) => {
      const { store, preferences, notified } = await loaded();
      await store.setBool(name, false);
      expect(preferences.writes).toEqual([`settings.${name}=false`]);
      expect(pick(store)).toEqual(defaults);
      expect(notified()).toBe(2);
    },
  );

  // Names are matched exactly and without the prefix, so 'settings.sound' is unknown too. The
  // count of 1 comes from the load.
  it.each(['Sound', 'settings.sound', 'vibration', ''])('ignores the unknown name %j', async (name) => {
    const { store, preferences, notified } = await loaded();
    await store.setBool(name, false);
    expect([preferences.writes, notified(), store.sound]).toEqual([[], 1, true]);
  });

  it('passes a failed write on without notifying', async () => {
    const { store, preferences, notified } = await loaded();
    preferences.failure = new Error('disk full');
    await expect(store.setBool('sound', false)).rejects.toThrow('disk full');
    // The field is set before the write and is not rolled back, so it reads false although the
    // write failed.
    expect([store.sound, notified()]).toEqual([false, 1]);
  });
});

describe('AppSettingsStore volume, language and table audio', () => {
  // Unlike `load`, the setter clamps this volume first, so 1.5 is both kept and stored as 1.
  it.each([
    [1.5, 1],
    [-0.5, 0],
    [0.35, 0.35],
  ])('setVoiceVolume(%d) keeps and stores %d', async (value, kept) => {
    const { store, preferences, notified } = await loaded();
    await store.setVoiceVolume(value);
    expect([store.voiceVolume, preferences.writes, notified()]).toEqual([
      kept,
      [`settings.voice_volume=${kept}`],
      2,
    ]);
  });

  // The last column includes the load: 2 means the setter notified, 1 that it returned early.
  // Choosing "fa" again still writes and notifies, as the store does not compare with the current
  // value.
  it.each([
    ['en', 'en', ['settings.language=en'], 2],
    ['fa', 'fa', ['settings.language=fa'], 2],
    ['de', 'fa', [], 1],
    ['EN', 'fa', [], 1],
  ])('setLanguage(%j) leaves %s, writing %j', async (code, language, writes, notifications) => {
    const { store, preferences, notified } = await loaded();
    await store.setLanguage(code);
    expect([store.language, preferences.writes, notified()]).toEqual([language, writes, notifications]);
  });

  it('setTableAudio drops the legacy pack, clamps the calls volume and writes the rest back unchanged', async () => {
    const { store, preferences, notified } = await loaded({
      'settings.voice_pack': 'voice_dalvo@1',
      'settings.voice_dialect': 'shirazi',
      'settings.effects_volume': 0.4,
    });
    await store.setTableAudio(1.3);
    expect([store.voicePack, store.callsVolume]).toEqual([null, 1]);
    // The order matters, since the store awaits these writes one after another. Dialect and
    // effects volume come from the loaded fields, 1.3 is clamped to 1, and one notification
    // follows all four writes.
    expect(preferences.writes).toEqual([
      '-settings.voice_pack',
      'settings.voice_dialect=shirazi',
      'settings.effects_volume=0.4',
      'settings.calls_volume=1',
    ]);
    expect(preferences.entries.has('settings.voice_pack')).toBe(false);
    expect(notified()).toBe(2);
  });

  it('leaves the retired keys in storage untouched', async () => {
    const { store, preferences } = await loaded({ 'settings.music': true, 'settings.data_saver': false });
    await store.setTableAudio(0.5);
    await store.setBool('sound', false);
    expect([
      preferences.entries.get('settings.music'),
      preferences.entries.get('settings.data_saver'),
    ]).toEqual([true, false]);
  });
});

describe('AppSettingsStore listeners and instance', () => {
  it('stops notifying a removed listener, and a failing listener does not starve the others', async () => {
    const { store, notified } = await loaded();
    const heard: string[] = [];
    const failing = () => {
      throw new Error('listener broke');
    };
    const unsubscribe = store.subscribe(() => heard.push('a'));
    store.addListener(failing);
    const reported: Array<() => void> = [];
    // The store rethrows a listener's error in a microtask. Catching the callback here keeps that
    // error from surfacing as an uncaught one and lets the case run it later.
    const report = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((callback) => {
      reported.push(callback);
    });
    try {
      await store.setLanguage('en');
      unsubscribe();
      store.removeListener(failing);
      await store.setLanguage('fa');
    } finally {
      // In `finally`, so the real global comes back even when a step above throws.
      report.mockRestore();
    }
    // 'a' hears only the first change, as it is unsubscribed before the second. The counting
    // listener hears the load and both changes, which makes 3, the same as the revision.
    expect([heard, notified(), store.revision]).toEqual([['a'], 3, 3]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('listener broke');
  });

  // The rejection below needs a store that nothing has configured yet. The other cases build
  // theirs with `over`, which leaves the static services alone.
  it('has one process-wide store, with defaults until start-up configures and loads it', async () => {
    const store = AppSettingsStore.instance;
    expect(AppSettingsStore.instance).toBe(store);
    expect(store.voiceVolume).toBe(0.8);
    await expect(store.load()).rejects.toThrow(StateError);
    const preferences = new MemoryPreferences();
    preferences.entries.set('settings.voice_volume', 0.3);
    // Works although the instance already exists, because the store looks its services up at each
    // use and does not keep them from construction.
    AppSettingsStore.configure({ preferences, spokenCallPacks });
    await store.load();
    expect([AppSettingsStore.instance, store.voiceVolume]).toEqual([store, 0.3]);
  });
});

function pick(store: AppSettingsStore) {
  // Reads through the getters by name, since the values sit in private fields that a direct
  // comparison of the store would not see.
  return Object.fromEntries(Object.keys(defaults).map((k) => [k, store[k as keyof typeof defaults]]));
}
