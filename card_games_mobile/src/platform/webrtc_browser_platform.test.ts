/*
 * Pins down how the JSON relay configuration is narrowed to what an RTCPeerConnection accepts, by
 * comparing whole results, so a key that slips through with a value fails the test.
 */
import { type JsonObject, jsonFromPlain } from 'game_core';
import { describe, expect, it } from 'vitest';
import { rtcConfigurationOf } from './webrtc_browser_platform.ts';

describe('the browser form of a relay configuration', () => {
  it('keeps servers, texts and the relay policy, and drops what the browser would misread', () => {
    const configuration = jsonFromPlain({
      iceServers: [
        { urls: ['turn:a', 3, 'turns:b'], username: 'u', credential: 'c' },
        { urls: 'turn:c', username: null, credential: null },
        'not a server',
      ],
      iceTransportPolicy: 'relay',
      sdpSemantics: 'unified-plan',
    }) as JsonObject;
    // The number 3 is dropped from the list of addresses, the null username and credential leave
    // no keys, the text entry yields no server, and sdpSemantics is gone.
    expect(rtcConfigurationOf(configuration)).toEqual({
      iceServers: [{ urls: ['turn:a', 'turns:b'], username: 'u', credential: 'c' }, { urls: 'turn:c' }],
      iceTransportPolicy: 'relay',
    });
  });

  it('leaves the policy to the browser when none is known', () => {
    expect(rtcConfigurationOf(jsonFromPlain({ iceTransportPolicy: 'any' }) as JsonObject)).toEqual({
      iceServers: [],
    });
  });
});
