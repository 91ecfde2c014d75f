export interface SineWavOptions {
  readonly frequencyHz: number;
  readonly durationMs: number;
  /** 22,050 by default, as the app's own clips. */
  readonly sampleRate?: number;
  /** Peak level, 0..1; 0.3 by default. */
  readonly level?: number;
}

/** A mono 16-bit PCM WAV of one sine tone, faded in and out so it starts and ends without a click. */
export function sineWav(options: SineWavOptions): Uint8Array {
  const sampleRate = options.sampleRate ?? 22050;
  const level = options.level ?? 0.3;
  const samples = Math.round((sampleRate * options.durationMs) / 1000);
  const fade = Math.min(Math.round(sampleRate * 0.005), Math.floor(samples / 2));
  const dataBytes = samples * 2;
  const wav = new Uint8Array(44 + dataBytes);
  const view = new DataView(wav.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) wav[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples; i++) {
    const envelope = fade === 0 ? 1 : Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * options.frequencyHz * i) / sampleRate) * level * envelope;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return wav;
}
