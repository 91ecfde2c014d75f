/**
 * An absolute address kept exactly as written: the host keeps its case and brackets, the path keeps its
 * slashes and dot segments, and an empty path prints as nothing. The WHATWG `URL` class normalises all
 * of these, which would change the printed text that names a service in storage keys.
 */
export class ServiceAddress {
  readonly scheme: string;
  /** Null when the address has no authority ("//..."). */
  readonly host: string | null;
  readonly userInfo: string | null;
  readonly port: number | null;
  /** Percent-encoded, as it is printed. */
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;

  constructor(parts: {
    scheme: string;
    host?: string | null;
    userInfo?: string | null;
    port?: number | null;
    path?: string;
    query?: string | null;
    fragment?: string | null;
  }) {
    this.scheme = parts.scheme;
    this.host = parts.host ?? null;
    this.userInfo = parts.userInfo ?? null;
    this.port = parts.port ?? null;
    this.path = parts.path ?? '';
    this.query = parts.query ?? null;
    this.fragment = parts.fragment ?? null;
    Object.freeze(this);
  }

  /** Reads an absolute address (one with a scheme); null when the text is not one. */
  static tryParse(text: string): ServiceAddress | null {
    const m = addressPattern.exec(text);
    if (m === null) return null;
    const [, scheme, authority, path = '', query, fragment] = m;
    if (
      !pathPattern.test(path) ||
      !componentPattern.test(query ?? '') ||
      !componentPattern.test(fragment ?? '')
    ) {
      return null;
    }
    let host: string | null = null;
    let userInfo: string | null = null;
    let port: number | null = null;
    if (authority !== undefined) {
      const parsed = parseAuthority(authority);
      if (parsed === null) return null;
      ({ host, userInfo, port } = parsed);
    }
    return new ServiceAddress({
      scheme: scheme!.toLowerCase(),
      host,
      userInfo,
      port,
      path,
      query: query ?? null,
      fragment: fragment ?? null,
    });
  }

  /** The path split at "/", a leading "/" ignored; an empty path (or "/" alone) gives none. */
  get pathSegments(): readonly string[] {
    const rest = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return rest === '' ? [] : rest.split('/');
  }

  /** This address with `segments` appended to its path, each encoded as exactly one segment. */
  appendingSegments(segments: readonly string[]): ServiceAddress {
    const all = [...this.pathSegments, ...segments.map((s) => encodePathSegment(s))];
    const joined = all.join('/');
    const path = this.host !== null || this.path.startsWith('/') ? `/${joined}` : joined;
    return this.with({ path: all.length === 0 ? this.path : path });
  }

  with(changes: {
    scheme?: string;
    path?: string;
    query?: string | null;
    fragment?: string | null;
  }): ServiceAddress {
    return new ServiceAddress({ ...this.parts(), ...changes });
  }

  toString(): string {
    let text = `${this.scheme}:`;
    if (this.host !== null) {
      text += '//';
      if (this.userInfo !== null) text += `${this.userInfo}@`;
      text += this.host;
      if (this.port !== null) text += `:${this.port}`;
    }
    text += this.path;
    if (this.query !== null) text += `?${this.query}`;
    if (this.fragment !== null) text += `#${this.fragment}`;
    return text;
  }

  private parts() {
    return {
      scheme: this.scheme,
      host: this.host,
      userInfo: this.userInfo,
      port: this.port,
      path: this.path,
      query: this.query,
      fragment: this.fragment,
    };
  }
}

/**
 * Percent-encodes one path segment so that it stays one segment: "/" and every other character outside
 * RFC 3986's pchar set are encoded, and a segment of only dots becomes "%2E" per dot. "." and ".." are
 * refused outright, as is text that is not well-formed (a lone surrogate): browsers' URL parsing resolves them away even when encoded ("%2E%2E" climbs to the
 * parent path just as ".." does).
 */
export function encodePathSegment(segment: string, what = 'a path segment'): string {
  if (segment === '') throw new InvalidPathSegmentError(`${what} must not be empty`);
  // A lone surrogate would be sent as U+FFFD ("%EF%BF%BD") and name another id.
  if (loneSurrogatePattern.test(segment))
    throw new InvalidPathSegmentError(`${what} must be well-formed text`);
  if (segment === '.' || segment === '..')
    throw new InvalidPathSegmentError(`${what} must not be "." or ".."`);
  if (/^\.+$/.test(segment)) return '%2E'.repeat(segment.length);
  let out = '';
  for (const ch of segment) {
    if (pcharPattern.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** An empty or dot segment would reach another path than the one meant. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';
}

const utf8 = new TextEncoder();
const loneSurrogatePattern = /\p{Surrogate}/u;
const pcharPattern = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const pctEncoded = '%[0-9A-Fa-f]{2}';
const addressPattern = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const pathPattern = new RegExp(`^(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@/]|${pctEncoded})*$`);
const componentPattern = new RegExp(`^(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@/?]|${pctEncoded})*$`);
const userInfoPattern = new RegExp(`^(?:[A-Za-z0-9\\-._~!$&'()*+,;=:]|${pctEncoded})*$`);
const regNamePattern = new RegExp(`^(?:[A-Za-z0-9\\-._~!$&'()*+,;=]|${pctEncoded})*$`);
const ipLiteralPattern = /^\[[0-9A-Za-z:.\-_~!$&'()*+,;=]+\]$/;

function parseAuthority(
  authority: string,
): { host: string; userInfo: string | null; port: number | null } | null {
  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? null : authority.slice(0, at);
  if (userInfo !== null && !userInfoPattern.test(userInfo)) return null;
  const hostPort = authority.slice(at + 1);
  let host: string;
  let portText: string | null = null;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    host = hostPort.slice(0, close + 1);
    const rest = hostPort.slice(close + 1);
    if (rest !== '') {
      if (!rest.startsWith(':')) return null;
      portText = rest.slice(1);
    }
    if (!ipLiteralPattern.test(host)) return null;
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? null : hostPort.slice(colon + 1);
    if (!regNamePattern.test(host)) return null;
  }
  let port: number | null = null;
  if (portText !== null && portText !== '') {
    if (!/^\d{1,5}$/.test(portText)) return null;
    port = Number(portText);
    if (port > 65535) return null;
  }
  return { host, userInfo, port };
}
