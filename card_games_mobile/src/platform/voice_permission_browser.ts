import type { VoicePermission } from './voice_permission.ts';

type MicrophoneCapture = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

/**
 * The browser's own prompt is its permission step: a short capture that is stopped at once. Refused,
 * or with no microphone at all, the answer is false.
 */
export class BrowserVoicePermission implements VoicePermission {
  constructor(
    private readonly capture: MicrophoneCapture = (constraints) =>
      navigator.mediaDevices.getUserMedia(constraints),
  ) {}

  async requestMicrophone(): Promise<boolean> {
    try {
      const stream = await this.capture({ audio: true, video: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
