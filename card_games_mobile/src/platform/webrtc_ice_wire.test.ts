/*
 * Checks the conversion of ICE candidates to and from their wire form, including which bad data
 * gives null and which throws.
 */
import { encodeJson, JsonTypeError, jsonFromPlain, type JsonObject } from 'game_core';
import { describe, expect, it } from 'vitest';
import { iceCandidateFromWire, iceCandidateToWire } from './webrtc_ice_wire.ts';

/**
 * Whole numbers become bigint here and fractions stay number, which the converter relies on to
 * tell an integer from a real.
 */
const wire = (plain: object) => jsonFromPlain(plain) as JsonObject;

describe('ICE candidates on the wire', () => {
  it('writes snake_case keys in order, the index as an integer', () => {
    expect(encodeJson(iceCandidateToWire({ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }))).toBe(
      '{"candidate":"candidate:1","sdp_mid":"0","sdp_mline_index":0}',
    );
    expect(encodeJson(iceCandidateToWire({ candidate: 'c', sdpMid: null, sdpMLineIndex: null }))).toBe(
      '{"candidate":"c","sdp_mid":null,"sdp_mline_index":null}',
    );
  });

  // Missing keys read as null, but a candidate that is missing or not a text makes the whole
  // result null instead of an error.
  it.each([
    [
      { candidate: 'c', sdp_mid: 'audio', sdp_mline_index: 2 },
      { candidate: 'c', sdpMid: 'audio', sdpMLineIndex: 2 },
    ],
    [{ candidate: 'c' }, { candidate: 'c', sdpMid: null, sdpMLineIndex: null }],
    [{ candidate: 7, sdp_mid: '0' }, null],
    [{}, null],
  ])('reads %j', (data, expected) => {
    expect(iceCandidateFromWire(wire(data))).toEqual(expected);
  });

  it.each([
    { candidate: 'c', sdp_mid: 0 },
    { candidate: 'c', sdp_mline_index: '0' },
    { candidate: 'c', sdp_mline_index: 1.5 },
  ])('refuses %j as a type failure', (data) => {
    expect(() => iceCandidateFromWire(wire(data))).toThrow(JsonTypeError);
  });

  it('refuses a real index even when it has no fraction', () => {
    // Built by hand because jsonFromPlain would turn 1 into a bigint; the plain number stands for
    // a real such as 1.0.
    const data = new Map<string, number | string>([
      ['candidate', 'c'],
      ['sdp_mline_index', 1],
    ]);
    expect(() => iceCandidateFromWire(data)).toThrow(JsonTypeError);
  });
});
