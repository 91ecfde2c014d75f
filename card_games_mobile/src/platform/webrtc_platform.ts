import type { JsonObject } from 'game_core';

export type SessionDescriptionType = 'offer' | 'answer' | 'pranswer' | 'rollback';

export interface SessionDescription {
  readonly type: SessionDescriptionType;
  readonly sdp: string;
}

export interface IceCandidate {
  readonly candidate: string;
  /** The identification tag of the media section. */
  readonly sdpMid: string | null;
  /** The index of the media section. */
  readonly sdpMLineIndex: number | null;
}

export type TransceiverDirection = 'sendrecv' | 'sendonly' | 'recvonly' | 'inactive';

/** The legacy offer option voice uses; an answer has no options of its own and ignores it. */
export interface OfferAnswerOptions {
  readonly offerToReceiveAudio?: boolean;
}

export interface MediaCaptureConstraints {
  readonly audio: {
    readonly echoCancellation: boolean;
    readonly noiseSuppression: boolean;
    readonly autoGainControl: boolean;
  };
  readonly video: false;
}

/** A captured or received track; one handle per platform track, so handles compare by identity. */
export interface MediaTrackHandle {
  readonly kind: string;
  enabled: boolean;
  stop(): Promise<void>;
}

export interface MediaStreamHandle {
  readonly audioTracks: readonly MediaTrackHandle[];
  readonly tracks: readonly MediaTrackHandle[];
  /** Gives the stream back to the platform once its tracks are stopped. */
  release(): Promise<void>;
}

export interface RtpSender {
  replaceTrack(track: MediaTrackHandle | null): Promise<void>;
}

export interface RtpReceiver {
  readonly track: MediaTrackHandle | null;
}

export interface RtpTransceiver {
  readonly sender: RtpSender;
  readonly receiver: RtpReceiver;
  setDirection(direction: TransceiverDirection): Promise<void>;
}

/** One statistics report: its type ("inbound-rtp", "outbound-rtp", ...) and its named values. */
export interface StatsReport {
  readonly type: string;
  readonly values: ReadonlyMap<string, unknown>;
}

export interface RemoteTrackEvent {
  readonly track: MediaTrackHandle;
  readonly streams: readonly MediaStreamHandle[];
}

export interface PeerConnectionHandlers {
  /** Null at the end of gathering. */
  readonly onIceCandidate?: (candidate: IceCandidate | null) => void;
  readonly onTrack?: (event: RemoteTrackEvent) => void;
  /** The platform's name of the new state, such as "connected". */
  readonly onIceConnectionStateChange?: (state: string) => void;
  readonly onConnectionStateChange?: (state: string) => void;
}

export interface PeerConnection {
  /** Replaces the handlers installed before. */
  setHandlers(handlers: PeerConnectionHandlers): void;
  addTransceiver(kind: 'audio', direction: TransceiverDirection): Promise<RtpTransceiver>;
  getTransceivers(): Promise<readonly RtpTransceiver[]>;
  addTrack(track: MediaTrackHandle, stream: MediaStreamHandle): Promise<RtpSender>;
  createOffer(options?: OfferAnswerOptions): Promise<SessionDescription>;
  createAnswer(options?: OfferAnswerOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  /** The local description in force, or null before one is set. */
  localDescription(): Promise<SessionDescription | null>;
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  getStats(): Promise<readonly StatsReport[]>;
  close(): Promise<void>;
}

/** What voice chat needs of WebRTC and of the phone's audio routing. */
export interface WebRtcPlatform {
  /**
   * A connection from a configuration in the JSON form the service hands out: "iceServers" (each with
   * "urls", "username", "credential"), "iceTransportPolicy" and "sdpSemantics".
   */
  createPeerConnection(configuration: JsonObject): Promise<PeerConnection>;
  getUserMedia(constraints: MediaCaptureConstraints): Promise<MediaStreamHandle>;
  /** Plays a received track at a volume from 0 to 1. */
  setPlaybackVolume(track: MediaTrackHandle, volume: number): Promise<void>;
  /** Routes call audio to the loudspeaker unless a Bluetooth audio device is connected. */
  routeToSpeaker(): Promise<void>;
}
