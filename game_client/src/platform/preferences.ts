/** The device's key-value preferences: texts, flags and decimals; nothing secret. */
export interface Preferences {
  /** Each getter gives null when the key is absent or holds a value of another kind. */
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getDouble(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
