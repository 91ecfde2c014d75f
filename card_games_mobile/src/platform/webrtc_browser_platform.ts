/*
 * Adapts the browser's WebRTC objects to the WebRTC platform interfaces. The platform object
 * creates connections and captures streams, and it wraps native tracks and streams in handles,
 * keeping one handle per native object so that identity comparisons hold. A connection forwards
 * native events to the handlers currently installed and turns handles back into native tracks when
 * calling down. Playback state lives in the platform: setting a volume creates an audio element
 * for a track, and it is dropped when the track ends or when the connection that received it
 * closes.
 */
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from 'game_core';
import type {
  IceCandidate,
  MediaCaptureConstraints,
  MediaStreamHandle,
  MediaTrackHandle,
  OfferAnswerOptions,
  PeerConnection,
  PeerConnectionHandlers,
  RtpSender,
  RtpTransceiver,
  SessionDescription,
  SessionDescriptionType,
  StatsReport,
  TransceiverDirection,
  WebRtcPlatform,
} from './webrtc_platform.ts';

/** The RTCConfiguration of the service's JSON form; unknown keys such as "sdpSemantics" mean nothing here. */
export function rtcConfigurationOf(configuration: JsonObject): RTCConfiguration {
  const servers: RTCIceServer[] = [];
  const listed = configuration.get('iceServers');
  // A missing or non-array list gives no servers, and entries that aren't objects are skipped
  // rather than failing the whole configuration.
  for (const entry of isJsonArray(listed) ? listed : []) {
    if (!isJsonObject(entry)) continue;
    const urls = entry.get('urls');
    // A single text stays a text, a list keeps only its texts (['turn:a', 3, 'turns:b'] becomes
    // two entries), and anything else gives an empty list.
    const server: RTCIceServer = {
      urls: typeof urls === 'string' ? urls : isJsonArray(urls) ? urls.filter(isText) : [],
    };
    // A null would reach the platform as the text "null".
    const username = entry.get('username');
    const credential = entry.get('credential');
    if (typeof username === 'string') server.username = username;
    if (typeof credential === 'string') server.credential = credential;
    servers.push(server);
  }
  const policy = configuration.get('iceTransportPolicy');
  // The policy key is left out for any other value, because RTCPeerConnection throws a TypeError
  // on an unknown enum value; 'any' therefore gives only iceServers.
  return {
    iceServers: servers,
    ...(policy === 'relay' || policy === 'all' ? { iceTransportPolicy: policy } : {}),
  };
}

function isText(value: JsonValue): value is string {
  return typeof value === 'string';
}

class BrowserTrack implements MediaTrackHandle {
  constructor(readonly native: MediaStreamTrack) {}

  get kind(): string {
    return this.native.kind;
  }

  get enabled(): boolean {
    return this.native.enabled;
  }

  set enabled(value: boolean) {
    this.native.enabled = value;
  }

  async stop(): Promise<void> {
    this.native.stop();
  }
}

/**
 * WebRTC of the browser. A browser has no volume per received track and no speaker routing: each
 * received track plays through an audio element of its own at the volume given, and routing does nothing.
 */
export class BrowserWebRtcPlatform implements WebRtcPlatform {
  /**
   * Weak keys let a handle go once its native track or stream is collected, whereas #players holds
   * its tracks strongly until stopPlaying removes them.
   */
  readonly #tracks = new WeakMap<MediaStreamTrack, BrowserTrack>();
  readonly #streams = new WeakMap<MediaStream, BrowserStream>();
  readonly #players = new Map<MediaStreamTrack, HTMLAudioElement>();

  async createPeerConnection(configuration: JsonObject): Promise<PeerConnection> {
    return new BrowserPeerConnection(new RTCPeerConnection(rtcConfigurationOf(configuration)), this);
  }

  async getUserMedia(constraints: MediaCaptureConstraints): Promise<MediaStreamHandle> {
    return this.streamOf(await navigator.mediaDevices.getUserMedia(constraints));
  }

  /**
   * The first call for a track creates its element and later calls reuse it, so a received track
   * gets no element until this has been called once. A handle from another platform is refused
   * because it has no native track to play.
   */
  async setPlaybackVolume(track: MediaTrackHandle, volume: number): Promise<void> {
    if (!(track instanceof BrowserTrack)) throw new TypeError('not a track of this platform');
    const native = track.native;
    let player = this.#players.get(native);
    if (player === undefined) {
      const element = document.createElement('audio');
      element.autoplay = true;
      // An audio element plays a stream, not a bare track, so the track gets a stream of its own,
      // and its volume is independent of the others.
      element.srcObject = new MediaStream([native]);
      native.addEventListener('ended', () => this.stopPlaying(native), { once: true });
      this.#players.set(native, element);
      player = element;
    }
    // An element refuses volumes outside 0..1, and a stored setting may hold one.
    player.volume = Math.min(Math.max(volume, 0), 1);
    // play() rejects when the browser blocks playback without a user gesture, and that rejection
    // reaches the caller; the element stays registered, so a later call tries again.
    await player.play();
  }

  async routeToSpeaker(): Promise<void> {}

  trackOf(native: MediaStreamTrack): BrowserTrack {
    let track = this.#tracks.get(native);
    if (track === undefined) {
      track = new BrowserTrack(native);
      this.#tracks.set(native, track);
    }
    return track;
  }

  streamOf(native: MediaStream): BrowserStream {
    let stream = this.#streams.get(native);
    if (stream === undefined) {
      stream = new BrowserStream(native, this);
      this.#streams.set(native, stream);
    }
    return stream;
  }

  /** A closed connection's tracks end without telling their elements. */
  stopPlaying(native: MediaStreamTrack): void {
    const player = this.#players.get(native);
    if (player === undefined) return;
    this.#players.delete(native);
    player.pause();
    player.srcObject = null;
  }
}

class BrowserStream implements MediaStreamHandle {
  constructor(
    readonly native: MediaStream,
    private readonly platform: BrowserWebRtcPlatform,
  ) {}

  get audioTracks(): readonly MediaTrackHandle[] {
    return this.native.getAudioTracks().map((t) => this.platform.trackOf(t));
  }

  get tracks(): readonly MediaTrackHandle[] {
    return this.native.getTracks().map((t) => this.platform.trackOf(t));
  }

  async release(): Promise<void> {
    for (const t of this.native.getTracks()) t.stop();
  }
}

class BrowserPeerConnection implements PeerConnection {
  readonly #received = new Set<MediaStreamTrack>();
  readonly #transceivers = new WeakMap<RTCRtpTransceiver, RtpTransceiver>();
  #handlers: PeerConnectionHandlers = {};

  constructor(
    private readonly native: RTCPeerConnection,
    private readonly platform: BrowserWebRtcPlatform,
  ) {
    // The listeners are attached once and read #handlers when an event fires, so setHandlers takes
    // effect at once; an event that arrives before it is not replayed.
    native.addEventListener('icecandidate', (event) => {
      const found = event.candidate;
      // An empty text marks the end of one gathering generation, like a null.
      this.#handlers.onIceCandidate?.(
        found === null || found.candidate === ''
          ? null
          : { candidate: found.candidate, sdpMid: found.sdpMid, sdpMLineIndex: found.sdpMLineIndex },
      );
    });
    native.addEventListener('track', (event) => {
      // Recorded before the handler runs and even without one, so close finds each track that
      // arrived.
      this.#received.add(event.track);
      this.#handlers.onTrack?.({
        track: platform.trackOf(event.track),
        streams: event.streams.map((s) => platform.streamOf(s)),
      });
    });
    native.addEventListener('iceconnectionstatechange', () =>
      this.#handlers.onIceConnectionStateChange?.(native.iceConnectionState),
    );
    native.addEventListener('connectionstatechange', () =>
      this.#handlers.onConnectionStateChange?.(native.connectionState),
    );
  }

  setHandlers(handlers: PeerConnectionHandlers): void {
    this.#handlers = handlers;
  }

  async addTransceiver(kind: 'audio', direction: TransceiverDirection): Promise<RtpTransceiver> {
    return this.#transceiverOf(this.native.addTransceiver(kind, { direction }));
  }

  async getTransceivers(): Promise<readonly RtpTransceiver[]> {
    return this.native.getTransceivers().map((t) => this.#transceiverOf(t));
  }

  async addTrack(track: MediaTrackHandle, stream: MediaStreamHandle): Promise<RtpSender> {
    // A stream handle of another kind is left out and the track is added without a stream, while a
    // foreign track makes nativeTrack throw.
    const streams = stream instanceof BrowserStream ? [stream.native] : [];
    return this.#senderOf(this.native.addTrack(nativeTrack(track), ...streams));
  }

  async createOffer(options: OfferAnswerOptions = {}): Promise<SessionDescription> {
    return descriptionOf(await this.native.createOffer(options));
  }

  async createAnswer(): Promise<SessionDescription> {
    return descriptionOf(await this.native.createAnswer());
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    await this.native.setLocalDescription(description);
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    await this.native.setRemoteDescription(description);
  }

  async localDescription(): Promise<SessionDescription | null> {
    const local = this.native.localDescription;
    return local === null ? null : descriptionOf(local);
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    await this.native.addIceCandidate(candidate);
  }

  async getStats(): Promise<readonly StatsReport[]> {
    const reports: StatsReport[] = [];
    (await this.native.getStats()).forEach((report: { type: string }) => {
      // Object.entries copies the report's own values, so the map also holds type and id next to
      // the measurements.
      reports.push({ type: report.type, values: new Map(Object.entries(report)) });
    });
    return reports;
  }

  async close(): Promise<void> {
    this.native.close();
    for (const track of this.#received) this.platform.stopPlaying(track);
    this.#received.clear();
  }

  /**
   * Returns the same wrapper for a native transceiver each time, so one got from addTransceiver is
   * identical to the one later listed by getTransceivers.
   */
  #transceiverOf(native: RTCRtpTransceiver): RtpTransceiver {
    let transceiver = this.#transceivers.get(native);
    if (transceiver === undefined) {
      const platform = this.platform;
      transceiver = {
        sender: this.#senderOf(native.sender),
        receiver: {
          // Looked up through the platform on each read, so it is the same handle that onTrack
          // delivered.
          get track() {
            return platform.trackOf(native.receiver.track);
          },
        },
        setDirection: async (direction) => {
          native.direction = direction;
        },
      };
      this.#transceivers.set(native, transceiver);
    }
    return transceiver;
  }

  /**
   * Makes a new wrapper per call, so senders returned by addTrack can't be compared by identity.
   * Null takes the track off the sender without renegotiation.
   */
  #senderOf(native: RTCRtpSender): RtpSender {
    return {
      replaceTrack: (track) => native.replaceTrack(track === null ? null : nativeTrack(track)),
    };
  }
}

function nativeTrack(track: MediaTrackHandle): MediaStreamTrack {
  if (!(track instanceof BrowserTrack)) throw new TypeError('not a track of this platform');
  return track.native;
}

function descriptionOf(description: { type: RTCSdpType; sdp?: string }): SessionDescription {
  return { type: description.type as SessionDescriptionType, sdp: description.sdp ?? '' };
}
