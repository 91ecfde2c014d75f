import type { ServiceAddress } from './service_address.ts';

/** The Android emulator's fixed address for the loopback interface of the machine it runs on. */
export const emulatorHostAlias = '10.0.2.2';

/**
 * Whether `host` (as written in an address, an IPv6 literal in brackets) is on this machine or on a
 * private network: loopback, the private IPv4 ranges, link-local, IPv6 unique-local, or the emulator's
 * alias of the host. Only such hosts may be reached over plain http or ws, since every request there
 * carries the bearer credential. Names other than "localhost" are never trusted to be private.
 */
export function isPrivateNetworkHost(host: string): boolean {
  if (host.toLowerCase() === 'localhost' || host === emulatorHostAlias) return true;
  if (host.startsWith('[') && host.endsWith(']')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups !== null && isPrivateIpv6(groups);
  }
  const octets = ipv4Octets(host);
  return octets !== null && isPrivateIpv4(octets);
}

function isPrivateIpv4([a, b]: readonly number[]): boolean {
  if (a === undefined || b === undefined) return false;
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

function isPrivateIpv6(groups: readonly number[]): boolean {
  const first = groups[0]!;
  const allZeroBefore = (n: number) => groups.slice(0, n).every((g) => g === 0);
  if (allZeroBefore(7) && groups[7] === 1) return true; // ::1
  if ((first & 0xfe00) === 0xfc00) return true; // fc00::/7 unique-local
  if ((first & 0xffc0) === 0xfe80) return true; // fe80::/10 link-local
  if (allZeroBefore(5) && groups[5] === 0xffff) {
    // An IPv4 address mapped into IPv6 is as private as the IPv4 address.
    return isPrivateIpv4([groups[6]! >> 8, groups[6]! & 0xff]);
  }
  return false;
}

/** Only the dotted form of four decimal numbers counts; shorthand forms such as "127.1" are names. */
function ipv4Octets(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const octets: number[] = [];
  for (const part of parts) {
    if (!/^(0|[1-9]\d{0,2})$/.test(part)) return null;
    const n = Number(part);
    if (n > 255) return null;
    octets.push(n);
  }
  return octets;
}

function ipv6Groups(text: string): number[] | null {
  if (!text.includes(':')) return null;
  let body = text;
  const tail: number[] = [];
  const lastColon = text.lastIndexOf(':');
  if (text.includes('.', lastColon)) {
    const octets = ipv4Octets(text.slice(lastColon + 1));
    if (octets === null) return null;
    tail.push((octets[0]! << 8) | octets[1]!, (octets[2]! << 8) | octets[3]!);
    // Keep a "::" that runs up to the IPv4 part.
    body = text[lastColon - 1] === ':' ? text.slice(0, lastColon + 1) : text.slice(0, lastColon);
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const parse = (half: string): number[] | null => {
    if (half === '') return [];
    const out: number[] = [];
    for (const group of half.split(':')) {
      if (!/^[0-9A-Fa-f]{1,4}$/.test(group)) return null;
      out.push(Number.parseInt(group, 16));
    }
    return out;
  };
  const head = parse(halves[0]!);
  const rest = halves.length === 2 ? parse(halves[1]!) : [];
  if (head === null || rest === null) return null;
  const given = head.length + rest.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  return [...head, ...new Array<number>(8 - given).fill(0), ...rest, ...tail];
}

/**
 * Whether requests to `address` may carry the bearer credential: over https or wss, or to a private
 * host. An address with user info carries a secret of its own in clear text, and is never taken.
 */
export function mayCarryCredentials(address: ServiceAddress): boolean {
  if (address.userInfo !== null) return false;
  const secure = address.scheme === 'https' || address.scheme === 'wss';
  return secure || (address.host !== null && isPrivateNetworkHost(address.host));
}
