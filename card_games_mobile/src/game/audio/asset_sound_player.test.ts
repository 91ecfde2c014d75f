// @vitest-environment node
import { createHash } from 'node:crypto';
import { BidVoiceProfiles, MemoryPreferences, OnlineEndpoint, ServiceAddress } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAudioEvent, FakeAudioOutput } from '../../platform/audio_output_fake.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import {
  FakeStreamingHttpClient,
  type FakeStreamingReply,
} from '../../platform/fake_streaming_http_client.ts';
import type { Sha256Digest } from '../../platform/sha256_digest.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import type { SpokenCallPacks } from '../../settings/spoken_call_packs.ts';
import type { TableSound } from '../presentation/table_sound.ts';
import { TableCue } from '../presentation/table_cue.ts';
import { AssetSoundPlayer } from './asset_sound_player.ts';
import { AudioClipCache } from './audio_clip_cache.ts';

/**
 * 1024 × 1024 bytes; both the size limit of a body and the cache budgets are written in it.
 */
const MiB = 1_048_576;
/**
 * Used for the hashes in the fake catalogue and for the player's digest alike, so an untouched
 * body matches its entry.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
// Node's own hash settles as a microtask, so fake timers need no real waiting.
const digest: Sha256Digest = { hex: async (bytes) => sha(bytes) };
/**
 * The host and port must match the addresses that ServiceFake compares with, or each request would
 * be answered with 404.
 */
const endpoint = () => new OnlineEndpoint(ServiceAddress.tryParse('http://127.0.0.1:8999')!);
/**
 * Fake timers also replace Date, so advancing them moves this clock as well. That is how a test
 * makes the catalogue stale without waiting.
 */
const clock: Clock = { ...systemClock, monotonicMs: () => Date.now() };
/**
 * Advances by 0 ms: pending promises and timers already due get to run, but no time passes, so no
 * timeout comes nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const encoder = new TextEncoder();

/** A clip whose bytes are all `mark`, so a played body tells which clip it was. */
interface ClipFixture {
  /**
   * The name is the key under which the catalogue lists the clip, for example 'turn' or
   * 'number.120'.
   */
  readonly name: string;
  /**
   * Must differ between clips of equal size, since equal bytes mean equal hashes and one shared
   * body.
   */
  readonly mark: number;
  /**
   * The length stated in the catalogue, 500 ms by default. The bytes are no real sound, so nothing
   * else gives the clip a length.
   */
  readonly durationMs?: number;
  /**
   * The body's length in bytes, 64 by default; set it to test the size limit or to fill the cache.
   */
  readonly size?: number;
}

function clipBytes(clip: ClipFixture): Uint8Array {
  return new Uint8Array(clip.size ?? 64).fill(clip.mark);
}

/** The service as the player sees it: a catalogue of one Persian pack, and the clips' bodies. */
class ServiceFake {
  /**
   * Read again for each catalogue answer, so changing it during a test takes effect with the next
   * read.
   */
  audioEnabled = true;
  /**
   * Replaces the generated catalogue while it is set, for failing, slow or malformed answers.
   */
  catalogReply: (() => FakeStreamingReply | Promise<FakeStreamingReply>) | null = null;
  /**
   * Keyed by the hash of the clip, as in the asset address. The values are functions, so each
   * request gets a fresh reply, and a test can overwrite one to serve other bytes under the same
   * hash.
   */
  readonly bodies = new Map<string, () => FakeStreamingReply | Promise<FakeStreamingReply>>();
  readonly http = new FakeStreamingHttpClient((url) => this.#answer(url));
  #clips: ClipFixture[] = [];

  constructor(clips: readonly ClipFixture[] = []) {
    this.setClips(clips);
  }

  /**
   * Replaces the list that the catalogue shows, but only adds to the bodies: clips set earlier
   * stay downloadable by their hash.
   */
  setClips(clips: readonly ClipFixture[]): void {
    this.#clips = [...clips];
    for (const clip of clips) {
      const bytes = clipBytes(clip);
      this.bodies.set(sha(bytes), () => ({ status: 200, pieces: [bytes] }));
    }
  }

  shaOf(name: string): string {
    return sha(clipBytes(this.#clips.find((clip) => clip.name === name)!));
  }

  /**
   * Includes the first read, which the player makes on creation, so one further read gives 2.
   */
  get catalogReads(): number {
    return this.http.requested.filter((url) => url.endsWith('/api/audio/catalog')).length;
  }

  get assetReads(): string[] {
    return this.http.requested.filter((url) => url.includes('/api/audio/assets/'));
  }

  /**
   * Only the exact catalogue address and the asset prefix are known. What follows the prefix is
   * looked up as a hash, and an unknown one gets an empty 404, like any other address.
   */
  #answer(url: string): FakeStreamingReply | Promise<FakeStreamingReply> {
    if (url === 'http://127.0.0.1:8999/api/audio/catalog') {
      if (this.catalogReply !== null) return this.catalogReply();
      return { status: 200, pieces: [encoder.encode(this.#document())] };
    }
    const prefix = 'http://127.0.0.1:8999/api/audio/assets/';
    const body = url.startsWith(prefix) ? this.bodies.get(url.slice(prefix.length)) : undefined;
    return body === undefined ? { status: 404, pieces: [] } : body();
  }

  /**
   * The pack is Persian and enabled, and each hash is computed from the clip's own bytes. A
   * mismatch therefore arises only when a test replaces a body.
   */
  #document(): string {
    const clips = Object.fromEntries(
      this.#clips.map((clip) => [
        clip.name,
        { sha256: sha(clipBytes(clip)), duration_ms: clip.durationMs ?? 500, mime: 'audio/wav' },
      ]),
    );
    return JSON.stringify({
      schema_version: 1,
      settings: { audio_enabled: this.audioEnabled },
      packs: [{ key: 'service_voice@1', locale: 'fa', dialect: 'standard', enabled: true, clips }],
    });
  }
}

interface TableSoundOptions {
  readonly prefs?: Record<string, string | boolean | number>;
  readonly service?: ServiceFake;
  readonly cache?: AudioClipCache;
}

async function tableSound(options: TableSoundOptions = {}) {
  const preferences = new MemoryPreferences();
  // Stored before `load`, which is when the settings read them. Keys carry their full name, such
  // as 'settings.voice_pack'.
  for (const [key, value] of Object.entries(options.prefs ?? {})) preferences.entries.set(key, value);
  const settings = AppSettingsStore.over({ preferences, spokenCallPacks: BidVoiceProfiles });
  await settings.load();
  const audio = new FakeAudioOutput();
  const service = options.service ?? new ServiceFake();
  const log: string[] = [];
  const player = new AssetSoundPlayer({
    audio,
    settings,
    endpoint,
    http: service.http,
    digest,
    clipCache: options.cache ?? new AudioClipCache(8 * MiB),
    clock,
    log: (line) => log.push(line),
  });
  // Lets the first catalogue read finish, so tests start with the packs known unless the reply was
  // made to hang.
  await settle();
  return { player, audio, settings, service, log, preferences };
}

/** What started, in order: asset paths, and downloaded clips as "clip:" and their mark. */
function played(audio: FakeAudioOutput): string[] {
  // Built-in sounds appear by path. For a download the first byte is enough, as the whole body is
  // filled with its mark: mark 12 gives 'clip:12'.
  return audio.log.flatMap((event) => {
    if (event.action !== 'play') return [];
    return [event.source.kind === 'asset' ? event.source.path : `clip:${event.source.bytes[0]}`];
  });
}

/**
 * Keeps the whole event, for tests that need the player number, the volume or the latency mode;
 * the type guard makes those fields accessible.
 */
function plays(audio: FakeAudioOutput): Extract<FakeAudioEvent, { action: 'play' }>[] {
  return audio.log.filter(
    (event): event is Extract<FakeAudioEvent, { action: 'play' }> => event.action === 'play',
  );
}

const dalvo = { preferredPack: 'voice_dalvo@1' };
const passClip = 'sounds/voices/voice_dalvo/pass.wav';
const concedeClip = 'sounds/voices/voice_dalvo/concede.wav';
/**
 * The file spoken for 'bid_declared.120.hearts': number and suit are one recording here, unlike
 * the two separate clips of the catalogue.
 */
const bidClip = 'sounds/voices/voice_dalvo/bid_120_hearts.wav';

// Must come before the player is made, so that its timers and the clock start on fake time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The typed assignments are the real test: they stop compiling when the profiles no longer fit the
// settings store or the player no longer fits the presenter.
it('fits the settings store and the table presenter', async () => {
  const packs: SpokenCallPacks = BidVoiceProfiles;
  expect(packs.profiles.map((profile) => profile.packId)).toEqual(['voice_dalvo@1', 'voice_dalvo_adabi@1']);
  const { player } = await tableSound();
  const sound: TableSound = player;
  expect(sound).toBe(player);
});

describe('effects', () => {
  // Seven effects over a pool of three give the players 0, 1, 2, 0, 1, 2, 0. Effects use low
  // latency and volume 0.6.
  it('creates a pool player for each of the first three effects, then reuses them from the first', async () => {
    const { player, audio } = await tableSound();
    const cues = [
      TableCue.cardSelected,
      TableCue.cardDeselected,
      TableCue.trickCompleted,
      TableCue.trumpCut,
      TableCue.bidPlaced,
      TableCue.packCut,
      TableCue.trumpChosen,
    ];
    for (const cue of cues) {
      player.play(cue);
      await settle();
    }
    expect(audio.players).toHaveLength(3);
    expect(plays(audio).map((event) => event.player)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(plays(audio).every((event) => event.lowLatency && event.volume === 0.6)).toBe(true);
    expect(played(audio)).toEqual(cues.map((cue) => `sounds/${cue.wireName}.wav`));
  });

  // The catalogue has no clips and no pack is named, so even cues that can be spoken come out as
  // plain effects.
  it.each(TableCue.values.map((cue) => [cue.wireName, cue] as const))(
    '%s with nothing to speak plays its own effect',
    async (_, cue) => {
      const { player, audio } = await tableSound();
      player.play(cue);
      await settle();
      expect(played(audio)).toEqual([`sounds/${cue.wireName}.wav`]);
    },
  );

  // `play` returns before the sound starts, so a failure can only be logged, with the name of the
  // cue in the line.
  it('prints a failed effect and tells the caller nothing', async () => {
    const { player, audio, log } = await tableSound();
    audio.failWith = () => new Error('device busy');
    expect(() => player.play(TableCue.cardSelected)).not.toThrow();
    await settle();
    expect(log).toEqual(['sound card_selected failed: device busy']);
  });
});

describe('settings', () => {
  it('with sound off plays nothing at all, and turning it off stops what plays', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player, audio, settings } = await tableSound({ service });
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.play(TableCue.cardSelected);
    await settle();
    // A mark in the log: from here on each existing player should add exactly one stop, whether it
    // plays speech or an effect.
    const before = audio.log.length;
    await settings.setBool('sound', false);
    await settle();
    const stops = audio.log.slice(before).filter((event) => event.action === 'stop');
    expect(stops.length).toBe(audio.players.length);
    const afterOff = audio.log.length;
    player.play(TableCue.cardSelected);
    player.play(TableCue.localTurn);
    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    // 5 s is longer than the 4 s a built-in clip may take, so a late timeout with its fallback cue
    // would show up here too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(audio.log.length).toBe(afterOff);
  });

  // The service offers a 'turn' clip and two calls name a voice, yet only effects are heard and no
  // clip is even requested.
  it('with spoken calls off plays each call as its fallback cue, the catalogue notwithstanding', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player, audio } = await tableSound({ prefs: { 'settings.spoken_calls': false }, service });
    player.play(TableCue.localTurn);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    await settle();
    expect(played(audio)).toEqual([
      'sounds/turn_started.wav',
      'sounds/bid_placed.wav',
      'sounds/auction_conceded.wav',
    ]);
    expect(service.assetReads).toEqual([]);
  });

  // Player 0 has the effect and player 1 the speech. The new 0.5 goes to speech, while the effect
  // is set again to its own 0.6.
  it('a change of volume alone stops nothing and sets the new volumes', async () => {
    const { player, audio, settings } = await tableSound();
    player.play(TableCue.cardSelected);
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    await settle();
    const before = audio.log.length;
    await settings.setTableAudio(0.5);
    await settle();
    const after = audio.log.slice(before);
    expect(after.some((event) => event.action === 'stop')).toBe(false);
    expect(after).toContainEqual({ player: 1, action: 'volume', volume: 0.5 });
    expect(after).toContainEqual({ player: 0, action: 'volume', volume: 0.6 });
  });

  // The second call is still waiting when the setting changes. It must be dropped along with the
  // one being spoken, and neither may turn into its fallback cue later.
  it.each([
    ['spoken calls', (settings: AppSettingsStore) => settings.setBool('spoken_calls', false)],
    ['the language', (settings: AppSettingsStore) => settings.setLanguage('en')],
  ])('a change of %s stops what plays', async (_, change) => {
    const { player, audio, settings } = await tableSound();
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    await settle();
    await change(settings);
    await settle();
    expect(audio.players[0]!.playing).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(played(audio)).toEqual([passClip]);
  });
});

describe('the speech queue', () => {
  // Nothing but `complete` lets the queue go on, and the same player 0 speaks all three calls.
  // Speech uses volume 0.8 without low latency, and a bid without a suit is spoken from a file
  // named after its number alone.
  it('speaks one call at a time, each after the one before has finished', async () => {
    const { player, audio } = await tableSound();
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    player.playSemantic('bid_declared.85', TableCue.bidPlaced, { preferredPack: 'voice_dalvo_adabi@1' });
    await settle();
    expect(played(audio)).toEqual([passClip]);
    const speech = audio.players[0]!;
    speech.complete();
    await settle();
    expect(played(audio)).toEqual([passClip, bidClip]);
    speech.complete();
    await settle();
    expect(played(audio)).toEqual([passClip, bidClip, 'sounds/voices/voice_dalvo_adabi/number_85.wav']);
    expect(plays(audio).every((event) => event.volume === 0.8 && !event.lowLatency)).toBe(true);
  });

  // The clip is never completed, so only the limit can end it: at 3999 ms nothing has changed, at
  // 4000 ms the fallback cue plays and the next call begins.
  it('gives a built-in clip 4 s to finish, then cuts it, plays its cue and goes on', async () => {
    const { player, audio, log } = await tableSound();
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    await vi.advanceTimersByTimeAsync(3999);
    expect(played(audio)).toEqual([passClip]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played(audio)).toEqual([passClip, 'sounds/bid_passed.wav', bidClip]);
    expect(log).toEqual(['speech failed: voice_clip_timeout']);
  });

  // The fake refuses only the first clip. A refused start is not logged as a play, so the list
  // opens with the fallback cue.
  it('plays the fallback cue of a built-in clip that fails to start, and speaks the next call', async () => {
    const { player, audio } = await tableSound();
    audio.failWith = (source) =>
      source.kind === 'asset' && source.path === passClip ? new Error('gone') : null;
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    await settle();
    expect(played(audio)).toEqual(['sounds/bid_passed.wav', bidClip]);
  });

  it.each([
    ['80', 'bid_declared.80'],
    ['167', 'bid_declared.167'],
    ['122 in hearts', 'bid_declared.122.hearts'],
  ])(
    'a bid of %s has no voice: its cue plays, the catalogue unused but re-read when stale',
    async (_, semantic) => {
      // The catalogue holds a clip under the very name of the call. It must still go unused,
      // because the call names a pack.
      const service = new ServiceFake([{ name: semantic, mark: 9 }]);
      const { player, audio } = await tableSound({ service });
      // One millisecond past the minute for which a catalogue counts as fresh, so the call
      // triggers the second read.
      await vi.advanceTimersByTimeAsync(60_001);
      player.playSemantic(semantic, TableCue.bidPlaced, dalvo);
      await settle();
      expect(played(audio)).toEqual(['sounds/bid_placed.wav']);
      expect(service.assetReads).toEqual([]);
      expect(service.catalogReads).toBe(2);
    },
  );

  // Both the saved pack and the catalogue have a 'pass', so the order of preference shows: the
  // saved pack wins and nothing is downloaded.
  it('without a named pack speaks with the saved legacy pack, ahead of the catalogue', async () => {
    const service = new ServiceFake([{ name: 'pass', mark: 1 }]);
    const { player, audio } = await tableSound({
      prefs: { 'settings.voice_pack': 'voice_dalvo_adabi@1' },
      service,
    });
    player.playSemantic('pass', TableCue.bidPassed);
    await settle();
    expect(played(audio)).toEqual(['sounds/voices/voice_dalvo_adabi/pass.wav']);
    expect(service.assetReads).toEqual([]);
  });

  // The named pack has no recording for 'turn'. The call falls back to its cue although the
  // catalogue could have spoken it.
  it('a call that names its pack never takes the catalogue clip', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player, audio } = await tableSound({ service });
    player.playSemantic('turn', TableCue.localTurn, dalvo);
    await settle();
    expect(played(audio)).toEqual(['sounds/turn_started.wav']);
  });
});

describe('"concede"', () => {
  it('cuts the call in progress, drops the queue, ducks effects to 0.2 and lets later calls wait', async () => {
    const { player, audio } = await tableSound();
    player.play(TableCue.cardSelected); // pool player 0
    await settle();
    // Players are numbered in the order in which they are created, so settling after each kind of
    // sound fixes the indexes used below: effect 0, speech 1, "concede" 2.
    player.playSemantic('pass', TableCue.bidPassed, dalvo); // speech player 1
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    await settle();
    const speech = audio.players[1]!;
    expect(speech.playing).toEqual({ kind: 'asset', path: passClip });

    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    await settle();
    const priority = audio.players[2]!;
    // The call in progress is cut without its fallback cue, and "concede" speaks on a player of
    // its own.
    expect(speech.playing).toBeNull();
    expect(priority.playing).toEqual({ kind: 'asset', path: concedeClip });
    // An effect that already plays is turned down as well: 0.6 × 0.2 = 0.12, compared loosely
    // because of floating-point rounding.
    expect(audio.players[0]!.volume).toBeCloseTo(0.12);
    expect(player.ducking).toBe(true);

    // Made while ducked: the effect starts at once at the lowered volume, whereas the bid has to
    // wait for "concede" to end.
    player.play(TableCue.cardSelected);
    player.playSemantic('bid_declared.85.clubs', TableCue.bidPlaced, dalvo);
    await settle();
    const duckedEffect = plays(audio).at(-1)!;
    expect(duckedEffect.source).toEqual({ kind: 'asset', path: 'sounds/card_selected.wav' });
    expect(duckedEffect.volume).toBeCloseTo(0.12);

    priority.complete();
    await settle();
    expect(player.ducking).toBe(false);
    expect(audio.players[0]!.volume).toBe(0.6);
    // The call queued before "concede" is gone; the one made during it is spoken now.
    expect(played(audio)).toEqual([
      'sounds/card_selected.wav',
      passClip,
      concedeClip,
      'sounds/card_selected.wav',
      'sounds/voices/voice_dalvo/bid_85_clubs.wav',
    ]);
  });

  // Cutting the first "concede" ends it, but that end must not restore the volume while the second
  // is speaking. Both use player 1, so the single `complete` ends the second.
  it('a second "concede" over the first keeps effects ducked until the last one ends', async () => {
    const { player, audio } = await tableSound();
    player.play(TableCue.cardSelected);
    await settle();
    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    await settle();
    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    await settle();
    expect(player.ducking).toBe(true);
    expect(audio.players[0]!.volume).toBeCloseTo(0.12);
    audio.players[1]!.complete();
    await settle();
    expect(player.ducking).toBe(false);
    expect(audio.players[0]!.volume).toBe(0.6);
  });
});

describe('the service catalogue clips', () => {
  // The queue waits for the stated duration plus 50 ms: 40 + 50 = 90 and 12,000 + 50 = 12,050. The
  // second row also shows that the 4 s limit of built-in clips does not apply here.
  it.each([
    [40, 90],
    [12_000, 12_050],
  ])('a clip of %i ms holds the queue for %i ms', async (durationMs, holdMs) => {
    const service = new ServiceFake([{ name: 'turn', mark: 1, durationMs }]);
    const { player, audio } = await tableSound({ service });
    player.play(TableCue.localTurn);
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    await settle();
    expect(played(audio)).toEqual(['clip:1']);
    await vi.advanceTimersByTimeAsync(holdMs - 1);
    expect(played(audio)).toEqual(['clip:1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(played(audio)).toEqual(['clip:1', passClip]);
  });

  // No pack is named, so the catalogue is used. The number clip holds the queue for 300 + 50 = 350
  // ms, after which the suit follows.
  it('speaks a bid call from its number and suit clips, one after the other', async () => {
    const service = new ServiceFake([
      { name: 'number.120', mark: 12, durationMs: 300 },
      { name: 'suit.hearts', mark: 2, durationMs: 200 },
    ]);
    const { player, audio } = await tableSound({ service });
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced);
    await settle();
    expect(played(audio)).toEqual(['clip:12']);
    await vi.advanceTimersByTimeAsync(350);
    expect(played(audio)).toEqual(['clip:12', 'clip:2']);
  });

  // The limit is inclusive: 1,048,576 bytes play and are cached, one more byte gives the fallback
  // cue and an empty cache.
  it.each([
    ['exactly 1,048,576 bytes', MiB, ['clip:1'], 1],
    ['one byte more', MiB + 1, ['sounds/turn_started.wav'], 0],
  ])('a body of %s', async (_, size, sounds, cached) => {
    const cache = new AudioClipCache(8 * MiB);
    const service = new ServiceFake([{ name: 'turn', mark: 1, size }]);
    const { player, audio, log } = await tableSound({ service, cache });
    player.play(TableCue.localTurn);
    await settle();
    expect(played(audio)).toEqual(sounds);
    expect(cache.hashes.length).toBe(cached);
    if (cached === 0) expect(log).toEqual(['speech failed: audio_too_large']);
  });

  it('counts the body while it is read: a body that grows past 1 MiB fails without waiting for its end', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player, audio, log } = await tableSound({ service });
    // A piece that never arrives. A player that collected the whole body before measuring it would
    // hang here; the limit is already passed at the second piece, after 1,048,577 bytes.
    const never = new Promise<Uint8Array>(() => {});
    service.bodies.set(service.shaOf('turn'), () => ({
      status: 200,
      pieces: [new Uint8Array(MiB), new Uint8Array(1), never],
    }));
    player.play(TableCue.localTurn);
    await settle();
    expect(played(audio)).toEqual(['sounds/turn_started.wav']);
    expect(log).toEqual(['speech failed: audio_too_large']);
  });

  // The first reply has the right length, 64 bytes, but is filled with 7 instead of 1, so only the
  // hash can expose it.
  it.each([
    [
      'a body whose hash differs',
      { status: 200, pieces: [new Uint8Array(64).fill(7)] },
      'audio_hash_mismatch',
    ],
    ['a status other than 200', { status: 503, pieces: [] }, 'audio_unavailable'],
  ])('%s plays the fallback cue and is not cached', async (_, reply, failure) => {
    const cache = new AudioClipCache(8 * MiB);
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    service.bodies.set(service.shaOf('turn'), () => reply);
    const { player, audio, log } = await tableSound({ service, cache });
    player.play(TableCue.localTurn);
    await settle();
    expect(played(audio)).toEqual(['sounds/turn_started.wav']);
    expect(cache.hashes).toEqual([]);
    expect(log).toEqual([`speech failed: ${failure}`]);
  });

  // The second body brings a byte each second, so no single pause is long. It is the total of 3 s
  // that ends the download, not the gap between pieces.
  it.each([
    ['no response', () => new Promise<FakeStreamingReply>(() => {}), 3000],
    [
      'a body still coming after 3 s, though never pausing long',
      () => ({ status: 200, pieces: trickle(1000, 10) }),
      3000,
    ],
  ])('a clip download with %s gives up in time', async (_, reply, limitMs) => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    service.bodies.set(service.shaOf('turn'), reply);
    const { player, audio, log } = await tableSound({ service });
    player.play(TableCue.localTurn);
    // Silence up to the last millisecond: the fallback cue may not play while the download could
    // still succeed.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(played(audio)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(played(audio)).toEqual(['sounds/turn_started.wav']);
    expect(log).toEqual(['speech failed: audio_timeout']);
  });

  // Ten clips of 1 MiB against room for eight: storing the ninth and tenth drops clip0 and clip1,
  // so the list from index 2 on remains, oldest first.
  it('keeps at most 8 MiB of clips, dropping the oldest first', async () => {
    const cache = new AudioClipCache(8 * MiB);
    const names = Array.from({ length: 10 }, (_, i) => `clip${i}`);
    const service = new ServiceFake(names.map((name, i) => ({ name, mark: i, size: MiB, durationMs: 40 })));
    const { player } = await tableSound({ service, cache });
    for (const name of names) {
      // Spoken through the catalogue: the semantic is the clip's name.
      player.playSemantic(name, TableCue.cardSelected);
      // Longer than the 40 + 50 = 90 ms that a clip holds the queue, so each one is finished
      // before the next is asked for.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(cache.totalBytes).toBe(8 * MiB);
    expect(cache.hashes).toEqual(names.slice(2).map((name) => service.shaOf(name)));
  });

  // The 100 ms steps outlast the 90 ms hold of the clip, so the second turn is a call of its own,
  // yet it causes no second request.
  it('takes a cached clip without downloading it again', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1, durationMs: 40 }]);
    const { player, audio } = await tableSound({ service });
    player.play(TableCue.localTurn);
    await vi.advanceTimersByTimeAsync(100);
    player.play(TableCue.localTurn);
    await vi.advanceTimersByTimeAsync(100);
    expect(played(audio)).toEqual(['clip:1', 'clip:1']);
    expect(service.assetReads).toHaveLength(1);
  });
});

/** `count` pieces of one byte, `everyMs` apart. */
function trickle(everyMs: number, count: number): Promise<Uint8Array>[] {
  // All timers start together when this is called, so piece i arrives at `everyMs` × (i + 1):
  // `trickle(2000, 5)` delivers after 2, 4, 6, 8 and 10 s.
  return Array.from(
    { length: count },
    (_, i) =>
      new Promise<Uint8Array>((resolve) => setTimeout(() => resolve(new Uint8Array(1)), everyMs * (i + 1))),
  );
}

describe('the catalogue', () => {
  // The age must exceed 60,000 ms: at exactly one minute the catalogue still counts as fresh. The
  // counts include the read made on creation.
  it.each([
    [60_000, 1],
    [60_001, 2],
  ])('after %i ms a call with no voice reads the catalogue again: %i reads', async (waitMs, reads) => {
    const { player, service } = await tableSound();
    await vi.advanceTimersByTimeAsync(waitMs);
    player.play(TableCue.localTurn);
    await settle();
    expect(service.catalogReads).toBe(reads);
  });

  it('with audio disabled silences the table, effects included, and stops what plays', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player, audio } = await tableSound({ service });
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.play(TableCue.cardSelected);
    await settle();
    service.audioEnabled = false;
    // Makes the catalogue stale, so that the next call fetches the version that has audio
    // disabled.
    await vi.advanceTimersByTimeAsync(60_001);
    player.play(TableCue.localTurn); // speaks, and starts the read that switches sound off
    await settle();
    expect(player.catalog.audioEnabled).toBe(false);
    expect(audio.players.every((p) => p.playing === null)).toBe(true);
    // From this mark on the log must not grow: neither an effect nor the priority call "concede"
    // gets past a disabled catalogue.
    const after = audio.log.length;
    player.play(TableCue.cardSelected);
    player.playSemantic('concede', TableCue.auctionConceded, dalvo);
    await settle();
    expect(audio.log.length).toBe(after);
  });

  // Four ways to fail: by status, by JSON that breaks off, by a byte 0xff that UTF-8 does not
  // allow, and by a size one byte over the limit.
  it.each([
    ['a refused read', () => ({ status: 500, pieces: [] })],
    ['a body that is no JSON', () => ({ status: 200, pieces: [encoder.encode('{"schema_version": 1,')] })],
    ['a body that is no UTF-8', () => ({ status: 200, pieces: [new Uint8Array([0x7b, 0xff, 0x7d])] })],
    ['a body over 1 MiB', () => ({ status: 200, pieces: [new Uint8Array(MiB + 1)] })],
  ])('keeps the catalogue it had after %s', async (_, reply) => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player } = await tableSound({ service });
    const before = player.catalog;
    expect(before.packs).toHaveLength(1);
    service.catalogReply = reply;
    await vi.advanceTimersByTimeAsync(60_001);
    player.play(TableCue.cardSelected);
    player.playSemantic('bid_declared.80', TableCue.bidPlaced);
    await settle();
    // Proves that the failing read took place, and only once for the two calls; otherwise the
    // unchanged catalogue would say nothing.
    expect(service.catalogReads).toBe(2);
    // `toBe` asks for the same object, so not even an equal copy may replace it.
    expect(player.catalog).toBe(before);
  });

  // The reply is set before the player is made, so it answers the first read. Valid JSON of the
  // wrong shape leaves audio enabled, with no packs, instead of failing.
  it('reads a JSON value that is no object as the empty catalogue', async () => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    service.catalogReply = () => ({ status: 200, pieces: [encoder.encode('[1, 2]')] });
    const { player } = await tableSound({ service });
    expect(player.catalog.packs).toEqual([]);
    expect(player.catalog.audioEnabled).toBe(true);
  });

  // Two limits work together: 4 s for the whole read and 3 s for a pause. The second row stalls
  // after its first piece and ends at 3 s; the third never pauses for more than 2 s and so reaches
  // the 4 s limit.
  it.each([
    ['no answer within 4 s', () => new Promise<FakeStreamingReply>(() => {}), 4000],
    [
      'a pause of 3 s in the body',
      () => ({ status: 200, pieces: [encoder.encode('{'), delayed(5000)] }),
      3000,
    ],
    ['a body that trickles past 4 s overall', () => ({ status: 200, pieces: trickle(2000, 5) }), 4000],
  ])('gives up a read with %s, keeping the catalogue it had', async (_, reply, limitMs) => {
    const service = new ServiceFake([{ name: 'turn', mark: 1 }]);
    const { player } = await tableSound({ service });
    const before = player.catalog;
    service.catalogReply = reply;
    await vi.advanceTimersByTimeAsync(60_001);
    // This bid has no voice to play, but it starts the read of the stale catalogue, so the limits
    // count from this moment.
    player.playSemantic('bid_declared.80', TableCue.bidPlaced);
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    // Checked one millisecond early and again on time, which pins the limit exactly. The request
    // must really be aborted, not merely ignored.
    expect(service.http.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.http.aborted).toEqual(['http://127.0.0.1:8999/api/audio/catalog']);
    expect(player.catalog).toBe(before);
  });
});

/**
 * Delivers the closing brace for the '{' sent before it, so a reader that waited long enough would
 * get a complete document.
 */
function delayed(ms: number): Promise<Uint8Array> {
  return new Promise((resolve) => setTimeout(() => resolve(encoder.encode('}')), ms));
}

describe('stopAll and dispose', () => {
  it('stopAll stops every player and drops queued speech without a fallback', async () => {
    const { player, audio } = await tableSound();
    player.play(TableCue.cardSelected);
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    player.playSemantic('bid_declared.120.hearts', TableCue.bidPlaced, dalvo);
    await settle();
    // The bid is still queued at this point. Running on past the 4 s clip limit shows that neither
    // it nor any fallback cue follows.
    await player.stopAll();
    await vi.advanceTimersByTimeAsync(5000);
    expect(audio.players.every((p) => p.playing === null)).toBe(true);
    expect(played(audio)).toEqual([passClip, 'sounds/card_selected.wav']);
  });

  it('dispose releases every player and the client, and keeps the process cache', async () => {
    const cache = new AudioClipCache(8 * MiB);
    const service = new ServiceFake([{ name: 'turn', mark: 1, durationMs: 40 }]);
    const first = await tableSound({ service, cache });
    first.player.play(TableCue.localTurn);
    first.player.play(TableCue.cardSelected);
    // Long enough for the clip to be downloaded, cached and finished before the player is
    // disposed.
    await vi.advanceTimersByTimeAsync(100);
    await first.player.dispose();
    expect(first.audio.players.every((p) => p.disposed)).toBe(true);
    expect(service.http.closed).toBe(true);
    // A disposed player ignores further cues: the count stays at 2, one player for speech and one
    // for effects.
    first.player.play(TableCue.cardSelected);
    expect(first.audio.players).toHaveLength(2);

    // A new service is needed because the client of the first was closed by dispose. Its empty
    // list of clip requests shows that the sound came from the shared cache.
    const again = new ServiceFake([{ name: 'turn', mark: 1, durationMs: 40 }]);
    const second = await tableSound({ service: again, cache });
    second.player.play(TableCue.localTurn);
    await settle();
    expect(played(second.audio)).toEqual(['clip:1']);
    expect(again.assetReads).toEqual([]);
  });

  // Waiting 5 s passes the point at which the 4 s limit would have cut the clip and played its
  // cue.
  it('a call cut by dispose plays no fallback', async () => {
    const { player, audio } = await tableSound();
    player.playSemantic('pass', TableCue.bidPassed, dalvo);
    await settle();
    await player.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(played(audio)).toEqual([passClip]);
  });
});
