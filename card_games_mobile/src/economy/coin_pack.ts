import { integerLiteralOrNull, type JsonObject, trueFlag } from 'game_core';

/** One pack of coins for sale; read leniently, so an odd value takes its default. */
export class CoinPack {
  private constructor(
    readonly packageId: string,
    readonly coins: number,
    readonly priceIrr: number | null,
    readonly bazaarSku: string | null,
    readonly androidAvailable: boolean,
    /** Kept, though no page uses it. */
    readonly playSku: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CoinPack {
    return new CoinPack(
      textOrNull(json, 'package_id') ?? '',
      integerLiteralOrNull(json, 'coins') ?? 0,
      integerLiteralOrNull(json, 'price_irr'),
      textOrNull(json, 'bazaar_sku'),
      trueFlag(json, 'android_available'),
      textOrNull(json, 'play_sku'),
    );
  }
}

function textOrNull(json: JsonObject, key: string): string | null {
  const value = json.get(key);
  return typeof value === 'string' ? value : null;
}
