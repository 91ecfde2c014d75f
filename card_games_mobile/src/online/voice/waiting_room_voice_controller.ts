/*
 * Joins a voice session, builds one peer connection per remote player from incoming signals, and
 * tears it all down again. `enable` obtains permission, relay configuration and a muted
 * microphone, then listens for signals and sends hellos. Each signal runs through `#handleSignal`,
 * which gets the connection from `#peerFor` and keeps per-player marks, so repeated signals do not
 * restart a negotiation. Since nearly every step waits, work remembers the `#generation` it began
 * in and stops once `disable` has raised it. Code that adds a wait must check this again before
 * touching shared state.
 */
import { type JsonObject, type JsonValue, type Subscription, typedString } from 'game_core';
import { iceCandidateFromWire, iceCandidateToWire } from '../../platform/webrtc_ice_wire.ts';
import type {
  IceCandidate,
  MediaStreamHandle,
  PeerConnection,
  SessionDescription,
} from '../../platform/webrtc_platform.ts';
import type { VoiceSignalClient } from '../live/voice_signal_client.ts';
import type { WaitingRoomVoiceSignal } from '../live/waiting_room_voice_signal.ts';
import { voiceLogName } from './dev_log.ts';
import { ValueNotifier } from './value_notifier.ts';
import { VoiceError } from './voice_error.ts';
import {
  errorName,
  logMediaStats,
  playRemoteTracks,
  releaseCapturedStream,
  voiceCaptureConstraints,
  voiceLastStatsDelayMs,
  voiceRepeatSweeps,
  voiceTickMs,
} from './voice_media.ts';
import { defaultVoiceServices, type VoiceServices } from './voice_services.ts';

/**
 * One map shared by all hellos and hangups, so nothing may write into it.
 */
const emptyData: JsonObject = new Map();
/**
 * Passed when making answers as well as offers.
 */
const offerOptions = { offerToReceiveAudio: true } as const;

/**
 * Push-to-talk voice between the players of a waiting room or a poker table, keyed by player id, with
 * signals carried by the page's `VoiceSignalClient`. The id that sorts first offers. Only players of the
 * roster the page handed in are heard: the client cannot vouch for a sender the room does not know.
 */
export class WaitingRoomVoiceController {
  readonly #signalClient: VoiceSignalClient;
  readonly #localPlayerId: string;
  readonly #services: VoiceServices;
  /**
   * A connection is entered here before the microphone is on it; use `#peerFor` to get one that is
   * ready.
   */
  readonly #peers = new Map<string, PeerConnection>();
  /**
   * Creations still under way, so that signals arriving together do not each build a connection.
   */
  readonly #pendingPeers = new Map<string, Promise<PeerConnection>>();
  /**
   * Set before the offer is made; it blocks a second offer and is what makes an incoming answer
   * acceptable.
   */
  readonly #offeredPlayers = new Set<string>();
  /**
   * Players whose remote description is set: their candidates go straight to the connection and a
   * further answer is ignored.
   */
  readonly #remoteAppliedPlayers = new Set<string>();
  readonly #answeredPlayers = new Set<string>();
  /**
   * Candidates that came before the remote description, in order of arrival.
   */
  readonly #pendingIce = new Map<string, IceCandidate[]>();
  #signalSubscription: Subscription | null = null;
  #helloTimer: ReturnType<typeof setInterval> | null = null;
  #statsTimer: ReturnType<typeof setInterval> | null = null;
  #localStream: MediaStreamHandle | null = null;
  #enabled = false;
  #iceConfiguration: JsonObject | null = null;
  #roster: ReadonlySet<string> = new Set();
  #pendingEnable: Promise<void> | null = null;
  /** Raised when voice is left: work begun before ends without effect. */
  #generation = 0;
  /** The players that announced speaking; a new set is published at every change. */
  readonly speakingPlayers = new ValueNotifier<ReadonlySet<string>>(new Set());

  constructor(
    localPlayerId: string,
    signalClient: VoiceSignalClient,
    services: VoiceServices = defaultVoiceServices(),
  ) {
    this.#localPlayerId = localPlayerId;
    this.#signalClient = signalClient;
    this.#services = services;
  }

  get localPlayerId(): string {
    return this.#localPlayerId;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  /** The other players, as last handed in. */
  get roster(): ReadonlySet<string> {
    return this.#roster;
  }

  /** Asks for the microphone, loads the relay servers, captures and joins; a call during one joins it. */
  enable(playerIds: Iterable<string>): Promise<void> {
    if (this.#enabled) return Promise.resolve();
    if (this.#pendingEnable !== null) return this.#pendingEnable;
    // The ids are copied now, since the caller's iterable could change before the waits in
    // `#enable` are over.
    const run = this.#enable([...playerIds]);
    this.#pendingEnable = run;
    const forget = () => {
      // After a `disable`, a newer `enable` may own this slot, and an older run that ends late
      // must not clear it.
      if (this.#pendingEnable === run) this.#pendingEnable = null;
    };
    // Handling both outcomes keeps this side branch from raising an unhandled rejection; the
    // caller still sees the failure through `run`.
    run.then(forget, forget);
    return run;
  }

  /** Replaces the roster; connections of players who left it are closed. */
  async syncPlayers(playerIds: Iterable<string>): Promise<void> {
    if (!this.#enabled) return;
    const generation = this.#generation;
    this.#roster = this.#rosterOf(playerIds);
    // Iterates over a copy, because entries are deleted and signals may add others during the
    // waits.
    for (const [player, peer] of [...this.#peers]) {
      if (this.#roster.has(player)) continue;
      this.#peers.delete(player);
      this.#forget(player);
      await this.#close(peer);
      // Voice may have been left while the connection closed; going on would work on state that
      // now belongs to nobody or to a newer join.
      if (this.#isStale(generation)) return;
    }
    for (const player of this.#roster) {
      // Greets whoever has no connection, including players already greeted before.
      if (!this.#peers.has(player)) this.#signalClient.sendVoiceSignal(player, 'hello', emptyData);
    }
  }

  startTalking(): void {
    if (!this.#enabled) return;
    for (const track of this.#localStream?.audioTracks ?? []) track.enabled = true;
    this.#log('waiting ptt=start');
    // A repeated start replaces the interval; otherwise the first would keep running with nothing
    // left to stop it.
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#statsTimer = setInterval(() => this.#logMediaStats(), voiceTickMs);
    this.#announceSpeaking(true);
  }

  /** Unguarded: the roster hears "not speaking" even when nobody was talking. */
  stopTalking(): void {
    for (const track of this.#localStream?.audioTracks ?? []) track.enabled = false;
    this.#log('waiting ptt=stop');
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#statsTimer = null;
    // This timer is not stored, so `disable` does not cancel it; it reports on whatever
    // connections exist when it fires.
    setTimeout(() => this.#logMediaStats(), voiceLastStatsDelayMs);
    this.#announceSpeaking(false);
  }

  /** Leaves voice and gives the microphone back; `enable` may start again. Leaving stops an `enable` under way. */
  async disable(): Promise<void> {
    if (!this.#enabled) {
      if (this.#pendingEnable !== null) {
        // Makes the running `#enable` stale, so it ends quietly at its next check, and frees the
        // slot so a new `enable` does not join it.
        this.#generation += 1;
        this.#pendingEnable = null;
      }
      return;
    }
    this.#generation += 1;
    // Must come before the roster and the stream are taken away, since it mutes the tracks and
    // tells the roster.
    this.stopTalking();
    this.#enabled = false;
    if (this.#helloTimer !== null) clearInterval(this.#helloTimer);
    if (this.#statsTimer !== null) clearInterval(this.#statsTimer);
    this.#helloTimer = null;
    this.#statsTimer = null;
    // Everything is taken out before the first wait, so an `enable` that starts meanwhile keeps its own state.
    const peers = [...this.#peers];
    this.#peers.clear();
    // Creations under way notice the new generation themselves: one not yet in `#peers` closes its
    // own connection, the others are closed below.
    this.#pendingPeers.clear();
    this.#offeredPlayers.clear();
    this.#remoteAppliedPlayers.clear();
    this.#answeredPlayers.clear();
    this.#pendingIce.clear();
    this.#roster = new Set();
    this.speakingPlayers.value = new Set();
    this.#signalSubscription?.cancel();
    this.#signalSubscription = null;
    const stream = this.#localStream;
    this.#localStream = null;
    for (const [player, peer] of peers) {
      // Only players with a connection get a hangup. `#close` does not reject, so one bad
      // connection cannot keep the microphone from being released.
      this.#signalClient.sendVoiceSignal(player, 'hangup', emptyData);
      await this.#close(peer);
    }
    await releaseCapturedStream(stream);
  }

  async #enable(playerIds: readonly string[]): Promise<void> {
    const generation = this.#generation;
    const granted = await this.#services.permission.requestMicrophone();
    if (granted !== true) throw new VoiceError('microphone permission denied');
    if (this.#isStale(generation)) return;
    const configuration = await this.#services.loadIceConfiguration();
    if (this.#isStale(generation)) return;
    this.#iceConfiguration = configuration;
    const stream = await this.#services.webrtc.getUserMedia(voiceCaptureConstraints);
    // From here every way out but success gives the microphone back.
    try {
      // Thrown only to reach the catch below, which releases the stream and then, for a stale run,
      // returns without an error.
      if (this.#isStale(generation)) throw new VoiceError('Voice was disabled');
      this.#localStream = stream;
      // Muted before any connection can carry the track, so nothing is heard until `startTalking`.
      for (const track of stream.audioTracks) track.enabled = false;
      await this.#services.webrtc.routeToSpeaker();
      if (this.#isStale(generation)) throw new VoiceError('Voice was disabled');
    } catch (error) {
      // A newer `enable` may have stored its own stream by now, and that one must stay.
      if (this.#localStream === stream) this.#localStream = null;
      // A failing release is swallowed so that the original error reaches the caller.
      await releaseCapturedStream(stream).catch(() => {});
      if (this.#isStale(generation)) return;
      throw error;
    }
    // There is no wait from here to the end, so no signal or `disable` can see a half-joined
    // state.
    this.#enabled = true;
    this.#roster = this.#rosterOf(playerIds);
    this.#signalSubscription = this.#signalClient.voiceSignals.listen((signal) =>
      this.#onSignal(signal, generation),
    );
    this.#helloSweep();
    if (this.#helloTimer !== null) clearInterval(this.#helloTimer);
    let count = 0;
    const timer = setInterval(() => {
      // `count` covers the repeats only, as the first sweep has already gone out. The tick after
      // the last repeat finds the limit reached and stops the timer.
      if (this.#enabled && count < voiceRepeatSweeps) {
        count += 1;
        this.#helloSweep();
        return;
      }
      clearInterval(timer);
      if (this.#helloTimer === timer) this.#helloTimer = null;
    }, voiceTickMs);
    this.#helloTimer = timer;
  }

  #rosterOf(playerIds: Iterable<string>): ReadonlySet<string> {
    // With local id `p5`, the ids `p5`, `p7`, `p7` give a roster of `p7` alone.
    return new Set([...playerIds].filter((id) => id !== this.#localPlayerId));
  }

  #isStale(generation: number): boolean {
    return generation !== this.#generation;
  }

  #log(message: string): void {
    this.#services.log.log(message, { name: voiceLogName });
  }

  #note(message: string): void {
    this.#services.onlineLog(`waiting ${message}`);
  }

  #helloSweep(): void {
    let sent = 0;
    for (const player of this.#roster) {
      if (this.#peers.has(player)) continue;
      if (this.#signalClient.sendVoiceSignal(player, 'hello', emptyData)) sent += 1;
    }
    this.#note(`hello sweep sent=${sent}`);
  }

  #announceSpeaking(active: boolean): void {
    const data: JsonObject = new Map([['active', active]]);
    for (const player of this.#roster) this.#signalClient.sendVoiceSignal(player, 'speaking', data);
  }

  #logMediaStats(): void {
    const peers = [...this.#peers].map(([player, peer]) => [playerLabel(player), peer] as const);
    // Statistics are only informative, so a failure to read them is dropped.
    logMediaStats(this.#services, 'waiting ', peers).catch(() => {});
  }

  #onSignal(signal: WaitingRoomVoiceSignal, generation: number): void {
    // The listener does not wait for the handling, so a failure has to be caught here or it would
    // be an unhandled rejection.
    this.#handleSignal(signal, generation).catch((error: unknown) =>
      this.#services.log.log(`waiting signal failed kind=${signal.kind}`, {
        name: voiceLogName,
        error,
        ...(error instanceof Error && error.stack !== undefined ? { stackTrace: error.stack } : {}),
      }),
    );
  }

  async #handleSignal(signal: WaitingRoomVoiceSignal, generation: number): Promise<void> {
    const { sourcePlayerId: player, kind, data } = signal;
    // The roster check also keeps out the local player, whose id is never in the roster.
    if (!this.#enabled || this.#isStale(generation) || !this.#roster.has(player)) return;
    // Compared as text, so `10` sorts before `9`. The two ids differ, so both ends reach opposite
    // results and just one of them offers.
    const localSortsFirst = this.#localPlayerId < player;
    if (kind === 'hangup') {
      const peer = this.#peers.get(player);
      // Everything is forgotten before the close is awaited, so an offer right behind the hangup
      // starts on a new connection.
      this.#peers.delete(player);
      this.#forget(player);
      this.#publishSpeaking(player, false);
      if (peer !== undefined) await this.#close(peer);
      return;
    }
    if (kind === 'speaking') {
      this.#publishSpeaking(player, data.get('active') === true);
      return;
    }
    if (kind === 'hello') {
      if (localSortsFirst) {
        await this.#offerTo(player, generation);
      } else {
        // The hello prompts the other side to offer. This cannot echo back and forth, because the
        // side that sorts first replies with an offer and not a hello.
        const sent = this.#signalClient.sendVoiceSignal(player, 'hello', emptyData);
        this.#note(`hello to ${playerLabel(player)} sent=${sent}`);
      }
      return;
    }
    // Comes before the role checks, so an offer or answer that is ignored below still creates a
    // connection.
    const peer = await this.#peerFor(player, generation);
    if (this.#isStale(generation)) return;
    if (kind === 'offer') {
      if (localSortsFirst || this.#answeredPlayers.has(player)) return;
      // Marked before the waits, so a repeat during the handling is dropped. A failure does not
      // take the mark back; a hangup, a roster change or `disable` does.
      this.#answeredPlayers.add(player);
      const sdp = typedString(data, 'sdp');
      if (!(await this.#applyRemote(player, peer, { type: 'offer', sdp }, generation))) return;
      const answer = await peer.createAnswer(offerOptions);
      if (this.#isStale(generation)) return;
      await peer.setLocalDescription(answer);
      if (this.#isStale(generation)) return;
      const sent = this.#signalClient.sendVoiceSignal(player, 'answer', sdpData(answer));
      this.#note(`answer to ${playerLabel(player)} sent=${sent}`);
    } else if (kind === 'answer') {
      // Accepts one answer, and only to an offer made from here.
      if (!this.#offeredPlayers.has(player) || this.#remoteAppliedPlayers.has(player)) return;
      await this.#applyRemote(player, peer, { type: 'answer', sdp: typedString(data, 'sdp') }, generation);
    } else if (kind === 'ice') {
      const candidate = iceCandidateFromWire(data);
      if (candidate === null) return;
      if (this.#remoteAppliedPlayers.has(player)) {
        await peer.addIceCandidate(candidate);
      } else {
        const queued = this.#pendingIce.get(player) ?? [];
        queued.push(candidate);
        this.#pendingIce.set(player, queued);
      }
    }
  }

  /** Sets the description, then adds the held candidates in order; a failing one ends the handling. */
  async #applyRemote(
    player: string,
    peer: PeerConnection,
    description: SessionDescription,
    generation: number,
  ): Promise<boolean> {
    await peer.setRemoteDescription(description);
    if (this.#isStale(generation)) return false;
    // Set before the held candidates are added, so from now on new ones bypass the queue, which is
    // detached next.
    this.#remoteAppliedPlayers.add(player);
    const queued = this.#pendingIce.get(player) ?? [];
    this.#pendingIce.delete(player);
    for (const candidate of queued) {
      await peer.addIceCandidate(candidate);
      if (this.#isStale(generation)) return false;
    }
    return true;
  }

  async #offerTo(player: string, generation: number): Promise<void> {
    if (this.#offeredPlayers.has(player)) return;
    // Set before the first wait to stop a second hello at once. If creating the connection fails,
    // the mark stays, as that lies outside the try.
    this.#offeredPlayers.add(player);
    const peer = await this.#peerFor(player, generation);
    if (this.#isStale(generation)) return;
    try {
      const offer = await peer.createOffer(offerOptions);
      if (this.#isStale(generation)) return;
      await peer.setLocalDescription(offer);
      if (this.#isStale(generation)) return;
      const sent = this.#signalClient.sendVoiceSignal(player, 'offer', sdpData(offer));
      this.#note(`offer to ${playerLabel(player)} sent=${sent}`);
    } catch (error) {
      // In a stale run the mark could belong to a newer join, so it is left alone.
      if (!this.#isStale(generation)) this.#offeredPlayers.delete(player);
      throw error;
    }
  }

  /**
   * The player's connection. A creation under way is shared until the local tracks are on it, so no
   * offer is made from a connection that does not carry the microphone yet.
   */
  #peerFor(player: string, generation: number): Promise<PeerConnection> {
    // Asked before `#peers`, which already lists a connection whose tracks are still being added.
    const pending = this.#pendingPeers.get(player);
    if (pending !== undefined) return pending;
    const existing = this.#peers.get(player);
    if (existing !== undefined) return Promise.resolve(existing);
    const creation = this.#createPeer(player, generation);
    this.#pendingPeers.set(player, creation);
    const forget = () => {
      if (this.#pendingPeers.get(player) === creation) this.#pendingPeers.delete(player);
    };
    creation.then(forget, forget);
    return creation;
  }

  async #createPeer(player: string, generation: number): Promise<PeerConnection> {
    let configuration = this.#iceConfiguration;
    if (configuration === null) {
      configuration = await this.#services.loadIceConfiguration();
      if (this.#isStale(generation)) throw new VoiceError('Voice was disabled');
      this.#iceConfiguration = configuration;
    }
    const peer = await this.#services.webrtc.createPeerConnection(configuration);
    if (this.#isStale(generation) || !this.#enabled) {
      // Not in `#peers` yet, so `disable` could not have closed it.
      await this.#close(peer);
      throw new VoiceError('Voice was disabled');
    }
    // Entered before the tracks are added, so that `disable` can find and close it during those
    // waits; hence the check further down only throws.
    this.#peers.set(player, peer);
    const label = playerLabel(player);
    peer.setHandlers({
      onIceCandidate: (candidate) => {
        if (candidate === null) return;
        const sent = this.#signalClient.sendVoiceSignal(player, 'ice', iceCandidateToWire(candidate));
        this.#note(`candidate to ${label} sent=${sent}`);
      },
      onTrack: (event) => playRemoteTracks(this.#services, event, `waiting peer ${label}`),
      onIceConnectionStateChange: (state) => this.#log(`waiting peer ${player} ice=${state}`),
      onConnectionStateChange: (state) => this.#log(`waiting peer ${player} connection=${state}`),
    });
    const stream = this.#localStream;
    for (const track of stream?.audioTracks ?? []) {
      await peer.addTrack(track, stream!);
      if (this.#isStale(generation)) throw new VoiceError('Voice was disabled');
    }
    return peer;
  }

  #publishSpeaking(player: string, speaking: boolean): void {
    // A copy is published, so listeners holding the earlier set do not see it change.
    const next = new Set(this.speakingPlayers.value);
    if (speaking) next.add(player);
    else next.delete(player);
    this.speakingPlayers.value = next;
  }

  /**
   * Clears the negotiation state only; callers remove the connection and decide about the speaking
   * mark themselves.
   */
  #forget(player: string): void {
    this.#offeredPlayers.delete(player);
    this.#remoteAppliedPlayers.delete(player);
    this.#answeredPlayers.delete(player);
    this.#pendingIce.delete(player);
  }

  async #close(peer: PeerConnection): Promise<void> {
    try {
      await peer.close();
    } catch (error) {
      // Noted and not rethrown, so callers closing several connections carry on with the rest.
      this.#note(`connection close failed: ${errorName(error)}`);
    }
  }
}

function sdpData(description: SessionDescription): JsonObject {
  return new Map<string, JsonValue>([['sdp', description.sdp]]);
}

/** A short label of an id for the statistics lines: the low 20 bits of its hash, in hexadecimal. */
export function playerLabel(playerId: string): string {
  // For `p2` the hash goes from 112 to 112 * 31 + 50 = 3522, which gives `dc2`. `Math.imul` and `|
  // 0` keep it within 32 bits, and the mask makes a negative hash positive. Different ids may
  // share a label.
  let hash = 0;
  for (let i = 0; i < playerId.length; i++) hash = (Math.imul(hash, 31) + playerId.charCodeAt(i)) | 0;
  return (hash & 0xfffff).toString(16);
}
