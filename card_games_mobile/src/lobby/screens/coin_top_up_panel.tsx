/*
 * Renders a purchase panel over a controller that is built once per mount from the economy
 * services. Packs, busy state and messages are read from that controller, and `useObservable` ties
 * its changes to a redraw. A tap on a card goes to `buy`, the smaller button inside it to
 * `buyOnWeb`, and both report back through the controller's state rather than through return
 * values. The controller is started after mounting and disposed on unmounting, so it must not be
 * shared with another component.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../common/use_observable.ts';
import { BazaarCoinCheckout } from '../../economy/bazaar_coin_checkout.ts';
import type { CoinPack } from '../../economy/coin_pack.ts';
import type { CoinPackCatalogue } from '../../economy/coin_pack_catalogue.ts';
import { CoinTopUpController } from '../../economy/coin_top_up_controller.ts';
import { EconomyStrings } from '../../economy/economy_strings.ts';
import { type EconomyServices, useEconomyServices } from '../../economy/economy_services.tsx';
import { PendingCoinPurchases } from '../../economy/pending_coin_purchases.ts';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { PoolakeyBilling } from '../../economy/poolakey_billing.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { usePageStack } from '../../navigation/page_stack_host.tsx';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { SectionPanel } from '../widgets/section_panel.tsx';
import { EconomyIcon } from './economy_icon.tsx';
import { SnackBar } from './economy_widgets.tsx';
import { RewardsScreen } from './rewards_screen.tsx';

export interface CoinTopUpPanelProps {
  /** After the rewards page opened from the panel is closed. */
  readonly onRewardsClosed?: () => void;
  /** After the service credited a bought pack. */
  readonly onPurchased?: () => void;
}

/**
 * Wires up one controller with its own checkout. Both get the same `api` and the same purchase
 * settings, so a pack is listed and paid for against one service.
 */
function makePanel(services: EconomyServices): CoinTopUpController {
  const api = services.economyApi();
  // `secrets` may be null; the checkout then runs with `pending` null, as there is no store in
  // which to keep unfinished purchases.
  const secrets = services.secrets();
  const settings = services.coinPurchases;
  const checkout = new BazaarCoinCheckout({
    billing: new PoolakeyBilling(services.billing(), services.clock),
    api,
    billingKey: settings.bazaarBillingKey,
    pending: secrets === null ? null : new PendingCoinPurchases(secrets, services.baseKey()),
    playerId: services.playerId,
  });
  return new CoinTopUpController({ api, checkout, settings, urlLauncher: services.urlLauncher });
}

/** The coin packs and the way to the rewards page, in the wallet and on the store's coins tab. */
export function CoinTopUpPanel({ onRewardsClosed, onPurchased }: CoinTopUpPanelProps) {
  const services = useEconomyServices();
  const pages = usePageStack();
  // The initializer runs on the first render only, so the controller outlives redraws. Services
  // that change later do not reach it; the panel has to be mounted anew for that.
  const [panel] = useState(() => makePanel(services));
  useObservable(panel);
  // Set on every render so that a purchase finishing late calls the newest callback, not the one
  // from the first render. Null clears a callback the parent no longer passes.
  panel.onPurchased = onPurchased ?? null;
  // Starting in an effect keeps the work out of rendering. Since `panel` stays the same object
  // between redraws, they neither restart nor dispose it.
  useEffect(() => {
    void panel.start();
    return () => panel.dispose();
  }, [panel]);

  // Null covers both no answer yet and an answer of another kind than `ok`. The row shows the same
  // unavailable text for these two as for a catalogue with no packages.
  const packs = panel.packs?.kind === 'ok' ? panel.packs.value : null;
  // The promise from `push` settles when the rewards page is left, and only then is the parent
  // told. The callback used is the one from the render whose button was tapped.
  const openRewards = () => {
    void pages.push(<RewardsScreen />).then(() => onRewardsClosed?.());
  };

  return (
    <div style={{ marginTop: 12 }}>
      <SectionPanel
        title={EconomyStrings.getCoinsTitle}
        body={EconomyStrings.getCoinsBody}
        testId="wallet-get-coins"
      >
        <div className="text-title-small" style={{ fontWeight: 700, marginBottom: 8 }}>
          {tr('auto.lobby.screens.wallet.screen.001')}
        </div>
        <section
          data-testid="wallet-buy-coins"
          aria-label={tr('auto.lobby.screens.wallet.screen.001')}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls must be reachable by keyboard, packs or not
          tabIndex={0}
          style={{
            display: 'flex',
            gap: 10,
            overflowX: 'auto',
            height: 150,
            alignItems: 'stretch',
            paddingBottom: 4,
          }}
        >
          {packs === null || packs.packages.length === 0 ? (
            <div
              style={{
                flex: 1,
                display: 'grid',
                placeItems: 'center',
                color: cssColor(AppPalette.textMuted),
                textAlign: 'center',
              }}
            >
              {tr('payments.packsUnavailable')}
            </div>
          ) : (
            packs.packages.map((pack, index) => (
              // Packs are the service's list: its ids need not be unique, their place is.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <CoinPackCard key={index} panel={panel} catalogue={packs} pack={pack} />
            ))
          )}
        </section>
        <div style={{ height: 1, background: cssColorAt(AppPalette.text, 0.12), margin: '12px 0 4px' }} />
        <button
          type="button"
          data-testid="wallet-watch-ad"
          onClick={openRewards}
          style={{
            width: '100%',
            minHeight: 56,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '8px 4px',
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            font: 'inherit',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <EconomyIcon name="gift" size={24} color={AppPalette.gold} />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ display: 'block', fontWeight: 700 }}>{tr('rewards.title')}</span>
            <span
              className="text-body-small"
              style={{ display: 'block', color: cssColor(AppPalette.textMuted) }}
            >
              {tr('rewards.entryHint')}
            </span>
          </span>
          <span
            style={{
              display: 'inline-block',
              transform: AppTranslations.language === 'en' ? undefined : 'scaleX(-1)',
            }}
          >
            <EconomyIcon name="chevron" size={18} />
          </span>
        </button>
      </SectionPanel>
      {panel.snack !== null && (
        <SnackBar text={panel.snack.text} serial={panel.snack.serial} onDone={() => panel.dismissSnack()} />
      )}
    </div>
  );
}

/**
 * Draws one pack. The status line appears if the card is not tappable or the controller is busy,
 * and busy decides the text: an untappable pack reads as processing during a purchase and as
 * coming soon otherwise. A tappable pack with nothing running has no status line. A null price is
 * replaced by a text of its own, while the coin amount is always shown.
 */
function CoinPackCard({
  panel,
  catalogue,
  pack,
}: {
  readonly panel: CoinTopUpController;
  readonly catalogue: CoinPackCatalogue;
  readonly pack: CoinPack;
}) {
  // Asked for again on each render, because the answer depends on the controller's state as well
  // as on the pack. It also sets the border strength, 0.6 against 0.3, and whether the card can
  // take focus.
  const tappable = panel.isTappable(catalogue, pack);
  // `aria-disabled` on a `div` only informs assistive technology and blocks no events, so the
  // handler has to check for itself.
  const onTap = () => {
    if (tappable) void panel.buy(catalogue, pack);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the web checkout's button
    <div
      data-testid={`coin-pack-${pack.coins}`}
      role="button"
      aria-disabled={!tappable}
      tabIndex={tappable ? 0 : -1}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{
        flex: 'none',
        width: 132,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 12,
        borderRadius: 16,
        background: cssColorAt(AppPalette.gold, 0.1),
        border: `1px solid ${cssColorAt(AppPalette.gold, tappable ? 0.6 : 0.3)}`,
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <EconomyIcon name="coin" size={24} color={AppPalette.gold} />
      <div style={{ fontWeight: 800, fontSize: 16 }}>
        {tr('auto.lobby.screens.create.room.screen.014', { p0: PersianNumbers.grouped(pack.coins) })}
      </div>
      <div className="text-body-small" style={{ color: cssColor(AppPalette.textMuted) }}>
        {pack.priceIrr === null
          ? tr('payments.priceUnavailable')
          : tr('payments.priceIrr', { price: PersianNumbers.grouped(pack.priceIrr) })}
      </div>
      {(!tappable || panel.busy) && (
        <div
          className="text-body-small"
          data-testid="coin-pack-status"
          style={{ color: cssColor(AppPalette.amber) }}
        >
          {panel.busy ? tr('payments.processing') : tr('payments.bazaarComingSoon')}
        </div>
      )}
      {panel.showsWebCheckout && (
        <button
          type="button"
          data-testid={`coin-pack-web-${pack.coins}`}
          onClick={(event) => {
            // The button sits inside the card, so its click would otherwise bubble up to the
            // card's `onClick` and start `buy` for a tappable pack besides the web checkout.
            event.stopPropagation();
            void panel.buyOnWeb(pack);
          }}
          style={{
            marginTop: 'auto',
            minHeight: 32,
            border: 'none',
            background: 'transparent',
            color: cssColor(AppPalette.gold),
            font: 'inherit',
            fontSize: 12,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {tr('payments.zibal')}
        </button>
      )}
    </div>
  );
}
