/** The device's storage for secrets: credentials never go to ordinary preferences. */
export interface SecretStore {
  /** The text under `key`, or null when none is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
}
