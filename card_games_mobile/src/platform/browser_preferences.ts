import type { Preferences } from './preferences.ts';

/**
 * Preferences in the page's localStorage, each value kept as its plain text ("true"/"false" for flags),
 * so a developer can set "mark_game.api_base_url" by hand. Nothing secret is stored here.
 */
export class BrowserPreferences implements Preferences {
  readonly #storage: Storage;

  constructor(storage: Storage = localStorage) {
    this.#storage = storage;
  }

  async getString(key: string): Promise<string | null> {
    return this.#storage.getItem(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = this.#storage.getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const text = this.#storage.getItem(key);
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isNaN(value) && text !== 'NaN' ? null : value;
  }

  async setString(key: string, value: string): Promise<void> {
    this.#storage.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.#storage.setItem(key, String(value));
  }

  async setDouble(key: string, value: number): Promise<void> {
    this.#storage.setItem(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(key);
  }
}
