import type { Preferences } from '../platform/preferences.ts';
import { type EndpointEnvironment, liveEndpointEnvironment } from './endpoint_environment.ts';
import { OnlineEndpoint } from './online_endpoint.ts';
import { emulatorHostAlias, isPrivateNetworkHost, mayCarryCredentials } from './private_network_host.ts';
import { ServiceAddress } from './service_address.ts';

/** The preference under which a developer may save another service address. */
export const savedBaseUrlKey = 'mark_game.api_base_url';

const developmentPort = 8999;
const hostLikePattern = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?$/;
const bracketedHostPattern = /^\[[0-9A-Fa-f:.]+\]$/;

/**
 * Decides, once per process, which service the app talks to: the build's address, else a saved one,
 * else the development default. Listeners hear of the one change a saved address can make.
 */
export class OnlineEndpointStore {
  static #instance: OnlineEndpointStore | undefined;

  readonly #environment: EndpointEnvironment;
  readonly #listeners = new Set<() => void>();
  #defaultEndpoint: OnlineEndpoint | undefined;
  #savedEndpoint: OnlineEndpoint | null = null;
  #loaded = false;

  constructor(environment: EndpointEnvironment = liveEndpointEnvironment) {
    this.#environment = environment;
  }

  static get instance(): OnlineEndpointStore {
    OnlineEndpointStore.#instance ??= new OnlineEndpointStore();
    return OnlineEndpointStore.#instance;
  }

  /** The development default of this process, built on first use. */
  static get defaultEndpoint(): OnlineEndpoint {
    return OnlineEndpointStore.instance.defaultEndpoint;
  }

  /**
   * Port 8999 of the developer's machine: in a browser the page's own host (the emulator's alias means
   * nothing there), elsewhere the emulator's alias. Plain http only where the host is private.
   */
  static developmentEndpoint(pageHost: string | null): OnlineEndpoint {
    const host = pageHost ?? emulatorHostAlias;
    const scheme = isPrivateNetworkHost(host) ? 'http' : 'https';
    return new OnlineEndpoint(new ServiceAddress({ scheme, host, port: developmentPort }));
  }

  /**
   * Reads a typed-in address. Without a scheme a private host gets "http://" and any other "https://";
   * an explicit "http://" to a public host is refused, as the credential would travel in clear text.
   */
  static parse(text: string): OnlineEndpoint | null {
    const trimmed = text.trim();
    if (trimmed === '' || /\s/.test(trimmed)) return null;
    const hasScheme = trimmed.includes('://');
    let address = ServiceAddress.tryParse(hasScheme ? trimmed : `http://${trimmed}`);
    if (address === null || address.host === null || address.host === '') return null;
    if (address.scheme !== 'http' && address.scheme !== 'https') return null;
    if (!isHostLike(address.host)) return null;
    if (!hasScheme && !isPrivateNetworkHost(address.host)) address = address.with({ scheme: 'https' });
    if (!mayCarryCredentials(address)) return null;
    const path = address.path === '/' ? '' : address.path.replace(/\/+$/, '');
    return new OnlineEndpoint(
      new ServiceAddress({
        scheme: address.scheme,
        host: address.host,
        port: address.port,
        path,
      }),
    );
  }

  get defaultEndpoint(): OnlineEndpoint {
    this.#defaultEndpoint ??= OnlineEndpointStore.developmentEndpoint(this.#environment.pageHost);
    return this.#defaultEndpoint;
  }

  get savedEndpoint(): OnlineEndpoint | null {
    return this.#savedEndpoint;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** The endpoint in force. A build that fixes an address never reads the saved one. */
  get endpoint(): OnlineEndpoint {
    return (
      OnlineEndpoint.fromEnvironment(this.#environment.buildTimeAddress) ??
      this.#savedEndpoint ??
      this.defaultEndpoint
    );
  }

  /** Reads the saved address, once. A failing preference store leaves the default in force. */
  async load(preferences: Preferences): Promise<void> {
    if (this.#loaded) return;
    this.#loaded = true;
    if (OnlineEndpoint.fromEnvironment(this.#environment.buildTimeAddress) !== null) return;
    let text: string | null;
    try {
      text = await preferences.getString(savedBaseUrlKey);
    } catch {
      return;
    }
    if (text === null || text === '') return;
    const parsed = OnlineEndpointStore.parse(text);
    if (parsed === null) return;
    this.#savedEndpoint = parsed;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }
}

function isHostLike(host: string): boolean {
  return host.startsWith('[') && host.endsWith(']')
    ? bracketedHostPattern.test(host)
    : hostLikePattern.test(host);
}
