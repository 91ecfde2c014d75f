/*
 * Maps property names to translation keys through getters, so a caller that stores a value in a
 * constant keeps the language of that moment. Some keys carry an economy or cosmetics prefix.
 */
import { tr } from '../localization/app_translations.ts';

/** Texts shared by the lobby and the section pages; each read translates afresh, in the current language. */
export const LobbyStrings = {
  get guestName(): string {
    return tr('auto.cosmetics.cosmetic.catalogue.011');
  },
  get guestHint(): string {
    return tr('auto.lobby.lobby.strings.002');
  },
  get accountEmptyTitle(): string {
    return tr('auto.lobby.lobby.strings.003');
  },
  get accountEmptyBody(): string {
    return tr('auto.lobby.lobby.strings.004');
  },
  get loading(): string {
    return tr('auto.lobby.lobby.strings.008');
  },
  get offlineTitle(): string {
    return tr('auto.economy.economy.strings.047');
  },
  // The custom tables screen reads this key and the one of `retry` directly through `tr`, so a
  // changed text shows there as well.
  get offlineBody(): string {
    return tr('auto.lobby.lobby.strings.010');
  },
  get errorTitle(): string {
    return tr('auto.lobby.lobby.strings.011');
  },
  get errorBody(): string {
    return tr('auto.lobby.lobby.strings.012');
  },
  get retry(): string {
    return tr('auto.lobby.lobby.strings.013');
  },
  get comingSoon(): string {
    return tr('auto.lobby.lobby.screen.019');
  },
};
