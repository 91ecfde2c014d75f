/*
 * Keeps texts, flags and numbers in one map, so a key holds one value at a time and setting it as
 * another kind replaces the old one. The getters check the stored type, and a mismatch reads the
 * same as an absent key.
 */
import type { Preferences } from './preferences.ts';

/** Preferences that live in memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string | boolean | number>();

  async getString(key: string): Promise<string | null> {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    // Testing the type, not truthiness, lets a stored false come back as false.
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const value = this.entries.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }

  async setDouble(key: string, value: number): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
