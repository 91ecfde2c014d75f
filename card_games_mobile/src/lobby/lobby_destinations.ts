/*
 * Pairs each lobby place with its id, icon, route, availability and texts. The single getters call
 * tr for their texts and hand the results to LobbyDestination, whose objects are frozen. The list
 * getters at the end read the single ones, so a list holds fresh objects too. Nothing is cached:
 * compare two results with equals or by id, not with ===, and read again after a change of
 * language, because an object already held keeps its old texts.
 */
import { tr } from '../localization/app_translations.ts';
import { LobbyDestination } from './lobby_destination.ts';

// Each read builds a new destination and translates it then, so it follows the current language.
/** Every place the lobby leads to, with its route. */
export const LobbyDestinations = {
  // The id need not match the route: this tile's key is lobby-quick-play, while it leads to
  // /games.
  get quickPlay(): LobbyDestination {
    // The arguments go by position: id, title, subtitle, icon, route, availability, copy. The id,
    // title, subtitle and route are all typed as string, so the compiler does not notice two of
    // them swapped.
    return new LobbyDestination(
      'quick-play',
      tr('auto.lobby.lobby.destinations.001'),
      tr('auto.lobby.lobby.destinations.002'),
      'smart_toy',
      '/games',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.003'),
        emptyBody: tr('auto.lobby.lobby.destinations.004'),
      },
    );
  },
  get matchmaking(): LobbyDestination {
    // Here language is the name of the icon and has no bearing on the language of the texts.
    return new LobbyDestination(
      'matchmaking',
      tr('auto.lobby.lobby.destinations.005'),
      tr('auto.lobby.lobby.destinations.006'),
      'language',
      '/matchmaking',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.007'),
        emptyBody: tr('auto.lobby.lobby.destinations.008'),
      },
    );
  },
  // Creating and joining sit under /room, in the singular; the rooms destination has its own
  // route, /rooms.
  get createRoom(): LobbyDestination {
    return new LobbyDestination(
      'create-room',
      tr('auto.lobby.lobby.destinations.009'),
      tr('auto.lobby.lobby.destinations.010'),
      'casino',
      '/room/create',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.011'),
        emptyBody: tr('auto.lobby.lobby.destinations.012'),
      },
    );
  },
  get joinRoom(): LobbyDestination {
    return new LobbyDestination(
      'join-room',
      tr('auto.lobby.lobby.destinations.013'),
      tr('auto.lobby.lobby.destinations.014'),
      'key',
      '/room/join',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.015'),
        emptyBody: tr('auto.lobby.lobby.destinations.016'),
      },
    );
  },
  // The title uses a key from the economy strings, while the subtitle and the empty texts use this
  // file's own group.
  get store(): LobbyDestination {
    return new LobbyDestination(
      'store',
      tr('auto.economy.economy.strings.018'),
      tr('auto.lobby.lobby.destinations.017'),
      'storefront',
      '/store',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.018'),
        emptyBody: tr('auto.lobby.lobby.destinations.019'),
      },
    );
  },
  // Title and subtitle both come from the economy strings, so changing those keys there changes
  // this tile.
  get wallet(): LobbyDestination {
    return new LobbyDestination(
      'wallet',
      tr('auto.economy.economy.strings.005'),
      tr('auto.economy.economy.strings.006'),
      'account_balance_wallet',
      '/wallet',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.020'),
        emptyBody: tr('auto.lobby.lobby.destinations.021'),
      },
    );
  },
  get profile(): LobbyDestination {
    return new LobbyDestination(
      'profile',
      tr('auto.lobby.lobby.destinations.022'),
      tr('auto.lobby.lobby.destinations.023'),
      'person',
      '/profile',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.024'),
        emptyBody: tr('auto.lobby.lobby.destinations.025'),
      },
    );
  },
  get leaderboard(): LobbyDestination {
    return new LobbyDestination(
      'leaderboard',
      tr('auto.lobby.lobby.destinations.026'),
      tr('auto.lobby.lobby.destinations.027'),
      'leaderboard',
      '/leaderboard',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.028'),
        emptyBody: tr('auto.lobby.lobby.destinations.029'),
      },
    );
  },
  // The id is match-history but the route is /history, so neither can be derived from the other.
  // This is also the one destination that the generic list returns.
  get matchHistory(): LobbyDestination {
    return new LobbyDestination(
      'match-history',
      tr('auto.lobby.lobby.destinations.030'),
      tr('auto.lobby.lobby.destinations.031'),
      'history',
      '/history',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.032'),
        emptyBody: tr('auto.lobby.lobby.destinations.033'),
      },
    );
  },
  get friends(): LobbyDestination {
    return new LobbyDestination(
      'friends',
      tr('auto.lobby.lobby.destinations.034'),
      tr('auto.lobby.lobby.destinations.035'),
      'people_alt',
      '/friends',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.036'),
        emptyBody: tr('auto.lobby.lobby.destinations.037'),
      },
    );
  },
  get notifications(): LobbyDestination {
    return new LobbyDestination(
      'notifications',
      tr('auto.lobby.lobby.destinations.038'),
      tr('auto.lobby.lobby.destinations.039'),
      'notifications',
      '/notifications',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.040'),
        emptyBody: tr('auto.lobby.lobby.destinations.041'),
      },
    );
  },
  // Another pair that differs: the id is learn and the route is /tutorials.
  get learn(): LobbyDestination {
    return new LobbyDestination(
      'learn',
      tr('auto.lobby.lobby.destinations.042'),
      tr('auto.lobby.lobby.destinations.043'),
      'menu_book',
      '/tutorials',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.044'),
        emptyBody: tr('auto.lobby.lobby.destinations.045'),
      },
    );
  },
  get settings(): LobbyDestination {
    return new LobbyDestination(
      'settings',
      tr('auto.lobby.lobby.destinations.046'),
      tr('auto.lobby.lobby.destinations.047'),
      'settings',
      '/settings',
      'available',
      {
        emptyTitle: tr('auto.lobby.lobby.destinations.048'),
        emptyBody: tr('auto.lobby.lobby.destinations.049'),
      },
    );
  },
  get rooms(): LobbyDestination {
    // The hint key serves twice, as the subtitle and as the empty body, so rewording it changes
    // both places. The tests hold the two equal.
    return new LobbyDestination(
      'rooms',
      tr('lobby.rooms'),
      tr('lobby.roomsHint'),
      'meeting_room',
      '/rooms',
      'available',
      {
        emptyTitle: tr('lobby.roomsEmpty'),
        emptyBody: tr('lobby.roomsHint'),
      },
    );
  },
  // The one destination marked comingSoon. It still has a route and full texts and is part of the
  // all list, so code that walks that list must look at the availability to tell it apart.
  get inventory(): LobbyDestination {
    return new LobbyDestination(
      'inventory',
      tr('auto.economy.economy.strings.038'),
      tr('auto.economy.economy.strings.039'),
      'inventory_2',
      '/inventory',
      'comingSoon',
      {
        emptyTitle: tr('auto.economy.economy.strings.040'),
        emptyBody: tr('auto.economy.economy.strings.041'),
      },
    );
  },

  /** The lobby's bottom bar, in this order. */
  get bottomNavigation(): readonly LobbyDestination[] {
    const d = LobbyDestinations;
    // Each name here runs its getter, so one read of the bar builds five destinations and
    // translates their texts. Hold the list in a variable rather than reading it repeatedly in a
    // loop.
    return [d.rooms, d.profile, d.leaderboard, d.store, d.settings];
  },

  /** Destinations whose page can be the generic section page. */
  get generic(): readonly LobbyDestination[] {
    // A list even with one entry, so callers can walk it like the others.
    return [LobbyDestinations.matchHistory];
  },

  /** Every destination, in the table's order. */
  get all(): readonly LobbyDestination[] {
    const d = LobbyDestinations;
    // Written out by hand: a new getter does not appear here until it is added. Keep ids distinct,
    // since equality, hash and tile key all rest on them, and raise the count of fifteen in the
    // tests along with the list.
    return [
      d.quickPlay,
      d.matchmaking,
      d.createRoom,
      d.joinRoom,
      d.store,
      d.wallet,
      d.profile,
      d.leaderboard,
      d.matchHistory,
      d.friends,
      d.notifications,
      d.learn,
      d.settings,
      d.rooms,
      d.inventory,
    ];
  },
};
