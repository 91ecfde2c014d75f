import type {
  MediaCaptureConstraints,
  MediaStreamHandle,
  PeerConnection,
  RemoteTrackEvent,
} from '../../platform/webrtc_platform.ts';
import type { VoiceServices } from './voice_services.ts';

/** The microphone as voice captures it. */
export const voiceCaptureConstraints: MediaCaptureConstraints = {
  audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  video: false,
};

/** The interval of the statistics pass while talking, and of the hello sweeps. */
export const voiceTickMs = 2000;
/** The one statistics pass after push-to-talk ends comes this much later. */
export const voiceLastStatsDelayMs = 250;
/** Sweeps after the first one: at 2, 4, 6 and 8 s. */
export const voiceRepeatSweeps = 4;

/**
 * Plays a received track, and every audio track of its streams, at the voice volume of this moment,
 * and routes the call to the loudspeaker. Failures are only noted: a track that cannot play stays silent.
 */
export function playRemoteTracks(services: VoiceServices, event: RemoteTrackEvent, label: string): void {
  const volume = services.voiceVolume();
  const tracks = [event.track, ...event.streams.flatMap((stream) => stream.audioTracks)];
  for (const track of tracks) {
    track.enabled = true;
    services.webrtc
      .setPlaybackVolume(track, volume)
      .catch((error: unknown) => services.onlineLog(`${label} track playback failed: ${errorName(error)}`));
  }
  services.webrtc
    .routeToSpeaker()
    .catch((error: unknown) => services.onlineLog(`${label} speaker routing failed: ${errorName(error)}`));
  services.onlineLog(`${label} track arrived kind=${event.track.kind}`);
}

/**
 * One statistics pass: a line per audio RTP report of each connection, each behind `prefix` and the
 * peer's label. Connections that fail to report are skipped.
 */
export async function logMediaStats(
  services: VoiceServices,
  prefix: string,
  peers: readonly (readonly [string, PeerConnection])[],
): Promise<void> {
  // One connection after the other, so the lines keep the order of the snapshot.
  for (const [label, peer] of peers) {
    let reports: Awaited<ReturnType<PeerConnection['getStats']>>;
    try {
      reports = await peer.getStats();
    } catch {
      continue;
    }
    for (const report of reports) {
      if (report.type !== 'outbound-rtp' && report.type !== 'inbound-rtp') continue;
      const kind = report.values.get('kind') ?? report.values.get('mediaType');
      if (kind !== undefined && kind !== 'audio') continue;
      const value = (...names: string[]): string => {
        for (const name of names) {
          const found = report.values.get(name);
          if (found !== undefined && found !== null) return String(found);
        }
        return '-';
      };
      services.onlineLog(
        `${prefix}peer ${label} ${report.type} packets=${value('packetsSent', 'packetsReceived')}` +
          ` bytes=${value('bytesSent', 'bytesReceived')} level=${value('audioLevel')}` +
          ` energy=${value('totalAudioEnergy')}`,
      );
    }
  }
}

/** The name of an error's type, as the failure notes give it. */
export function errorName(error: unknown): string {
  // Platform errors (DOMException among them) need not be instances of Error.
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string') {
    return error.name;
  }
  return error === null ? 'null' : typeof error;
}

/** Stops each track in turn, then gives the stream back. */
export async function releaseCapturedStream(stream: MediaStreamHandle | null): Promise<void> {
  if (stream === null) return;
  for (const track of stream.tracks) await track.stop();
  await stream.release();
}
