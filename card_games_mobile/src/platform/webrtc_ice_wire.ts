import { type JsonObject, JsonTypeError, type JsonValue } from 'game_core';
import type { IceCandidate } from './webrtc_platform.ts';

/** The data of an "ice" voice signal: {"candidate", "sdp_mid", "sdp_mline_index"}, in that order. */
export function iceCandidateToWire(candidate: IceCandidate): JsonObject {
  return new Map<string, JsonValue>([
    ['candidate', candidate.candidate],
    ['sdp_mid', candidate.sdpMid],
    ['sdp_mline_index', candidate.sdpMLineIndex === null ? null : BigInt(candidate.sdpMLineIndex)],
  ]);
}

/**
 * The candidate of an "ice" signal's data, or null when "candidate" is not a text. An "sdp_mid" that is
 * neither a text nor null, or an "sdp_mline_index" that is neither an integer nor null, is a type failure.
 */
export function iceCandidateFromWire(data: JsonObject): IceCandidate | null {
  const candidate = data.get('candidate');
  if (typeof candidate !== 'string') return null;
  const sdpMid = data.get('sdp_mid') ?? null;
  if (sdpMid !== null && typeof sdpMid !== 'string') throw new JsonTypeError('sdp_mid: expected a string');
  const index = data.get('sdp_mline_index') ?? null;
  if (index !== null && typeof index !== 'bigint') {
    throw new JsonTypeError('sdp_mline_index: expected an integer');
  }
  return { candidate, sdpMid, sdpMLineIndex: index === null ? null : Number(index) };
}
