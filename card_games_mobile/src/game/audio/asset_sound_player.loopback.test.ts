// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BidVoiceProfiles, MemoryPreferences, OnlineEndpoint, ServiceAddress } from 'game_client';
import {
  AudioLibrary,
  sha256Hex,
  sineWav,
  startTestService,
  type TestService,
  withAudioRoutes,
} from 'test_service';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeAudioOutput } from '../../platform/audio_output_fake.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { TableCue } from '../presentation/table_cue.ts';
import { AssetSoundPlayer } from './asset_sound_player.ts';
import { AudioClipCache } from './audio_clip_cache.ts';

/**
 * 1024 × 1024 bytes, the largest clip body the player takes.
 */
const MiB = 1_048_576;

/**
 * The address is parsed once and the same endpoint object is handed out on each call. The base URL
 * must be valid, as the result of `tryParse` is not checked.
 */
function endpointOf(baseUrl: string): () => OnlineEndpoint {
  const endpoint = new OnlineEndpoint(ServiceAddress.tryParse(baseUrl)!);
  return () => endpoint;
}

/**
 * Entries use the full stored key, such as 'settings.language', and must be in place before `load`
 * reads them.
 */
async function settingsWith(
  entries: Record<string, string | boolean | number> = {},
): Promise<AppSettingsStore> {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(entries)) preferences.entries.set(key, value);
  const settings = AppSettingsStore.over({ preferences, spokenCallPacks: BidVoiceProfiles });
  await settings.load();
  return settings;
}

/** The SHA-256 of each downloaded clip the fake output was asked to play, in order. */
function playedClips(audio: FakeAudioOutput): string[] {
  return audio.log.flatMap((event) =>
    event.action === 'play' && event.source.kind === 'bytes' ? [sha256Hex(event.source.bytes)] : [],
  );
}

/**
 * The built-in sounds played, in order. The tests use them to see that a refused clip gave way to
 * the effect of its cue.
 */
function playedAssets(audio: FakeAudioOutput): string[] {
  return audio.log.flatMap((event) =>
    event.action === 'play' && event.source.kind === 'asset' ? [event.source.path] : [],
  );
}

/** Real downloads, real hashing, real time; only the sound itself is faked. */
async function loopbackPlayer(baseUrl: string, options: { cache?: AudioClipCache; language?: string } = {}) {
  const audio = new FakeAudioOutput();
  const log: string[] = [];
  // Without a cache option the key is left out entirely, so the player falls back to its default,
  // the process-wide cache.
  const player = new AssetSoundPlayer({
    audio,
    settings: await settingsWith(
      options.language === undefined ? {} : { 'settings.language': options.language },
    ),
    endpoint: endpointOf(baseUrl),
    ...(options.cache === undefined ? {} : { clipCache: options.cache }),
    log: (line) => log.push(line),
  });
  return { player, audio, log };
}

/**
 * Nothing here asks for the catalogue, so the read must have begun when the player was made. A cue
 * played before the packs are known would find no clip to speak and give just its effect.
 */
async function catalogueRead(player: AssetSoundPlayer): Promise<void> {
  await vi.waitFor(() => expect(player.catalog.packs.length).toBeGreaterThan(0));
}

// Players made without a cache share this one. A clip left in it would let a later test play
// without the download it means to observe.
afterEach(() => {
  AudioClipCache.processWide.clear();
});

describe('against the test service', () => {
  let service: TestService;
  let catalog: { packs: { key: string; clips: Record<string, { sha256: string }> }[] };

  // The expected hashes are read from the running service with a plain fetch, so the tests hold no
  // copies of them and do not depend on the player's own parsing.
  beforeAll(async () => {
    service = await startTestService();
    catalog = await (await fetch(`${service.baseUrl}/api/audio/catalog`)).json();
  });

  afterAll(async () => {
    await service.close();
  });

  const shaOf = (pack: string, clip: string) =>
    catalog.packs.find((p) => p.key === pack)!.clips[clip]!.sha256;

  // The language setting picks the pack, and the turn cue is spoken with that pack's 'turn' clip.
  // Comparing hashes shows that the exact bytes arrived, and the empty log that no speech failed
  // on the way.
  it.each([
    ['fa', 'service_voice@1'],
    ['en', 'service_voice_en@1'],
  ])('speaks the turn in %s with the clip of %s, downloaded and checked', async (language, pack) => {
    const { player, audio, log } = await loopbackPlayer(service.baseUrl, {
      cache: new AudioClipCache(8 * MiB),
      language,
    });
    await catalogueRead(player);
    player.play(TableCue.localTurn);
    await vi.waitFor(() => expect(playedClips(audio)).toEqual([shaOf(pack, 'turn')]));
    expect(log).toEqual([]);
    await player.dispose();
  });

  // The language is English, yet the expected hash belongs to 'deal' in the Persian pack.
  it('in English takes the default Persian pack for a call the English pack lacks', async () => {
    const { player, audio } = await loopbackPlayer(service.baseUrl, { language: 'en' });
    await catalogueRead(player);
    player.play(TableCue.cardDealt);
    await vi.waitFor(() => expect(playedClips(audio)).toEqual([shaOf('service_voice@1', 'deal')]));
    await player.dispose();
  });
});

/** The service's audio routes over a library of the test's own, counting the clip requests. */
class AudioServer {
  readonly assetRequests: string[] = [];
  #server: Server | null = null;
  baseUrl = '';

  constructor(readonly library: AudioLibrary = new AudioLibrary()) {}

  async start(): Promise<void> {
    // Requests outside the audio routes get a 404 from the handler passed in.
    const audio = withAudioRoutes((_, response) => response.writeHead(404).end(), this.library);
    this.#server = createServer((request, response) => {
      // Counted before the request is handled, so refused or failed clip requests are in the list
      // too.
      if (request.url?.includes('/api/audio/assets/')) this.assetRequests.push(request.url);
      audio(request, response);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    // `baseUrl` is therefore empty until `start` has resolved.
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // `close` waits for open connections to end, and kept-alive ones could hold it up, so they are
    // cut first.
    this.#server?.closeAllConnections();
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()));
  }
}

describe('against a catalogue of the test', () => {
  let server: AudioServer;
  // The two sides of the limit: 1,048,576 bytes must pass and 1,048,577 must not. The fill values
  // differ so that the hashes do too.
  const exact = new Uint8Array(MiB).fill(3);
  const over = new Uint8Array(MiB + 1).fill(4);
  const tone = sineWav({ frequencyHz: 500, durationMs: 80 });
  const forged = sineWav({ frequencyHz: 900, durationMs: 80 });
  let hashes: ReadonlyMap<string, string>;

  beforeAll(async () => {
    server = new AudioServer();
    hashes = server.library.addPack({
      key: 'test_voice@1',
      locale: 'fa',
      dialect: 'standard',
      clips: [
        { name: 'deal', bytes: exact, durationMs: 40 },
        { name: 'sweep', bytes: over, durationMs: 40 },
        { name: 'turn', bytes: tone, durationMs: 80 },
        { name: 'hand_end', bytes: forged, durationMs: 80 },
      ],
    });
    // The service answers another body than the one the catalogue names.
    server.library.serve(hashes.get('hand_end')!, sineWav({ frequencyHz: 901, durationMs: 80 }));
    await server.start();
  });

  afterAll(async () => {
    await server.stop();
  });

  // Each row gives a cue, the name of its clip, whether the clip is accepted and the failure that
  // is logged otherwise. Cue and clip names differ: `roundEnded` is spoken with 'hand_end'.
  it.each([
    ['a body of exactly 1 MiB is taken and cached', TableCue.cardDealt, 'deal', true, null],
    ['a body one byte over is refused', TableCue.rareSweep, 'sweep', false, 'audio_too_large'],
    ['a body whose hash differs is refused', TableCue.roundEnded, 'hand_end', false, 'audio_hash_mismatch'],
  ])('%s', async (_, cue, clip, taken, failure) => {
    // A cache of its own for each row, so that its list of hashes speaks for this clip alone.
    const cache = new AudioClipCache(8 * MiB);
    const { player, audio, log } = await loopbackPlayer(server.baseUrl, { cache });
    await catalogueRead(player);
    player.play(cue);
    if (taken) {
      await vi.waitFor(() => expect(playedClips(audio)).toEqual([hashes.get(clip)]));
      expect(cache.hashes).toEqual([hashes.get(clip)]);
    } else {
      // The fallback effect marks the end of the refusal. Checking for a missing clip or an empty
      // cache before it would pass too early.
      await vi.waitFor(() => expect(playedAssets(audio)).toEqual([`sounds/${cue.wireName}.wav`]));
      expect(playedClips(audio)).toEqual([]);
      expect(cache.hashes).toEqual([]);
      expect(log).toEqual([`speech failed: ${failure}`]);
    }
    await player.dispose();
  });

  // Neither player is given a cache, so both use the process-wide one.
  it('keeps the process cache when a player is disposed: the next table downloads nothing', async () => {
    const first = await loopbackPlayer(server.baseUrl);
    await catalogueRead(first.player);
    // The server counts across the tests of this block, so only the difference from here on is
    // meaningful.
    const before = server.assetRequests.length;
    first.player.play(TableCue.localTurn);
    await vi.waitFor(() => expect(playedClips(first.audio)).toEqual([hashes.get('turn')]));
    await first.player.dispose();
    expect(AudioClipCache.processWide.hashes).toEqual([hashes.get('turn')]);

    const second = await loopbackPlayer(server.baseUrl);
    await catalogueRead(second.player);
    second.player.play(TableCue.localTurn);
    await vi.waitFor(() => expect(playedClips(second.audio)).toEqual([hashes.get('turn')]));
    // Two players spoke the clip but one request was made, so the second took it from the cache.
    expect(server.assetRequests.length - before).toBe(1);
    await second.player.dispose();
  });

  it('goes silent, effects included, when the catalogue switches audio off', async () => {
    const library = new AudioLibrary();
    // Must be set before the player reads the catalogue, which it does as soon as it is made.
    library.audioEnabled = false;
    const silent = new AudioServer(library);
    await silent.start();
    const { player, audio } = await loopbackPlayer(silent.baseUrl);
    // Audio counts as enabled until a catalogue says otherwise, so playing before the read has
    // landed would still make sound.
    await vi.waitFor(() => expect(player.catalog.audioEnabled).toBe(false));
    player.play(TableCue.cardSelected);
    player.play(TableCue.localTurn);
    // Silence cannot be waited for, so the test gives a sound 50 ms of real time in which to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(audio.log).toEqual([]);
    await player.dispose();
    await silent.stop();
  });
});
