import { BrowserDeviceMetadataSource } from '../platform/browser_device_metadata_source.ts';
import type { DeviceMetadataSource } from '../platform/device_metadata_source.ts';

export type HeaderPairs = ReadonlyArray<readonly [string, string]>;

const reportedValues: ReadonlyArray<readonly [string, string]> = [
  ['model', 'X-Device-Model'],
  ['os', 'X-OS-Version'],
  ['appVersion', 'X-App-Version'],
];
const maxHeaderLength = 80;

/**
 * The device description sent with every online request. The device is asked once, at the first
 * request, and its answer (or what was gathered before it failed) serves every later request, so no
 * request waits for the platform again.
 */
export class ClientMetadataHeaders {
  static #shared: ClientMetadataHeaders | undefined;
  #headers: Promise<HeaderPairs> | undefined;

  constructor(private readonly source: DeviceMetadataSource) {}

  /** The process-wide description; a browser reports no device values. */
  static get shared(): ClientMetadataHeaders {
    ClientMetadataHeaders.#shared ??= new ClientMetadataHeaders(new BrowserDeviceMetadataSource());
    return ClientMetadataHeaders.#shared;
  }

  /** Sets the process-wide source; done once, at start-up, before the first request. */
  static configure(source: DeviceMetadataSource): void {
    ClientMetadataHeaders.#shared = new ClientMetadataHeaders(source);
  }

  headers(): Promise<HeaderPairs> {
    this.#headers ??= this.collect();
    return this.#headers;
  }

  private async collect(): Promise<HeaderPairs> {
    const headers: [string, string][] = [['X-Client-Platform', 'android']];
    try {
      const answer = await this.source.read();
      if (answer !== null) {
        for (const [key, header] of reportedValues) {
          const value = answer[key];
          if (typeof value === 'string' && value !== '')
            headers.push([header, value.slice(0, maxHeaderLength)]);
        }
      }
    } catch {
      // The description is optional: keep what was gathered.
    }
    return Object.freeze(headers);
  }
}
