import { ChangeNotifier } from '../common/change_notifier.ts';
import { tr } from '../localization/app_translations.ts';
import type { UrlLauncher } from '../platform/url_launcher.ts';
import type { BazaarCoinCheckout } from './bazaar_coin_checkout.ts';
import type { CoinPack } from './coin_pack.ts';
import type { CoinPackCatalogue } from './coin_pack_catalogue.ts';
import { CoinCheckoutResult } from './coin_checkout_result.ts';
import type { CoinPurchaseSettings } from './coin_purchase_settings.ts';
import type { EconomyApi } from './economy_api.ts';
import type { EconomyResult } from './economy_result.ts';
import { paymentPageAddress } from './payment_address.ts';

/** A message for the snack bar; `serial` tells two equal messages apart. */
export interface CoinSnack {
  readonly text: string;
  readonly serial: number;
}

export interface CoinTopUpControllerOptions {
  readonly api: EconomyApi;
  readonly checkout: BazaarCoinCheckout;
  readonly settings: CoinPurchaseSettings;
  readonly urlLauncher: UrlLauncher;
}

const resultTexts: Readonly<Record<CoinCheckoutResult, string>> = {
  unavailable: 'payments.bazaarComingSoon',
  paymentFailed: 'payments.purchaseFailed',
  verificationFailed: 'payments.verificationFailed',
  credited: 'payments.purchaseCredited',
};

/** The coin-pack panel's state: the pack list, one purchase or web checkout at a time, its messages. */
export class CoinTopUpController extends ChangeNotifier {
  readonly api: EconomyApi;
  readonly settings: CoinPurchaseSettings;
  readonly #checkout: BazaarCoinCheckout;
  readonly #urlLauncher: UrlLauncher;
  #packs: EconomyResult<CoinPackCatalogue> | null = null;
  #busy = false;
  #snack: CoinSnack | null = null;
  #serial = 0;
  #started = false;
  #disposed = false;
  /** Called after the service credited a pack; the wallet reloads itself. */
  onPurchased: (() => void) | null = null;

  constructor(options: CoinTopUpControllerOptions) {
    super();
    this.api = options.api;
    this.settings = options.settings;
    this.#checkout = options.checkout;
    this.#urlLauncher = options.urlLauncher;
  }

  /** The answer of the one pack-list read; null while it is in flight. */
  get packs(): EconomyResult<CoinPackCatalogue> | null {
    return this.#packs;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get snack(): CoinSnack | null {
    return this.#snack;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Reads the pack list once for the panel's life, and redeems packs paid earlier and never credited. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const reading = this.api.coinPackages().then((packs) => {
      if (this.#disposed) return;
      this.#packs = packs;
      this.notifyListeners();
    });
    await Promise.all([reading, this.#redeemPending()]);
  }

  isTappable(catalogue: CoinPackCatalogue, pack: CoinPack): boolean {
    return (
      this.settings.bazaarPurchasesEnabled &&
      catalogue.androidAvailable &&
      pack.androidAvailable &&
      pack.bazaarSku !== null &&
      pack.bazaarSku !== ''
    );
  }

  get showsWebCheckout(): boolean {
    return this.settings.webCheckoutEnabled;
  }

  async buy(catalogue: CoinPackCatalogue, pack: CoinPack): Promise<void> {
    if (this.#busy || this.#disposed) return;
    this.#setBusy(true);
    await this.#redeemPending();
    const result = await this.#checkout.buy(catalogue, pack);
    if (this.#disposed) return;
    this.#setBusy(false);
    if (result === CoinCheckoutResult.credited) this.onPurchased?.();
    this.#show(tr(resultTexts[result]));
  }

  /** Opens the payment page of `pack` outside the app; the service credits the coins itself. */
  async buyOnWeb(pack: CoinPack): Promise<void> {
    if (this.#busy || this.#disposed) return;
    this.#setBusy(true);
    try {
      const address = paymentPageAddress(
        await this.api.startZibal(pack.packageId),
        this.settings.paymentGatewayHost,
      );
      if (address === null) throw new Error('payment_unavailable');
      await this.#urlLauncher.openExternal(address);
    } catch {
      if (!this.#disposed) this.#show(tr('payments.purchaseFailedGeneric'));
    }
    if (!this.#disposed) this.#setBusy(false);
  }

  dismissSnack(): void {
    if (this.#snack === null) return;
    this.#snack = null;
    this.notifyListeners();
  }

  /** Closes the panel's client; answers arriving later are dropped. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.clearListeners();
    this.api.close();
  }

  async #redeemPending(): Promise<void> {
    const credited = await this.#checkout.redeemPending();
    if (credited === 0 || this.#disposed) return;
    this.onPurchased?.();
    this.#show(tr('payments.purchaseCredited'));
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.notifyListeners();
  }

  #show(text: string): void {
    this.#snack = { text, serial: ++this.#serial };
    this.notifyListeners();
  }
}
