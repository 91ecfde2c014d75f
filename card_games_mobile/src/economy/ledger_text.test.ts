/*
 * Checks the four texts of a ledger line against a fixed clock, a fixed time zone and translations
 * that echo their key. An expected text is therefore a key, followed by p0 and its value where the
 * text takes a number. Entries are built through the real LedgerEntry.fromJson, so the reason and
 * related-item tests cover the path from wire name to shown text.
 */
import { MemoryPreferences } from 'game_client';
import { ServiceDateTime, parseJson, type JsonObject } from 'game_core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import type { Clock } from '../platform/clock.ts';
import { fixedTimeZone, setTimeZoneSource } from '../platform/time_zone.ts';
import { AppSettingsStore } from '../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../testing/key_echo_translations.ts';
import { CoinReason } from './coin_reason.ts';
import { LedgerEntry } from './ledger_entry.ts';
import { LedgerText, type RelatedItemCatalogue } from './ledger_text.ts';

const nowMs = Date.parse('2025-06-01T12:00:00Z');
/**
 * LedgerText.when calls nothing but nowMs, so the cast stands in for a whole Clock.
 */
const clock = { nowMs: () => nowMs } as Clock;
/**
 * Ages are in microseconds, the unit of epochMicros.
 */
const second = 1_000_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
/**
 * The product is about 1.75e15, below 2^53, so the row one microsecond short of a minute stays
 * exact. A negative age gives a time in the future.
 */
const ago = (micros: number) => ServiceDateTime.fromEpochMicros(nowMs * 1000 - micros, true);
const f = (n: string) => `auto.economy.economy.format.${n}`;

/**
 * The given fields are spread last and replace the defaults. The trip through JSON text yields the
 * JsonObject that fromJson reads, which a plain object literal is not.
 */
function entry(fields: Record<string, string>): LedgerEntry {
  const json = {
    entry_id: 7,
    amount: -40,
    balance_after: 960,
    reason: 'item_purchase',
    created_at: '2025-06-01T10:00:00Z',
    ...fields,
  };
  return LedgerEntry.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
}

/**
 * Knows a single id; any other id still gets a name but is not catalogued, so relatedTo must check
 * the flag before it uses the name.
 */
const catalogue: RelatedItemCatalogue = {
  appearanceOf: (id) =>
    id === 'card_back.royal'
      ? { name: 'Royal back', catalogued: true }
      : { name: 'Generic', catalogued: false },
};

beforeAll(() => {
  AppSettingsStore.configure({
    preferences: new MemoryPreferences(),
    spokenCallPacks: { profiles: [], packForAvatar: () => '' },
  });
  installKeyEchoTranslations();
  setTimeZoneSource(fixedTimeZone('Asia/Tehran'));
});
// The time zone source and the translations are shared module state, so they are put back once the
// tests here have run.
afterAll(() => {
  setTimeZoneSource(null);
  AppTranslations.resetForTesting();
});

describe('LedgerText.when', () => {
  // The rows sit on both sides of each unit change, and units are cut, not rounded: 47 h is 1 day
  // and reads as yesterday, 48 h is 2 days, and 729 days divided by 365 is still 1 year.
  it.each([
    ['in the future', -5 * second, f('018')],
    ['0 s', 0, f('018')],
    ['59 s', 59 * second, f('018')],
    ['one microsecond short of a minute', minute - 1, f('018')],
    ['60 s', minute, `${f('019')} p0=۱`],
    ['59 min', 59 * minute, `${f('019')} p0=۵۹`],
    ['60 min', hour, `${f('020')} p0=۱`],
    ['23 h 59 min', 24 * hour - minute, `${f('020')} p0=۲۳`],
    ['24 h', day, f('021')],
    ['47 h', 47 * hour, f('021')],
    ['48 h', 48 * hour, `${f('022')} p0=۲`],
    ['29 days', 29 * day, `${f('022')} p0=۲۹`],
    ['30 days', 30 * day, `${f('023')} p0=۱`],
    ['359 days', 359 * day, `${f('023')} p0=۱۱`],
    // Twelve months but fewer than 365 days: one year, never "0 years".
    ['360 days', 360 * day, `${f('024')} p0=۱`],
    ['364 days', 364 * day, `${f('024')} p0=۱`],
    ['365 days', 365 * day, `${f('024')} p0=۱`],
    ['729 days', 729 * day, `${f('024')} p0=۱`],
    ['730 days', 730 * day, `${f('024')} p0=۲`],
  ])('%s ago reads %s', (_, age, expected) => {
    expect(LedgerText.when(ago(age), clock)).toBe(expected);
  });
});

describe('LedgerText.reason', () => {
  it.each([
    ['signup_bonus', 'rewards.ledger.welcome'],
    ['daily_reward', 'rewards.ledger.daily'],
    ['profile_reward', 'rewards.ledger.profile'],
    ['purchase', f('012')],
    ['ad_reward', f('013')],
    ['grant', f('014')],
    ['item_purchase', f('015')],
    ['refund', f('016')],
    ['adjustment', f('017')],
    ['match_entry', 'rewards.ledger.matchEntry'],
    ['match_payout', 'rewards.ledger.matchPayout'],
    ['match_refund', 'rewards.ledger.matchRefund'],
    ['room_creation', 'rewards.ledger.roomCreation'],
  ])('"%s" reads %s', (reason, key) => {
    expect(LedgerText.reason(entry({ reason }))).toBe(key);
  });

  it('has a text for every reason the app knows', () => {
    // A set drops repeats, so equal sizes mean that no two reasons share a text.
    const shown = new Set(
      CoinReason.values.map((reason) => LedgerText.reason(entry({ reason: reason.wireName }))),
    );
    expect(shown.size).toBe(CoinReason.values.length);
  });

  // Matching is exact: "Purchase" with a capital is not the known "purchase", so its own text is
  // shown.
  it.each(['season_bonus', 'Purchase', ''])('shows an unknown reason "%s" as it came', (reason) => {
    expect(LedgerText.reason(entry({ reason }))).toBe(reason);
  });
});

describe('LedgerText.relatedTo', () => {
  // The catalogue is asked only for the kind "item": the same id under "match" comes back as the
  // bare id.
  it.each([
    ['no related id', {}, null],
    ['an empty related id', { related_kind: 'item', related_id: '' }, null],
    ['a catalogued item', { related_kind: 'item', related_id: 'card_back.royal' }, 'Royal back'],
    [
      'an item the catalogue does not know',
      { related_kind: 'item', related_id: 'card_back.new' },
      'card_back.new',
    ],
    ['another kind', { related_kind: 'match', related_id: 'card_back.royal' }, 'card_back.royal'],
    ['no kind', { related_id: 'm-42' }, 'm-42'],
  ])('%s gives %s', (_, fields, expected) => {
    expect(LedgerText.relatedTo(entry(fields), catalogue)).toBe(expected);
  });
});

describe('LedgerText.stamp', () => {
  it('writes the local date and time', () => {
    // Tehran is 3:30 ahead of UTC, so 20:31 becomes 00:01 on 20 March 2024, the first day of the
    // Persian year 1403.
    expect(LedgerText.stamp(ServiceDateTime.parse('2024-03-19T20:31:00Z'))).toBe('۱۴۰۳/۰۱/۰۱ — ۰۰:۰۱');
  });
});
