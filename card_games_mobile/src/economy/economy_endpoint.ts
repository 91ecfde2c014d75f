/** Where the economy client sends and which credential it presents; fixed for the client's life. */
export class EconomyEndpoint {
  readonly #base: string;
  // Private, so that printing or serialising an endpoint never shows it.
  readonly #credential: string;

  /** `credential` is the empty text when there is none. */
  constructor(baseUri: URL | string, credential: string) {
    this.#base = new URL(baseUri).href;
    this.#credential = credential;
    Object.freeze(this);
  }

  get baseUri(): URL {
    return new URL(this.#base);
  }

  get credential(): string {
    return this.#credential;
  }

  /**
   * The address of an operation: `path` is appended to the whole base path, as the online client
   * builds its addresses. Given query pairs join the base's own, replacing one of the same name.
   */
  resolve(path: string, query?: ReadonlyMap<string, string>): string {
    const url = new URL(this.#base);
    const basePath = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
    url.pathname = `${basePath}/${path}`;
    if (query !== undefined) for (const [name, value] of query) url.searchParams.set(name, value);
    return url.href;
  }

  toString(): string {
    return `EconomyEndpoint(${this.#base})`;
  }
}
