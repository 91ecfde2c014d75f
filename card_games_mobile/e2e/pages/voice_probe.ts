// What a voice page lets the test see: the connections voice made, their tracks and their audio statistics.
import type { JsonObject } from 'game_core';
import type { DevLog, DevLogDetails } from '../../src/online/voice/dev_log.ts';
import type {
  MediaCaptureConstraints,
  MediaStreamHandle,
  MediaTrackHandle,
  PeerConnection,
  PeerConnectionHandlers,
  WebRtcPlatform,
} from '../../src/platform/webrtc_platform.ts';

/**
 * A snapshot over the connections that are not closed, with two exceptions: remoteTracks counts
 * track events since the probe was made and does not fall when a connection closes, and log covers
 * the same whole time.
 */
export interface VoiceProbeReading {
  readonly connections: number;
  readonly connected: number;
  readonly remoteTracks: number;
  /** Connections whose chosen candidate pair goes through the relay on this side. */
  readonly relayed: number;
  readonly packetsReceived: number;
  readonly totalAudioEnergy: number;
  readonly log: readonly string[];
}

interface Probed {
  readonly peer: PeerConnection;
  state: string;
}

/**
 * Wraps another platform and forwards to it; only createPeerConnection adds something, recording
 * each peer and its state for read().
 */
export class VoiceProbe implements WebRtcPlatform, DevLog {
  readonly #probed: Probed[] = [];
  readonly #log: string[] = [];
  #remoteTracks = 0;

  constructor(private readonly inner: WebRtcPlatform) {}

  log(message: string, details: DevLogDetails): void {
    // Name "voice", message "failed" and new Error('boom') give "voice: failed Error: boom";
    // without an error the line ends after the message.
    this.#log.push(
      `${details.name}: ${message}${details.error === undefined ? '' : ` ${String(details.error)}`}`,
    );
  }

  async createPeerConnection(configuration: JsonObject): Promise<PeerConnection> {
    const peer = await this.inner.createPeerConnection(configuration);
    const probed: Probed = { peer, state: 'new' };
    this.#probed.push(probed);
    // The original is bound before it is replaced, as calling peer.setHandlers inside the
    // replacement would recurse. The patching is finished before the peer is returned, so handlers
    // set by the caller go through it.
    const setHandlers = peer.setHandlers.bind(peer);
    peer.setHandlers = (handlers: PeerConnectionHandlers) =>
      setHandlers({
        ...handlers,
        onTrack: (event) => {
          this.#remoteTracks += 1;
          handlers.onTrack?.(event);
        },
        onConnectionStateChange: (state) => {
          probed.state = state;
          handlers.onConnectionStateChange?.(state);
        },
      });
    const close = peer.close.bind(peer);
    peer.close = () => {
      // WebRTC fires no state event for a local close, so without this line the peer would still
      // count as open.
      probed.state = 'closed';
      return close();
    };
    return peer;
  }

  getUserMedia(constraints: MediaCaptureConstraints): Promise<MediaStreamHandle> {
    return this.inner.getUserMedia(constraints);
  }

  setPlaybackVolume(track: MediaTrackHandle, volume: number): Promise<void> {
    return this.inner.setPlaybackVolume(track, volume);
  }

  routeToSpeaker(): Promise<void> {
    return this.inner.routeToSpeaker();
  }

  async read(): Promise<VoiceProbeReading> {
    const open = this.#probed.filter((p) => p.state !== 'closed');
    let packetsReceived = 0;
    let totalAudioEnergy = 0;
    let relayed = 0;
    for (const { peer } of open) {
      const reports = await peer.getStats();
      // Reports refer to each other by id. The index lets a transport be followed to its selected
      // pair P1, from there to local candidate L1, and a candidateType of relay on L1 adds 1.
      // While no pair is selected, nothing is added.
      const byId = new Map(reports.map((r) => [r.values.get('id'), r]));
      for (const report of reports) {
        if (report.type === 'inbound-rtp' && report.values.get('kind') === 'audio') {
          packetsReceived += Number(report.values.get('packetsReceived') ?? 0);
          totalAudioEnergy += Number(report.values.get('totalAudioEnergy') ?? 0);
        }
        if (report.type === 'transport') {
          const pair = byId.get(report.values.get('selectedCandidatePairId'));
          const local = byId.get(pair?.values.get('localCandidateId'));
          if (local?.values.get('candidateType') === 'relay') relayed += 1;
        }
      }
    }
    // States are read again after the awaits above: a peer that closes during the reading still
    // counts in connections but not in connected.
    return {
      connections: open.length,
      connected: open.filter((p) => p.state === 'connected').length,
      remoteTracks: this.#remoteTracks,
      relayed,
      packetsReceived,
      totalAudioEnergy,
      log: [...this.#log],
    };
  }
}
