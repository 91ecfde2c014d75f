/**
 * Holds the coin packs on sale, finds one by its id and writes them out as the snake_case
 * catalogue answer. The lookup and the answer read the same array, so a pack added there shows up
 * in both.
 */
export interface CoinPack {
  readonly packageId: string;
  readonly coins: number;
  readonly priceIrr: number;
  readonly bazaarSku: string;
}

/**
 * The price per coin falls with size: 500,000 / 500 = 1000 for the smallest, 5,000,000 / 8000 =
 * 625 for the largest.
 */
export const coinPacks: readonly CoinPack[] = [
  { packageId: 'coins_500', coins: 500, priceIrr: 500_000, bazaarSku: 'coins_500' },
  { packageId: 'coins_1200', coins: 1200, priceIrr: 1_000_000, bazaarSku: 'coins_1200' },
  { packageId: 'coins_3000', coins: 3000, priceIrr: 2_200_000, bazaarSku: 'coins_3000' },
  { packageId: 'coins_8000', coins: 8000, priceIrr: 5_000_000, bazaarSku: 'coins_8000' },
];

/** The web payment gateway whose pages a checkout start points to. */
export const paymentGatewayOrigin = 'https://gateway.zibal.ir';

/**
 * An unknown id gives undefined, which the caller has to handle.
 */
export function coinPackById(packageId: string): CoinPack | undefined {
  return coinPacks.find((pack) => pack.packageId === packageId);
}

export function coinPackCatalogueJson(): Record<string, unknown> {
  return {
    android_available: true,
    play_available: false,
    play_iran_zibal_enabled: true,
    packages: coinPacks.map((pack) => ({
      package_id: pack.packageId,
      coins: pack.coins,
      price_irr: pack.priceIrr,
      bazaar_sku: pack.bazaarSku,
      android_available: true,
      play_sku: null,
    })),
  };
}
