import { isJsonArray, isJsonObject, type JsonObject, type JsonValue, parseJson } from 'game_core';
import { cachedOnlineCredential, type OnlineEndpoint, OnlineEndpointStore } from 'game_client';
import { BrowserHttpClient } from '../../platform/browser_http_client.ts';
import type { HttpClient, HttpStepLimits } from '../../platform/http_client.ts';
import { VoiceError } from './voice_error.ts';

/** The service's limit on each step of a request; without one a stalled request would hold voice for good. */
export const voiceIceStepLimits: HttpStepLimits = { openMs: 12_000, sendMs: 12_000, bodyMs: 12_000 };

export interface VoiceIceRequestOptions {
  /** The effective endpoint of the process unless given. */
  readonly endpoint?: OnlineEndpoint;
  /** The endpoint's credential held in memory unless given. */
  readonly credential?: string | null;
  /** Makes a client for this one request; it is closed afterwards. */
  readonly httpClient?: () => HttpClient;
}

/**
 * Asks the service for its relay servers (GET api/voice/ice) and builds the relay-only peer-connection
 * configuration from the answer. Fails with a `VoiceError` of a fixed text, an HTTP failure (a time-out
 * among them) or a body that is not strict UTF-8 JSON.
 */
export async function loadVoiceIceConfiguration(options: VoiceIceRequestOptions = {}): Promise<JsonObject> {
  const endpoint = options.endpoint ?? OnlineEndpointStore.instance.endpoint;
  const credential = options.credential !== undefined ? options.credential : cachedOnlineCredential(endpoint);
  if (credential === null || credential === '')
    throw new VoiceError('online credential unavailable for TURN');
  const http = (options.httpClient ?? (() => new BrowserHttpClient()))();
  try {
    const response = await http.send(
      {
        method: 'GET',
        url: endpoint.http(['api', 'voice', 'ice']).toString(),
        headers: [['authorization', `Bearer ${credential}`]],
      },
      voiceIceStepLimits,
    );
    if (response.status !== 200) throw new VoiceError(`TURN endpoint returned ${response.status}`);
    const body = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
    return iceConfigurationOf(body);
  } finally {
    http.close();
  }
}

/** The relay-only configuration of one relay answer. */
export function iceConfigurationOf(body: JsonValue): JsonObject {
  const urls = isJsonObject(body) ? body.get('urls') : undefined;
  if (!isJsonObject(body) || !isJsonArray(urls)) throw new VoiceError('malformed TURN configuration');
  const listed = urls.filter((url) => typeof url === 'string');
  if (listed.length === 0) throw new VoiceError('TURN URL list is empty');
  const server = new Map<string, JsonValue>([
    ['urls', listed],
    ['username', body.get('username') ?? null],
    ['credential', body.get('credential') ?? null],
  ]);
  return new Map<string, JsonValue>([
    ['iceServers', [server]],
    ['iceTransportPolicy', 'relay'],
    ['sdpSemantics', 'unified-plan'],
  ]);
}
