import type { StreamingHttpResponse } from '../../platform/streaming_http_client.ts';
import { AudioFetchError } from './audio_fetch_error.ts';

/**
 * The whole body, counted while it is read: one byte past `maxBytes` cancels the response and fails
 * with "audio_too_large". `onPiece` hears each piece as it comes, for a limit on pauses.
 */
export async function readBoundedBody(
  response: StreamingHttpResponse,
  maxBytes: number,
  onPiece: () => void = () => {},
): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const piece = await response.read();
    if (piece === null) break;
    onPiece();
    size += piece.byteLength;
    if (size > maxBytes) {
      response.cancel();
      throw new AudioFetchError('audio_too_large');
    }
    pieces.push(piece);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    body.set(piece, offset);
    offset += piece.byteLength;
  }
  return body;
}
