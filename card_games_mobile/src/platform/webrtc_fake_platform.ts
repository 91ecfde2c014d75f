/*
 * Imitates WebRTC in memory and records what is asked of it. The asynchronous methods first await
 * enter on the platform, which logs the step and runs at most one script that hold or fail queued
 * for it; only then do they change their recorded state. A rejected step therefore leaves its
 * object as it was, though the step is still in calls. Connections, tracks and streams reach that
 * one log and script queue through the platform they were created with. Events never occur by
 * themselves: a test sends them with the emit methods.
 */
import type { JsonObject } from 'game_core';
import type {
  IceCandidate,
  MediaCaptureConstraints,
  MediaStreamHandle,
  MediaTrackHandle,
  OfferAnswerOptions,
  PeerConnection,
  PeerConnectionHandlers,
  RemoteTrackEvent,
  RtpReceiver,
  RtpSender,
  RtpTransceiver,
  SessionDescription,
  StatsReport,
  TransceiverDirection,
  WebRtcPlatform,
} from './webrtc_platform.ts';

export type FakeWebRtcStep =
  | 'createPeerConnection'
  | 'getUserMedia'
  | 'setPlaybackVolume'
  | 'routeToSpeaker'
  | 'addTransceiver'
  | 'getTransceivers'
  | 'setDirection'
  | 'replaceTrack'
  | 'addTrack'
  | 'createOffer'
  | 'createAnswer'
  | 'setLocalDescription'
  | 'setRemoteDescription'
  | 'localDescription'
  | 'addIceCandidate'
  | 'getStats'
  | 'close'
  | 'stop'
  | 'release';

/** A held step: it goes on when released, or fails when rejected. */
export interface FakeStepGate {
  /**
   * Only the first of release and reject has an effect, because both settle the same promise.
   */
  release(): void;
  reject(error: Error): void;
}

/**
 * An undefined connection matches a step from anywhere; a given one matches only that connection,
 * so it can't match steps such as stop or getUserMedia, which are entered without a connection.
 */
interface StepScript {
  readonly connection: FakePeerConnection | undefined;
  readonly run: () => Promise<void>;
}

export class FakeMediaTrack implements MediaTrackHandle {
  enabled = true;
  stopped = false;

  constructor(
    private readonly platform: FakeWebRtcPlatform,
    readonly kind: string = 'audio',
    readonly label: string = kind,
  ) {}

  async stop(): Promise<void> {
    // Logged with the label, as in stop:microphone, so a test can tell which track was stopped.
    await this.platform.enter('stop', undefined, this.label);
    this.stopped = true;
  }
}

export class FakeMediaStream implements MediaStreamHandle {
  released = false;

  constructor(
    private readonly platform: FakeWebRtcPlatform,
    readonly tracks: readonly FakeMediaTrack[],
  ) {}

  get audioTracks(): readonly FakeMediaTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }

  async release(): Promise<void> {
    // Releasing doesn't stop the tracks, so a test sees whether the caller stopped them itself.
    await this.platform.enter('release');
    this.released = true;
  }
}

export class FakeRtpSender implements RtpSender {
  track: MediaTrackHandle | null = null;
  /** Every track put on the sender, in order. */
  readonly replaced: (MediaTrackHandle | null)[] = [];

  constructor(private readonly connection: FakePeerConnection) {}

  async replaceTrack(track: MediaTrackHandle | null): Promise<void> {
    await this.connection.enter('replaceTrack');
    this.track = track;
    this.replaced.push(track);
  }
}

export class FakeRtpTransceiver implements RtpTransceiver {
  readonly sender: FakeRtpSender;
  readonly receiver: RtpReceiver;

  constructor(
    private readonly connection: FakePeerConnection,
    public direction: TransceiverDirection,
    receiverTrack: MediaTrackHandle | null,
  ) {
    this.sender = new FakeRtpSender(connection);
    this.receiver = { track: receiverTrack };
  }

  async setDirection(direction: TransceiverDirection): Promise<void> {
    await this.connection.enter('setDirection');
    this.direction = direction;
  }
}

export class FakePeerConnection implements PeerConnection {
  handlers: PeerConnectionHandlers = {};
  readonly transceivers: FakeRtpTransceiver[] = [];
  readonly addedTracks: { readonly track: MediaTrackHandle; readonly stream: MediaStreamHandle }[] = [];
  readonly candidates: IceCandidate[] = [];
  readonly offerOptions: (OfferAnswerOptions | undefined)[] = [];
  readonly answerOptions: (OfferAnswerOptions | undefined)[] = [];
  local: SessionDescription | null = null;
  remote: SessionDescription | null = null;
  stats: readonly StatsReport[] = [];
  closed = false;
  /**
   * Shared by offers and answers, so the texts of one connection are distinct: a first offer reads
   * "offer of pc0 #1" and an answer made next "answer of pc0 #2".
   */
  #descriptions = 0;

  constructor(
    private readonly platform: FakeWebRtcPlatform,
    readonly id: number,
    readonly configuration: JsonObject,
  ) {}

  enter(step: FakeWebRtcStep): Promise<void> {
    return this.platform.enter(step, this);
  }

  setHandlers(handlers: PeerConnectionHandlers): void {
    this.handlers = handlers;
  }

  async addTransceiver(kind: 'audio', direction: TransceiverDirection): Promise<RtpTransceiver> {
    await this.enter('addTransceiver');
    const transceiver = new FakeRtpTransceiver(this, direction, new FakeMediaTrack(this.platform, kind));
    this.transceivers.push(transceiver);
    return transceiver;
  }

  async getTransceivers(): Promise<readonly RtpTransceiver[]> {
    await this.enter('getTransceivers');
    return [...this.transceivers];
  }

  async addTrack(track: MediaTrackHandle, stream: MediaStreamHandle): Promise<RtpSender> {
    await this.enter('addTrack');
    this.addedTracks.push({ track, stream });
    const sender = new FakeRtpSender(this);
    // Set directly rather than by replaceTrack, so the initial track isn't listed in replaced and
    // no replaceTrack step is logged. No transceiver is added either.
    sender.track = track;
    return sender;
  }

  async createOffer(options?: OfferAnswerOptions): Promise<SessionDescription> {
    await this.enter('createOffer');
    this.offerOptions.push(options);
    this.#descriptions += 1;
    return { type: 'offer', sdp: `offer of pc${this.id} #${this.#descriptions}` };
  }

  async createAnswer(options?: OfferAnswerOptions): Promise<SessionDescription> {
    await this.enter('createAnswer');
    this.answerOptions.push(options);
    this.#descriptions += 1;
    return { type: 'answer', sdp: `answer of pc${this.id} #${this.#descriptions}` };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.enter('setLocalDescription');
    this.local = description;
  }

  /** An applied offer with one audio section leaves one audio transceiver, as a platform does. */
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.enter('setRemoteDescription');
    this.remote = description;
    // A later offer, or one that follows addTransceiver, adds nothing, and an answer never does.
    if (description.type === 'offer' && this.transceivers.length === 0) {
      this.transceivers.push(new FakeRtpTransceiver(this, 'recvonly', new FakeMediaTrack(this.platform)));
    }
  }

  async localDescription(): Promise<SessionDescription | null> {
    await this.enter('localDescription');
    return this.local;
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    await this.enter('addIceCandidate');
    this.candidates.push(candidate);
  }

  async getStats(): Promise<readonly StatsReport[]> {
    await this.enter('getStats');
    return this.stats;
  }

  async close(): Promise<void> {
    await this.enter('close');
    // Only a flag: steps and emit calls still work afterwards, which lets a test send events that
    // arrive late.
    this.closed = true;
  }

  /**
   * Handlers run synchronously inside the emit call, and without one the event is lost. The emit
   * methods leave no entry in calls.
   */
  emitIceCandidate(candidate: IceCandidate | null): void {
    this.handlers.onIceCandidate?.(candidate);
  }

  emitTrack(event: RemoteTrackEvent): void {
    this.handlers.onTrack?.(event);
  }

  emitIceConnectionState(state: string): void {
    this.handlers.onIceConnectionStateChange?.(state);
  }

  emitConnectionState(state: string): void {
    this.handlers.onConnectionStateChange?.(state);
  }
}

/**
 * A scriptable WebRTC for unit tests. Every step resolves at once unless a test holds it (`hold`) or
 * makes it fail (`fail`); `calls` lists the steps in the order they were entered.
 */
export class FakeWebRtcPlatform implements WebRtcPlatform {
  readonly connections: FakePeerConnection[] = [];
  readonly captures: { readonly constraints: MediaCaptureConstraints; readonly stream: FakeMediaStream }[] =
    [];
  readonly played: { readonly track: MediaTrackHandle; readonly volume: number }[] = [];
  readonly calls: string[] = [];
  speakerRoutes = 0;
  /** Makes the stream of the next capture; one audio track unless a test says otherwise. */
  streamFactory: () => FakeMediaStream = () => this.stream(this.track('audio', 'microphone'));
  /**
   * Scripts wait per step in the order they were added, and each is used once.
   */
  readonly #scripts = new Map<FakeWebRtcStep, StepScript[]>();

  track(kind = 'audio', label = kind): FakeMediaTrack {
    return new FakeMediaTrack(this, kind, label);
  }

  stream(...tracks: FakeMediaTrack[]): FakeMediaStream {
    return new FakeMediaStream(this, tracks);
  }

  /** The connection made n-th (from 0). */
  connection(index: number): FakePeerConnection {
    const found = this.connections[index];
    if (found === undefined) throw new Error(`no connection ${index} (${this.connections.length} made)`);
    return found;
  }

  /** Holds the next entry of the step (on one connection, when given) until the gate opens. */
  hold(step: FakeWebRtcStep, connection?: FakePeerConnection): FakeStepGate {
    // The placeholder is replaced before hold returns, as a promise's executor runs synchronously.
    // Releasing the gate before the step is entered lets that step pass without being held.
    let gate: FakeStepGate = { release: () => {}, reject: () => {} };
    const waiting = new Promise<void>((resolve, reject) => {
      gate = { release: resolve, reject };
    });
    this.#script(step, { connection, run: () => waiting });
    return gate;
  }

  /** Makes the next entry of the step (on one connection, when given) fail with the error. */
  fail(step: FakeWebRtcStep, error: Error, connection?: FakePeerConnection): void {
    // The rejection is created when the step is entered, not here, so an unused script leaves no
    // unhandled rejection.
    this.#script(step, { connection, run: () => Promise.reject(error) });
  }

  /** Runs any script waiting for this step; unscripted steps go on at once. */
  async enter(step: FakeWebRtcStep, connection?: FakePeerConnection, detail?: string): Promise<void> {
    const owner = connection === undefined ? '' : `pc${connection.id}.`;
    // Logged before any waiting, so a held or failing step is already in calls. For createOffer on
    // connection 0 the entry reads pc0.createOffer.
    this.calls.push(owner + step + (detail === undefined ? '' : `:${detail}`));
    const queue = this.#scripts.get(step) ?? [];
    // Takes the first script that fits, not just the head: with a script for pc1 queued before a
    // general one, pc0 takes the general one and the script for pc1 stays.
    const index = queue.findIndex((s) => s.connection === undefined || s.connection === connection);
    if (index < 0) return;
    // Removed before it runs, so a second entry of the same step made while the first is held goes
    // on at once, unless another script fits it.
    const [script] = queue.splice(index, 1);
    await script!.run();
  }

  async createPeerConnection(configuration: JsonObject): Promise<PeerConnection> {
    await this.enter('createPeerConnection');
    // The id equals the index in connections, as both are taken after the wait with nothing
    // awaited in between; of two held creations, the one released first gets the lower id.
    const connection = new FakePeerConnection(this, this.connections.length, configuration);
    this.connections.push(connection);
    return connection;
  }

  async getUserMedia(constraints: MediaCaptureConstraints): Promise<MediaStreamHandle> {
    await this.enter('getUserMedia');
    // Called after the wait, so a factory replaced while the capture is held still applies, and a
    // failed capture makes no stream.
    const stream = this.streamFactory();
    this.captures.push({ constraints, stream });
    return stream;
  }

  async setPlaybackVolume(track: MediaTrackHandle, volume: number): Promise<void> {
    await this.enter('setPlaybackVolume');
    this.played.push({ track, volume });
  }

  async routeToSpeaker(): Promise<void> {
    await this.enter('routeToSpeaker');
    this.speakerRoutes += 1;
  }

  #script(step: FakeWebRtcStep, script: StepScript): void {
    const queue = this.#scripts.get(step) ?? [];
    queue.push(script);
    this.#scripts.set(step, queue);
  }
}
