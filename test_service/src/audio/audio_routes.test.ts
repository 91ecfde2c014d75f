/*
 * Exercises the audio routes over real HTTP against one service shared by all the tests here. One
 * start is enough because no request changes the audio catalogue. The clip test reads its hashes
 * from the catalogue answer and then fetches each of them, so the two routes are checked against
 * each other and no hash is written down here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test_service.ts';
import { sha256Hex } from './audio_library.ts';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

interface CatalogClip {
  readonly sha256: string;
  readonly duration_ms: number;
  readonly mime: string;
}

/**
 * Flattens the clips of all packs into one list without their names, so a clip listed in two packs
 * would be fetched twice.
 */
async function catalogClips(): Promise<CatalogClip[]> {
  const answer = await fetch(`${service.baseUrl}/api/audio/catalog`);
  const document = (await answer.json()) as { packs: { clips: Record<string, CatalogClip> }[] };
  return document.packs.flatMap((pack) => Object.values(pack.clips));
}

describe('the audio routes', () => {
  it('answers the catalogue with its own packs, readable across origins', async () => {
    const answer = await fetch(`${service.baseUrl}/api/audio/catalog`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const document = (await answer.json()) as Record<string, unknown>;
    expect(document['schema_version']).toBe(1);
    expect(document['settings']).toEqual({ audio_enabled: true, default_pack: 'service_voice@1' });
    expect((document['packs'] as unknown[]).length).toBe(2);
  });

  it('serves every clip of the catalogue as a WAV whose SHA-256 is its address', async () => {
    const clips = await catalogClips();
    expect(clips.length).toBeGreaterThan(0);
    for (const clip of clips) {
      const answer = await fetch(`${service.baseUrl}/api/audio/assets/${clip.sha256}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('audio/wav');
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      expect(sha256Hex(bytes)).toBe(clip.sha256);
      const view = new DataView(bytes.buffer);
      expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
      // Offsets into the 44-byte WAV header, read little-endian: 24 is the sample rate, 40 the
      // byte length of the samples. A 150 ms clip needs 3307.5 samples, rounded to 3308 (6616
      // bytes), which comes back as 150.02 ms; hence the rounding below.
      expect(view.getUint32(24, true)).toBe(22050);
      // Mono 16-bit: two bytes a sample.
      expect(Math.round((view.getUint32(40, true) / 2 / 22050) * 1000)).toBe(clip.duration_ms);
      expect(clip.mime).toBe('audio/wav');
    }
  });

  // The first hash is well formed but unknown; the other two fail the pattern of 64 lower-case hex
  // digits.
  it.each([
    ['an unknown hash', 'f'.repeat(64), 404],
    ['a hash in upper case', 'A'.repeat(64), 404],
    ['a short hash', 'abc', 404],
  ])('answers %s with %i', async (_, sha, status) => {
    const answer = await fetch(`${service.baseUrl}/api/audio/assets/${sha}`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error: 'not_found' });
  });

  it('refuses other methods and leaves preflight and other paths to the service', async () => {
    const posted = await fetch(`${service.baseUrl}/api/audio/catalog`, { method: 'POST' });
    expect(posted.status).toBe(405);
    // OPTIONS is handed on before the method check, so it gets 204 and not the 405 of the POST
    // above.
    const preflight = await fetch(`${service.baseUrl}/api/audio/catalog`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    const games = await fetch(`${service.baseUrl}/api/games`);
    expect(games.status).toBe(200);
    const nested = await fetch(`${service.baseUrl}/api/audio/assets/${'f'.repeat(64)}/more`);
    expect(nested.status).toBe(404);
  });
});
