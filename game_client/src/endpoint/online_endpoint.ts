import { liveEndpointEnvironment } from './endpoint_environment.ts';
import { mayCarryCredentials } from './private_network_host.ts';
import { encodePathSegment, ServiceAddress } from './service_address.ts';

/** An endpoint address with user info: it would put a secret into every storage key and request. */
export class InvalidEndpointAddressError extends Error {
  override readonly name = 'InvalidEndpointAddressError';
}

/** The base address of the game service; every HTTP and socket address of the app is built from it. */
export class OnlineEndpoint {
  /** The printed base address: names this service in every credential cache and storage key. */
  readonly baseKey: string;

  /** Throws `InvalidEndpointAddressError` for an address with user info ("https://user:secret@host"). */
  constructor(readonly baseUri: ServiceAddress) {
    if (baseUri.userInfo !== null)
      throw new InvalidEndpointAddressError('an endpoint address must not hold user info');
    this.baseKey = baseUri.toString();
    Object.freeze(this);
  }

  /**
   * The endpoint fixed by the build, or null. One trailing "/" is dropped (a path of "/" alone stays).
   * An address that would send the credential in clear text to a public host is not taken.
   */
  static fromEnvironment(
    buildTimeAddress: string = liveEndpointEnvironment.buildTimeAddress,
  ): OnlineEndpoint | null {
    const address = ServiceAddress.tryParse(buildTimeAddress);
    if (address === null || !mayCarryCredentials(address)) return null;
    const { path } = address;
    return new OnlineEndpoint(
      path.endsWith('/') && path !== '/' ? address.with({ path: path.slice(0, -1) }) : address,
    );
  }

  http(segments: readonly string[]): ServiceAddress {
    return this.baseUri.appendingSegments(segments);
  }

  lobbySocket(): ServiceAddress {
    return this.liveSocket(['api', 'lobby', 'live']);
  }

  roomSocket(roomId: string): ServiceAddress {
    return this.liveSocket(['api', 'rooms', requireId(roomId, 'room id'), 'live']);
  }

  pokerRoomSocket(roomId: string): ServiceAddress {
    return this.liveSocket(['api', 'poker', 'rooms', requireId(roomId, 'room id'), 'live']);
  }

  pokerMatchSocket(matchId: string): ServiceAddress {
    return this.liveSocket(['api', 'poker', 'matches', requireId(matchId, 'match id'), 'live']);
  }

  /** Unlike the live sockets, a scheme other than http or https is kept, and the path has no "live". */
  matchSocket(matchId: string): ServiceAddress {
    const { scheme } = this.baseUri;
    const socketScheme = scheme === 'https' ? 'wss' : scheme === 'http' ? 'ws' : scheme;
    return this.http(['api', 'matches', requireId(matchId, 'match id')]).with({ scheme: socketScheme });
  }

  toString(): string {
    return this.baseKey;
  }

  private liveSocket(segments: readonly string[]): ServiceAddress {
    return this.http(segments).with({ scheme: this.baseUri.scheme === 'https' ? 'wss' : 'ws' });
  }
}

function requireId(id: string, what: string): string {
  encodePathSegment(id, what);
  return id;
}
