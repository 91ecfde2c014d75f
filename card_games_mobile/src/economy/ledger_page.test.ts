// @vitest-environment node
import { JsonFormatError, ServiceDateTime } from 'game_core';
import { describe, expect, it } from 'vitest';
import { CoinReason } from './coin_reason.ts';
import { LedgerEntry } from './ledger_entry.ts';
import { LedgerPage } from './ledger_page.ts';
import { formatFailureOf, plainObject, readOrderCases } from '../testing/json_fixtures.ts';

/**
 * A complete valid entry. Tests spread it and replace one or two keys, so a failure can only come
 * from the keys they changed.
 */
const entry = {
  reason: 'match_payout',
  entry_id: 17,
  amount: -50,
  balance_after: 300,
  related_kind: 'match',
  related_id: 'm-9',
  created_at: '2025-01-02T03:04:05Z',
};

describe('LedgerEntry.fromJson', () => {
  it('reads every field', () => {
    // The spread copies the entry's own fields into a plain object, so a field that fromJson
    // starts to fill must be added here too.
    expect({ ...LedgerEntry.fromJson(plainObject(entry)) }).toEqual({
      entryId: 17,
      amount: -50,
      balanceAfter: 300,
      reasonName: 'match_payout',
      reason: CoinReason.matchPayout,
      relatedKind: 'match',
      relatedId: 'm-9',
      createdAt: ServiceDateTime.parse('2025-01-02T03:04:05Z'),
    });
  });

  it('keeps an unknown reason as text without a reason', () => {
    // CoinReason.tryParse gives null for a name it does not know, and the raw text stays in
    // reasonName for display.
    const read = LedgerEntry.fromJson(plainObject({ ...entry, reason: 'lottery' }));
    expect([read.reasonName, read.reason]).toEqual(['lottery', null]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('reads %s related keys as none', (_name, value) => {
    const read = LedgerEntry.fromJson(plainObject({ ...entry, related_kind: value, related_id: value }));
    expect([read.relatedKind, read.relatedId]).toEqual([null, null]);
  });

  it('keeps whether the date had a zone', () => {
    // The same time as in the sample but without the Z: it still parses, and isUtc records that no
    // zone was given.
    const read = LedgerEntry.fromJson(plainObject({ ...entry, created_at: '2025-01-02T03:04:05' }));
    expect(read.createdAt.isUtc).toBe(false);
  });

  // The rows stand in the order in which fromJson reads the keys, each with a value of the wrong
  // kind and the message it must give. Moving a read in fromJson changes which message comes
  // first.
  it.each(
    readOrderCases(entry, [
      ['reason', 3, 'reason is not a string'],
      ['entry_id', '17', 'entry_id is not a number'],
      ['amount', null, 'amount is not a number'],
      ['balance_after', true, 'balance_after is not a number'],
      ['related_kind', 5, 'related_kind is not a string'],
      ['related_id', [], 'related_id is not a string'],
      ['created_at', 20250102, 'created_at is not a string'],
    ]),
  )('fails first on %s: %j', (_key, message, json) => {
    expect(formatFailureOf(() => LedgerEntry.fromJson(json))).toBe(message);
  });

  it('fails on a date that is not RFC 3339', () => {
    expect(() => LedgerEntry.fromJson(plainObject({ ...entry, created_at: 'yesterday' }))).toThrow(
      JsonFormatError,
    );
  });
});

describe('LedgerPage.fromJson', () => {
  it('reads the entries in wire order and checks the count', () => {
    const page = LedgerPage.fromJson(plainObject({ entries: [entry, { ...entry, entry_id: 16 }], count: 2 }));
    expect(page.entries.map((e) => e.entryId)).toEqual([17, 16]);
    // The count is read and must be a number, but the page has no field for it.
    expect(Object.keys(page)).toEqual(['entries']);
  });

  // Entries are mapped before count is read, so the row with a text amount and no count reports
  // the amount. Swapping the two reads in LedgerPage.fromJson would break that row.
  it.each([
    ['no entries', { count: 0 }, 'entries is not a list'],
    ['a non-object entry', { entries: [entry, 4], count: 2 }, 'entries holds a non-object'],
    [
      'a bad entry before a missing count',
      { entries: [{ ...entry, amount: '1' }] },
      'amount is not a number',
    ],
    ['no count', { entries: [entry] }, 'count is not a number'],
    ['a text count', { entries: [], count: '0' }, 'count is not a number'],
  ])('fails for %s', (_name, json, message) => {
    expect(formatFailureOf(() => LedgerPage.fromJson(plainObject(json)))).toBe(message);
  });
});
