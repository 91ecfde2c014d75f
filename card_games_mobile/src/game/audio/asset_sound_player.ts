/*
 * Turns table cues and spoken calls into sound: an effect, a built-in voice asset or clips
 * downloaded from the service. play sends the cues that have a spoken form to playSemantic, which
 * picks the source, queues a request and leaves a drain loop to speak it. Running work is
 * cancelled by generation: stopAll raises the effect and the speech counter, a priority call the
 * speech counter alone, and a task compares the number it remembered after an await before it goes
 * on. A relevant settings change and a catalogue with audio disabled both end in stopAll. dispose
 * is final and also releases the players and the HTTP client.
 */
import { isJsonObject, parseJson } from 'game_core';
import {
  MarkVoicePacks,
  type OnlineEndpoint,
  OnlineEndpointStore,
  type TableAudioClip,
  TableAudioCatalog,
} from 'game_client';
import type { AudioOutput, AudioPlayer } from '../../platform/audio_output.ts';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock.ts';
import { FetchStreamingHttpClient } from '../../platform/fetch_streaming_http_client.ts';
import { type Sha256Digest, webCryptoSha256 } from '../../platform/sha256_digest.ts';
import type { StreamingHttpClient, StreamingHttpResponse } from '../../platform/streaming_http_client.ts';
import { AppSettingsStore } from '../../settings/app_settings_store.ts';
import { TableCue } from '../presentation/table_cue.ts';
import { AudioClipCache } from './audio_clip_cache.ts';
import { AudioFetchError } from './audio_fetch_error.ts';
import { readBoundedBody } from './bounded_body.ts';
import type { SemanticSoundPlayer, SemanticSpeechOptions, StoppableSoundPlayer } from './sound_player.ts';

/**
 * Only the audio output is required; the constructor fills in the rest with process-wide stores,
 * platform defaults and a console logger.
 */
export interface AssetSoundPlayerServices {
  readonly audio: AudioOutput;
  /** The process-wide store by default. */
  readonly settings?: AppSettingsStore;
  /** The endpoint in force at each request, by default the process-wide store's. */
  readonly endpoint?: () => OnlineEndpoint;
  /** Owned by the player: its dispose closes it. */
  readonly http?: StreamingHttpClient;
  readonly digest?: Sha256Digest;
  readonly clipCache?: AudioClipCache;
  readonly clock?: Clock;
  /** Where a failed sound is printed. */
  readonly log?: (line: string) => void;
}

const effectPoolSize = 3;
/**
 * Multiplied into the effects volume while priority speech runs: a setting of 0.5 becomes 0.1.
 */
const duckedFactor = 0.2;
/**
 * 1 MiB, the cap for a clip's body and for the catalogue's alike.
 */
const maxBodyBytes = 1_048_576;
/**
 * A download is timed in two stages, first the wait for the response and then the body, so a slow
 * clip may take nearly 6 seconds on the network before it counts as failed.
 */
const clipResponseLimitMs = 3000;
const clipBodyLimitMs = 3000;
/**
 * Covers loading and playing of one built-in asset together, so an asset that runs past 4 seconds
 * is cut and its cue is played.
 */
const voiceClipLimitMs = 4000;
const catalogLimitMs = 4000;
/**
 * Restarted as body data is reported, while the overall limit above keeps running and still ends a
 * slow but steady read.
 */
const catalogIdleLimitMs = 3000;
const catalogMaxAgeMs = 60_000;
/**
 * Added to the duration the catalogue gives: a 1200 ms clip holds the queue for 1250 ms.
 */
const clipHoldExtraMs = 50;
/**
 * Lower case only, because the computed digest is later compared with this text character by
 * character.
 */
const sha256Pattern = /^[a-f0-9]{64}$/;

/** The cues that are spoken where a voice can, by wire name. */
const spokenCues: ReadonlyMap<string, string> = new Map([
  [TableCue.localTurn.wireName, 'turn'],
  [TableCue.rareSweep.wireName, 'sweep'],
  [TableCue.cardDealt.wireName, 'deal'],
  [TableCue.dealingStarted.wireName, 'deal'],
  [TableCue.cardPlayed.wireName, 'card_play'],
  [TableCue.roundEnded.wireName, 'hand_end'],
  [TableCue.matchEnded.wireName, 'match_win'],
]);

/** One queued call: built-in voice assets, or the service's clips. */
interface SpeechRequest {
  /**
   * Non-null selects the built-in path, and clips is then empty. Null means clips has at least one
   * entry, since playSemantic plays the cue directly when it finds neither.
   */
  readonly voiceAssets: readonly string[] | null;
  readonly clips: readonly TableAudioClip[];
  readonly fallbackCue: TableCue;
}

/** A wait that someone else may end early. */
class WaitSignal {
  readonly promise: Promise<void>;
  /**
   * Assigned inside the promise executor, which runs during construction, so it is set before
   * anyone can call it. Calling it again has no effect, so a timer and a cut may both complete the
   * same wait.
   */
  complete!: () => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this.complete = resolve;
    });
  }
}

/**
 * The table's only sound source: cue effects on a pool of three reused players, and spoken calls
 * from the built-in voice packs or the service's catalogue, one at a time through a queue that
 * "concede" jumps. Nothing it does reports failure to the caller: a failed sound is printed, failed
 * speech plays its cue instead, and a failed catalogue read keeps the catalogue it had.
 */
export class AssetSoundPlayer implements StoppableSoundPlayer, SemanticSoundPlayer {
  readonly #audio: AudioOutput;
  readonly #settings: AppSettingsStore;
  readonly #endpoint: () => OnlineEndpoint;
  readonly #http: StreamingHttpClient;
  readonly #digest: Sha256Digest;
  readonly #clipCache: AudioClipCache;
  readonly #clock: Clock;
  readonly #log: (line: string) => void;

  #effectPool: AudioPlayer[] = [];
  #nextEffectIndex = 0;
  #disposed = false;
  /**
   * Raised by stopAll; an effect that finds a different number after an await was stopped in the
   * meantime and must not sound.
   */
  #effectGeneration = 0;
  #catalog: TableAudioCatalog = TableAudioCatalog.empty;
  /**
   * Set when a read starts, not when it succeeds, so a failed read also delays the next attempt by
   * the full maximum age.
   */
  #catalogReadAt: number | null = null;
  #speechPlayer: AudioPlayer | null = null;
  #priorityPlayer: AudioPlayer | null = null;
  #speechWaitTimer: TimerHandle | null = null;
  /**
   * The wait of the speech now in progress, one field for service clips and one for built-in
   * assets. Whoever cuts speech must complete them, or the drain loop would sit out the rest of
   * the clip.
   */
  #clipWait: WaitSignal | null = null;
  #assetWait: WaitSignal | null = null;
  /**
   * Raised by stopAll and by each priority call, so either one cuts ordinary speech as well as an
   * earlier priority call.
   */
  #speechGeneration = 0;
  #speechQueue: SpeechRequest[] = [];
  /**
   * Keeps a single drain loop running, so two queued calls do not share the speech player at once.
   */
  #draining = false;
  // Counts priority calls still speaking, so an overlapped one does not lift the ducking early.
  #priorityCalls = 0;
  #settingsSignature: string;

  constructor(services: AssetSoundPlayerServices) {
    this.#audio = services.audio;
    this.#settings = services.settings ?? AppSettingsStore.instance;
    this.#endpoint = services.endpoint ?? (() => OnlineEndpointStore.instance.endpoint);
    this.#http = services.http ?? new FetchStreamingHttpClient();
    this.#digest = services.digest ?? webCryptoSha256;
    this.#clipCache = services.clipCache ?? AudioClipCache.processWide;
    this.#clock = services.clock ?? systemClock;
    this.#log = services.log ?? ((line) => console.debug(line));
    // Taken now, so that already the first change of settings stops what plays.
    this.#settingsSignature = this.#signatureOf(this.#settings);
    this.#settings.addListener(this.#settingsChanged);
    this.#startCatalogRead();
  }

  /** The catalogue in force: the last one read, or the empty one. */
  get catalog(): TableAudioCatalog {
    return this.#catalog;
  }

  /** Priority speech is playing and effects are lowered. */
  get ducking(): boolean {
    return this.#priorityCalls > 0;
  }

  get #silent(): boolean {
    return this.#disposed || !this.#settings.sound || !this.#catalog.audioEnabled;
  }

  /**
   * A cue with a spoken form goes through the speech path and comes back as an effect if no voice
   * is found for it.
   */
  play(cue: TableCue): void {
    if (this.#silent) return;
    const semantic = spokenCues.get(cue.wireName);
    if (semantic !== undefined) this.playSemantic(semantic, cue);
    else this.#startEffect(cue);
  }

  playSemantic(semantic: string, fallbackCue: TableCue, options: SemanticSpeechOptions = {}): void {
    if (this.#silent) return;
    const settings = this.#settings;
    const preferredPack = options.preferredPack ?? null;
    const pack = preferredPack ?? settings.voicePack;
    // Null when spoken calls are switched off or the pack has no asset for this call; both cases
    // go on to the clips and then to the cue.
    const asset = settings.spokenCalls ? MarkVoicePacks.assetFor(semantic, pack) : null;
    const voiceAssets = asset === null ? null : [asset];
    if (voiceAssets === null) {
      const readAt = this.#catalogReadAt;
      // The read is not awaited: this call still uses the catalogue in force, and a fresh one
      // serves later calls. With a read started at 10,000 ms, a call at 70,000 does not trigger
      // another, one at 70,001 does.
      if (readAt === null || this.#clock.monotonicMs() - readAt > catalogMaxAgeMs) this.#startCatalogRead();
    }
    // A call that names its pack keeps to the built-in packs.
    const clips =
      settings.spokenCalls && voiceAssets === null && preferredPack === null
        ? this.#catalog.resolve(semantic, settings.voiceDialect, settings.language, pack)
        : [];
    if (voiceAssets === null && clips.length === 0) {
      this.#startEffect(fallbackCue);
      return;
    }
    // Jumping the queue needs a built-in asset; a concede that resolves to service clips waits its
    // turn like other calls.
    if (semantic === 'concede' && voiceAssets !== null) {
      this.#speakPriorityBundled(voiceAssets, fallbackCue).catch((error: unknown) =>
        this.#printFailure('speech', error),
      );
      return;
    }
    this.#speechQueue.push({ voiceAssets, clips, fallbackCue });
    this.#startDraining();
  }

  /**
   * Counters, queue and waits are all dealt with before the first await, so work holding an older
   * number fails its next check even if a player is slow to stop. The player stays usable, and
   * later sounds run under the new numbers.
   */
  async stopAll(): Promise<void> {
    this.#effectGeneration += 1;
    this.#speechGeneration += 1;
    this.#speechQueue = [];
    this.#endSpeechWaits();
    const players = [this.#speechPlayer, this.#priorityPlayer, ...this.#effectPool];
    for (const player of players) if (player !== null) await this.#quietly(player.stop());
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Set before anything is awaited, so tasks that resume during the shutdown see it and create
    // no more players. A second dispose returns at once without waiting for the first.
    this.#disposed = true;
    this.#settings.removeListener(this.#settingsChanged);
    await this.stopAll();
    this.#http.close();
    const speech = [this.#speechPlayer, this.#priorityPlayer];
    this.#speechPlayer = null;
    this.#priorityPlayer = null;
    for (const player of speech) if (player !== null) await this.#quietly(player.dispose());
    const pool = this.#effectPool;
    this.#effectPool = [];
    for (const player of pool) await this.#quietly(player.dispose());
  }

  // ---- effects

  #startEffect(cue: TableCue): void {
    this.#playEffect(cue).catch((error: unknown) => this.#printFailure(`sound ${cue.wireName}`, error));
  }

  /**
   * The generation is checked on both sides of playAsset: before it, so a stopped effect does not
   * start, and after it, because stopAll may have run while the asset was loading.
   */
  async #playEffect(cue: TableCue): Promise<void> {
    const generation = this.#effectGeneration;
    const player = this.#effectPlayer();
    await player.stop();
    if (this.#disposed || generation !== this.#effectGeneration) return;
    // The volume is read here, after the stop, so ducking that began in the meantime already
    // applies.
    await player.playAsset(cue.assetPath, { volume: this.#effectVolume, lowLatency: true });
    if (this.#disposed || generation !== this.#effectGeneration) await player.stop();
  }

  /** A new player while the pool is not full, then the pool's players in turn from the first. */
  #effectPlayer(): AudioPlayer {
    if (this.#effectPool.length < effectPoolSize) {
      const player = this.#audio.createPlayer();
      this.#effectPool.push(player);
      return player;
    }
    const player = this.#effectPool[this.#nextEffectIndex]!;
    this.#nextEffectIndex = (this.#nextEffectIndex + 1) % effectPoolSize;
    return player;
  }

  get #effectVolume(): number {
    return this.#settings.effectsVolume * (this.ducking ? duckedFactor : 1);
  }

  // ---- the speech queue

  #startDraining(): void {
    this.#drainSpeechQueue().catch((error: unknown) => this.#printFailure('speech', error));
  }

  async #drainSpeechQueue(): Promise<void> {
    if (this.#draining) return;
    this.#draining = true;
    try {
      // Leaves the queue alone while priority speech runs; the priority call restarts draining
      // when it ends.
      while (!this.#disposed && !this.ducking) {
        const request = this.#speechQueue.shift();
        if (request === undefined) break;
        const generation = this.#speechGeneration;
        if (request.voiceAssets !== null) {
          await this.#speakBundled(request.voiceAssets, generation, request.fallbackCue, null);
        } else {
          await this.#speakClips(request.clips, generation, request.fallbackCue);
        }
      }
    } finally {
      this.#draining = false;
      // The loop's normal exits leave the queue empty or the player ducked or disposed, so this
      // restart serves requests left behind when an exception escaped.
      if (!this.#disposed && !this.ducking && this.#speechQueue.length > 0) this.#startDraining();
    }
  }

  #speechCut(generation: number): boolean {
    return this.#disposed || generation !== this.#speechGeneration;
  }

  /**
   * Fetches and plays clips one after the other, each download starting once the previous clip's
   * hold is over. If the second of two clips fails, the first has already been heard and the cue
   * follows it.
   */
  async #speakClips(
    clips: readonly TableAudioClip[],
    generation: number,
    fallbackCue: TableCue,
  ): Promise<void> {
    try {
      for (const clip of clips) {
        const bytes = this.#clipCache.get(clip.sha256) ?? (await this.#download(clip.sha256));
        if (this.#speechCut(generation)) return;
        this.#speechPlayer ??= this.#audio.createPlayer();
        const player = this.#speechPlayer;
        await player.playBytes(bytes, 'audio/wav', { volume: this.#settings.callsVolume });
        if (this.#speechCut(generation)) {
          await player.stop();
          return;
        }
        // The end of playback is not watched: the catalogue's duration holds the queue.
        const wait = new WaitSignal();
        this.#clipWait = wait;
        this.#speechWaitTimer = this.#clock.setTimeout(wait.complete, clip.durationMs + clipHoldExtraMs);
        await wait.promise;
        // A cut has already cleared these fields, and a newer call may have filled them again, so
        // only the wait's own owner resets them.
        if (this.#clipWait === wait) {
          this.#clipWait = null;
          this.#speechWaitTimer = null;
        }
        if (this.#speechCut(generation)) return;
      }
    } catch (error) {
      this.#printFailure('speech', error);
      if (!this.#speechCut(generation)) this.#startEffect(fallbackCue);
    }
  }

  /**
   * Plays the assets in order on the shared speech player, or on the override for priority calls.
   * A failure or timeout skips the remaining assets and plays the cue, unless the speech was cut,
   * in which case nothing more sounds.
   */
  async #speakBundled(
    assets: readonly string[],
    generation: number,
    fallbackCue: TableCue,
    playerOverride: AudioPlayer | null,
  ): Promise<void> {
    let player: AudioPlayer | null = null;
    try {
      for (const asset of assets) {
        // Checked first: a player made after dispose would never be released.
        if (this.#speechCut(generation)) return;
        player = playerOverride ?? (this.#speechPlayer ??= this.#audio.createPlayer());
        const wait = new WaitSignal();
        this.#assetWait = wait;
        const stopListening = player.onComplete(wait.complete);
        let limit: TimerHandle | undefined;
        try {
          const timedOut = new Promise<never>((_, reject) => {
            limit = this.#clock.setTimeout(
              () => reject(new AudioFetchError('voice_clip_timeout')),
              voiceClipLimitMs,
            );
          });
          // A cut while the clip still loads needs nothing more: the cut's stop keeps it from sounding.
          const started = player.playAsset(asset, { volume: this.#settings.callsVolume });
          // Three ways out: the asset starts and then completes, the wait is completed by a cut
          // while loading is still pending, or the time limit rejects. A failed start rejects the
          // first branch and so reaches the catch below.
          await Promise.race([started.then(() => wait.promise), wait.promise, timedOut]);
        } finally {
          // The player is reused for the next asset, so its listener and timer are removed
          // whichever way the race ended.
          stopListening();
          this.#clock.clearTimeout(limit!);
          if (this.#assetWait === wait) this.#assetWait = null;
        }
        if (this.#speechCut(generation)) return;
      }
    } catch (error) {
      this.#printFailure('speech', error);
      if (!this.#speechCut(generation)) {
        // A clip that overran its wait is cut, so its cue does not sound over it.
        if (player !== null) await this.#quietly(player.stop());
        this.#startEffect(fallbackCue);
      }
    }
  }

  /**
   * Cuts ordinary speech, lowers the effects and speaks on a player of its own. The call count
   * rises first because it is what makes ducking true, which both holds back the drain loop and
   * lowers the volume computed next.
   */
  async #speakPriorityBundled(assets: readonly string[], fallbackCue: TableCue): Promise<void> {
    this.#priorityCalls += 1;
    this.#speechGeneration += 1;
    this.#speechQueue = [];
    this.#endSpeechWaits();
    this.#setEffectVolumes();
    try {
      if (this.#speechPlayer !== null) await this.#speechPlayer.stop();
      if (this.#disposed) return;
      this.#priorityPlayer ??= this.#audio.createPlayer();
      await this.#speakBundled(assets, this.#speechGeneration, fallbackCue, this.#priorityPlayer);
    } finally {
      // When a second call overlaps the first, the count goes from 2 to 1 here and the effects
      // stay lowered; the last call to finish restores them. The count must drop before the
      // volumes are recomputed.
      this.#priorityCalls -= 1;
      this.#setEffectVolumes();
      // Calls queued during the priority speech were held back by ducking and would otherwise wait
      // for the next request.
      if (!this.#disposed && this.#speechQueue.length > 0) this.#startDraining();
    }
  }

  /**
   * Completing a wait only wakes the speaking task; callers raise the speech generation first, so
   * the task sees the cut and returns instead of moving on to its next clip.
   */
  #endSpeechWaits(): void {
    if (this.#speechWaitTimer !== null) this.#clock.clearTimeout(this.#speechWaitTimer);
    this.#speechWaitTimer = null;
    this.#clipWait?.complete();
    this.#clipWait = null;
    this.#assetWait?.complete();
    this.#assetWait = null;
  }

  #setEffectVolumes(): void {
    const volume = this.#effectVolume;
    for (const player of this.#effectPool) void this.#quietly(player.setVolume(volume));
  }

  // ---- the service's catalogue and clips

  async #download(sha256: string): Promise<Uint8Array> {
    // The hash becomes a path segment: only the exact form is ever sent.
    if (!sha256Pattern.test(sha256)) throw new AudioFetchError('audio_invalid_hash');
    const url = this.#endpoint().http(['api', 'audio', 'assets', sha256]).toString();
    const controller = new AbortController();
    let limit = this.#abortAfter(controller, clipResponseLimitMs);
    try {
      const response = await this.#http.get(url, controller.signal);
      this.#clock.clearTimeout(limit);
      if (response.status !== 200) {
        response.cancel();
        throw new AudioFetchError('audio_unavailable');
      }
      limit = this.#abortAfter(controller, clipBodyLimitMs);
      const body = await readBoundedBody(response, maxBodyBytes);
      this.#clock.clearTimeout(limit);
      if ((await this.#digest.hex(body)) !== sha256) throw new AudioFetchError('audio_hash_mismatch');
      this.#clipCache.put(sha256, body);
      return body;
    } finally {
      this.#clock.clearTimeout(limit);
    }
  }

  #startCatalogRead(): void {
    this.#refreshCatalog().catch((error: unknown) => this.#printFailure('audio catalogue', error));
  }

  async #refreshCatalog(): Promise<void> {
    this.#catalogReadAt = this.#clock.monotonicMs();
    let catalog: TableAudioCatalog;
    try {
      catalog = await this.#readCatalog();
    } catch {
      // Unreachable, slow, refused or malformed: the catalogue in force stays.
      return;
    }
    if (this.#disposed) return;
    this.#catalog = catalog;
    if (!catalog.audioEnabled) await this.stopAll();
  }

  async #readCatalog(): Promise<TableAudioCatalog> {
    const url = this.#endpoint().http(['api', 'audio', 'catalog']).toString();
    const controller = new AbortController();
    const overall = this.#abortAfter(controller, catalogLimitMs);
    let idle: TimerHandle | undefined;
    try {
      const response: StreamingHttpResponse = await this.#http.get(url, controller.signal);
      if (response.status !== 200) {
        response.cancel();
        throw new AudioFetchError('audio_catalog_unavailable');
      }
      idle = this.#abortAfter(controller, catalogIdleLimitMs);
      const body = await readBoundedBody(response, maxBodyBytes, () => {
        this.#clock.clearTimeout(idle!);
        idle = this.#abortAfter(controller, catalogIdleLimitMs);
      });
      const json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(body));
      return isJsonObject(json) ? TableAudioCatalog.fromJson(json) : TableAudioCatalog.empty;
    } finally {
      this.#clock.clearTimeout(overall);
      if (idle !== undefined) this.#clock.clearTimeout(idle);
    }
  }

  #abortAfter(controller: AbortController, ms: number): TimerHandle {
    return this.#clock.setTimeout(() => controller.abort(new AudioFetchError('audio_timeout')), ms);
  }

  // ---- settings

  readonly #settingsChanged = (): void => {
    const settings = this.#settings;
    const signature = this.#signatureOf(settings);
    const changed = this.#settingsSignature !== signature;
    if (!settings.sound || changed) {
      this.stopAll().catch((error: unknown) => this.#printFailure('sound', error));
    }
    this.#settingsSignature = signature;
    this.#setEffectVolumes();
    for (const player of [this.#speechPlayer, this.#priorityPlayer]) {
      if (player !== null) void this.#quietly(player.setVolume(settings.callsVolume));
    }
  };

  #signatureOf(settings: AppSettingsStore): string {
    return [
      settings.sound,
      settings.spokenCalls,
      settings.voicePack,
      settings.voiceDialect,
      settings.language,
      JSON.stringify([...settings.avatarVoiceMap]),
    ].join(':');
  }

  // ---- failures

  #printFailure(what: string, error: unknown): void {
    this.#log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  /** Waits for a player call whose failure changes nothing but a printed line. */
  async #quietly(call: Promise<void>): Promise<void> {
    try {
      await call;
    } catch (error) {
      this.#printFailure('sound', error);
    }
  }
}
