import type { AppAssets } from './app_assets.ts';

type Fetch = (input: URL, init?: RequestInit) => Promise<Response>;

/** The app's shipped files over HTTP, relative to the page's base address. */
export class BrowserAppAssets implements AppAssets {
  readonly #base: string;
  readonly #fetch: Fetch;

  constructor(options: { readonly baseUrl?: string; readonly fetch?: Fetch } = {}) {
    this.#base = options.baseUrl ?? document.baseURI;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async loadText(path: string): Promise<string> {
    return (await this.#get(path)).text();
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#get(path)).arrayBuffer());
  }

  async #get(path: string): Promise<Response> {
    const response = await this.#fetch(new URL(path, this.#base));
    // fetch resolves on 404 and 500 alike; only a 2xx answer is the file.
    if (!response.ok) throw new Error(`asset ${path} could not be read: HTTP ${response.status}`);
    return response;
  }
}
