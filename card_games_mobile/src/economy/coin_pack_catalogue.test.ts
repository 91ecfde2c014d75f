// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CoinPack } from './coin_pack.ts';
import { CoinPackCatalogue } from './coin_pack_catalogue.ts';
import { objectOf } from '../testing/json_fixtures.ts';

/**
 * The texts differ from field to field, so two fields read from each other's keys would fail the
 * comparison.
 */
const fullPack =
  '{"package_id":"coins_500","coins":500,"price_irr":1500000,"bazaar_sku":"sku_500","android_available":true,"play_sku":"play_500"}';

describe('CoinPack.fromJson', () => {
  it('reads every field', () => {
    // Spreading copies the instance's own fields into a plain object, so an extra field fails the
    // test as well as a wrong one.
    expect({ ...CoinPack.fromJson(objectOf(fullPack)) }).toEqual({
      packageId: 'coins_500',
      coins: 500,
      priceIrr: 1500000,
      bazaarSku: 'sku_500',
      androidAvailable: true,
      playSku: 'play_500',
    });
  });

  // A pack with these values loads but cannot be bought: the checkout refuses an empty id, 0 coins
  // and a null sku.
  const defaults = {
    packageId: '',
    coins: 0,
    priceIrr: null,
    bazaarSku: null,
    androidAvailable: false,
    playSku: null,
  };

  // Covers absent keys, nulls, wrong types and numbers in the wrong form. The literal's spelling
  // counts: 100.0 equals 100 in value, yet coins falls back to 0. An integer too large for a
  // number to hold exactly gives null, and the flag needs a real true, not 1 or "true".
  it.each([
    ['{}'],
    [
      '{"package_id":null,"coins":null,"price_irr":null,"bazaar_sku":null,"android_available":null,"play_sku":null}',
    ],
    [
      '{"package_id":5,"coins":"500","price_irr":"1500000","bazaar_sku":7,"android_available":"true","play_sku":[]}',
    ],
    // only integer literals count as integers
    ['{"coins":100.0,"price_irr":1500000.0,"android_available":1}'],
    ['{"coins":1e3,"price_irr":99999999999999999999}'],
  ])('takes the defaults for %s', (text) => {
    expect({ ...CoinPack.fromJson(objectOf(text)) }).toEqual(defaults);
  });

  // Reading does not judge values: -5 and the blank sku pass through, and the checkout's own check
  // turns such packs away.
  it('keeps empty texts and negative integers as given', () => {
    const read = CoinPack.fromJson(objectOf('{"package_id":"","coins":-5,"bazaar_sku":"  "}'));
    expect([read.packageId, read.coins, read.bazaarSku]).toEqual(['', -5, '  ']);
  });
});

describe('CoinPackCatalogue.fromJson', () => {
  it.each([
    ['{}', [], false],
    ['{"packages":null,"android_available":false}', [], false],
    ['{"packages":{"a":1},"android_available":"true"}', [], false],
    ['{"packages":"coins_500","android_available":1}', [], false],
    [`{"packages":[${fullPack}],"android_available":true}`, ['coins_500'], true],
    // members that are not objects are skipped, the others keep their order
    [`{"packages":[1,{"package_id":"a"},null,"b",[],{"package_id":"c"}]}`, ['a', 'c'], false],
    [
      `{"packages":[],"android_available":true,"play_available":true,"play_iran_zibal_enabled":true}`,
      [],
      true,
    ],
  ])('reads %s', (text, ids, androidAvailable) => {
    const read = CoinPackCatalogue.fromJson(objectOf(text));
    expect(read.packages.map((p) => p.packageId)).toEqual(ids);
    expect(read.androidAvailable).toBe(androidAvailable);
    // Pins the exact fields, so the play flags in the last row are shown to be dropped.
    expect(Object.keys(read)).toEqual(['packages', 'androidAvailable']);
  });
});
