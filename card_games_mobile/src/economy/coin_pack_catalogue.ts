import { isJsonArray, isJsonObject, type JsonObject, trueFlag } from 'game_core';
import { CoinPack } from './coin_pack.ts';

/** The coin packs on sale. Unlike the other economy answers it is read leniently and never fails. */
export class CoinPackCatalogue {
  private constructor(
    readonly packages: readonly CoinPack[],
    readonly androidAvailable: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CoinPackCatalogue {
    const members = json.get('packages');
    const packages = isJsonArray(members) ? members.filter(isJsonObject).map(CoinPack.fromJson) : [];
    return new CoinPackCatalogue(Object.freeze(packages), trueFlag(json, 'android_available'));
  }
}
