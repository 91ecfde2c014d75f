import type { GameRuleProfile } from './game_rule_profile.ts';

const STORAGE_KEY = /^(.+)_v(\d+)$/;
const VALID_ID = /^[a-z][a-z0-9_]*$/;
const VERSION_SUFFIX = /_v\d+$/;
const MAX_INT64 = 2n ** 63n - 1n;

/** Names a rule profile inside a match without holding it. */
export class RuleProfileRef {
  constructor(
    readonly id: string,
    readonly version: number,
  ) {
    Object.freeze(this);
  }

  static of(profile: GameRuleProfile): RuleProfileRef {
    return new RuleProfileRef(profile.id, profile.version);
  }

  /** The form used in snapshots, stored data and the waiting room, e.g. "hokm_iranian_classic_v2". */
  get storageKey(): string {
    return `${this.id}_v${this.version}`;
  }

  /** The reference for a storage key, or null; the split is at the last "_v" followed only by digits. */
  static tryParseStorageKey(text: string): RuleProfileRef | null {
    const match = STORAGE_KEY.exec(text);
    if (match === null) return null;
    const id = match[1]!;
    if (!RuleProfileRef.isValidId(id)) return null;
    const digits = BigInt(match[2]!);
    // Beyond 64 bits is unreadable; beyond 2^53 a JavaScript number would silently change the version.
    if (digits === 0n || digits > MAX_INT64 || digits > BigInt(Number.MAX_SAFE_INTEGER)) return null;
    return new RuleProfileRef(id, Number(digits));
  }

  /** A lower-case letter, then lower-case letters, digits and "_", not ending like a version suffix. */
  static isValidId(text: string): boolean {
    return VALID_ID.test(text) && !VERSION_SUFFIX.test(text);
  }

  equals(other: unknown): boolean {
    return other instanceof RuleProfileRef && other.id === this.id && other.version === this.version;
  }

  toString(): string {
    return this.storageKey;
  }
}
