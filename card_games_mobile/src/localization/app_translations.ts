import { encodeJson, isJsonObject, type JsonValue, parseJson } from 'game_core';
import type { AppAssets } from '../platform/app_assets.ts';
import { AppSettingsStore, type SettingsLanguage } from '../settings/app_settings_store.ts';

/** Placeholder values by name, replaced in this order: a plain object or a Map. */
export type TranslationArgs = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** Where a lookup reads the current language; the settings store by default. */
export interface LanguageSource {
  readonly language: SettingsLanguage;
}

export type TranslationTable = ReadonlyMap<string, string>;

const noArgs: TranslationArgs = new Map();

export function translationAssetPath(language: SettingsLanguage): string {
  return `assets/i18n/${language}.json`;
}

/** A value of a table in its text form; our own tables hold only strings. */
function jsonText(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return encodeJson(value);
  }
}

function argumentText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** Decodes one table; anything but a JSON object fails. */
export function decodeTranslationTable(text: string, path: string): TranslationTable {
  const decoded = parseJson(text);
  if (!isJsonObject(decoded)) throw new TypeError(`${path} does not hold a JSON object`);
  const table = new Map<string, string>();
  for (const [key, value] of decoded) table.set(key, jsonText(value));
  return table;
}

function tableOf(entries: TranslationTable | Readonly<Record<string, string>>): TranslationTable {
  return entries instanceof Map ? new Map(entries) : new Map(Object.entries(entries));
}

/** The two translation tables of the process, Persian and English, and the one lookup over them. */
export class AppTranslations {
  static #fa: TranslationTable = new Map();
  static #en: TranslationTable = new Map();
  static #loading: Promise<void> | null = null;
  static #languageSource: LanguageSource | null = null;

  /**
   * Loads Persian, then English. The first call starts the load; every later call answers the same
   * promise, so a failed load stays failed until the page reloads.
   */
  static initialize(assets: AppAssets): Promise<void> {
    AppTranslations.#loading ??= AppTranslations.#load(assets);
    return AppTranslations.#loading;
  }

  static async #load(assets: AppAssets): Promise<void> {
    AppTranslations.#fa = await AppTranslations.#read(assets, 'fa');
    AppTranslations.#en = await AppTranslations.#read(assets, 'en');
  }

  static async #read(assets: AppAssets, language: SettingsLanguage): Promise<TranslationTable> {
    const path = translationAssetPath(language);
    return decodeTranslationTable(await assets.loadText(path), path);
  }

  /** The text of `key` in the current language (else Persian, else the key), with placeholders filled. */
  static text(key: string, args: TranslationArgs = noArgs): string {
    const primary = AppTranslations.#language() === 'en' ? AppTranslations.#en : AppTranslations.#fa;
    // Map.has, not truthiness: an empty text is a text and never falls back.
    let result = primary.has(key) ? (primary.get(key) as string) : (AppTranslations.#fa.get(key) ?? key);
    const entries = args instanceof Map ? args.entries() : Object.entries(args);
    for (const [name, value] of entries) {
      // split/join: a value holding "$&" or "$1" goes in as written.
      result = result.split(`{${name}}`).join(argumentText(value));
    }
    return result;
  }

  static get persian(): TranslationTable {
    return AppTranslations.#fa;
  }

  static get english(): TranslationTable {
    return AppTranslations.#en;
  }

  /** The language lookups answer in; what reads the language beside `tr` (the calendar) uses this too. */
  static get language(): SettingsLanguage {
    return AppTranslations.#language();
  }

  static #language(): SettingsLanguage {
    return (AppTranslations.#languageSource ?? AppSettingsStore.instance).language;
  }

  /** Reads the language from `source` instead of the process-wide settings store; null goes back. */
  static setLanguageSource(source: LanguageSource | null): void {
    AppTranslations.#languageSource = source;
  }

  /** Puts tables in place without assets, as if `initialize` had read them. */
  static installForTesting(
    fa: TranslationTable | Readonly<Record<string, string>>,
    en: TranslationTable | Readonly<Record<string, string>>,
  ): void {
    AppTranslations.#fa = tableOf(fa);
    AppTranslations.#en = tableOf(en);
    AppTranslations.#loading = Promise.resolve();
  }

  /** Empty tables, no load started, the settings store's language. */
  static resetForTesting(): void {
    AppTranslations.#fa = new Map();
    AppTranslations.#en = new Map();
    AppTranslations.#loading = null;
    AppTranslations.#languageSource = null;
  }
}

/**
 * Marks a key that is kept in a table and translated later, so the key check finds it:
 * `new Map([[StakeTier.beginner, translationKey('stake.tier.beginner')]])`.
 */
export function translationKey(key: string): string {
  return key;
}

/** The lookup every page uses; the same as `AppTranslations.text`. */
export function tr(key: string, args?: TranslationArgs): string {
  return AppTranslations.text(key, args);
}
