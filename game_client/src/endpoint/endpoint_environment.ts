/** What the choice of the service address depends on besides the saved preference. */
export interface EndpointEnvironment {
  /** The service address fixed by the build; empty when the build fixes none. */
  readonly buildTimeAddress: string;
  /** The host name of the page the app runs in, or null outside a browser. */
  readonly pageHost: string | null;
}

let buildTimeAddress = '';

/** Called once by the app's entry with the address its build was given (its bundler's variable). */
export function setBuildTimeServiceAddress(text: string): void {
  buildTimeAddress = text;
}

/** The environment of this process, read afresh at each use. */
export const liveEndpointEnvironment: EndpointEnvironment = Object.freeze({
  get buildTimeAddress(): string {
    return buildTimeAddress;
  },
  get pageHost(): string | null {
    const hostname = (globalThis as { location?: { hostname?: unknown } }).location?.hostname;
    return typeof hostname === 'string' && hostname !== '' ? hostname : null;
  },
});
