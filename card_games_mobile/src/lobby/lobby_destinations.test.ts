/*
 * Pins the lobby's destinations and the width classes of its layout. Each destination test reads
 * getters that translate at that moment, so the hooks install the translations and a language
 * source before each test and reset them after it. The tests share one mutable language object,
 * which lets a test change the language between two reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '../localization/app_translations.ts';
import { installShippedTranslations } from '../localization/testing_translations.ts';
import type { SettingsLanguage } from '../settings/app_settings_store.ts';
import { LobbyDestinations } from './lobby_destinations.ts';
import { LobbyWidthClass, lobbyWidthClassOf } from './lobby_width_class.ts';

/**
 * Handed over as the language source, so assigning to its field changes what later reads translate
 * to.
 */
const language = { language: 'fa' as SettingsLanguage };

beforeEach(() => {
  installShippedTranslations();
  // Set back each time, because the translation test leaves it at en.
  language.language = 'fa';
  AppTranslations.setLanguageSource(language);
});
afterEach(() => AppTranslations.resetForTesting());

describe('LobbyDestinations', () => {
  // The as const keeps the getter names literal, so indexing LobbyDestinations with one is typed
  // as a single destination and not as a list.
  it.each([
    ['quickPlay', 'quick-play', '/games', 'smart_toy'],
    ['matchmaking', 'matchmaking', '/matchmaking', 'language'],
    ['createRoom', 'create-room', '/room/create', 'casino'],
    ['joinRoom', 'join-room', '/room/join', 'key'],
    ['store', 'store', '/store', 'storefront'],
    ['wallet', 'wallet', '/wallet', 'account_balance_wallet'],
    ['profile', 'profile', '/profile', 'person'],
    ['leaderboard', 'leaderboard', '/leaderboard', 'leaderboard'],
    ['matchHistory', 'match-history', '/history', 'history'],
    ['friends', 'friends', '/friends', 'people_alt'],
    ['notifications', 'notifications', '/notifications', 'notifications'],
    ['learn', 'learn', '/tutorials', 'menu_book'],
    ['settings', 'settings', '/settings', 'settings'],
    ['rooms', 'rooms', '/rooms', 'meeting_room'],
    ['inventory', 'inventory', '/inventory', 'inventory_2'],
  ] as const)('%s is %s at %s with the %s icon', (getter, id, route, icon) => {
    const destination = LobbyDestinations[getter];
    expect([destination.id, destination.route, destination.icon]).toEqual([id, route, icon]);
    // Inventory is the one destination in the table not yet open.
    expect(destination.availability).toBe(getter === 'inventory' ? 'comingSoon' : 'available');
    expect(destination.tileKey).toBe(`lobby-${id}`);
    for (const text of [
      destination.title,
      destination.subtitle,
      destination.copy.emptyTitle,
      destination.copy.emptyBody,
    ]) {
      // A text that still begins with auto. or lobby. is a translation key, not a translation.
      expect(text).not.toMatch(/^(auto|lobby)\./);
    }
  });

  it('builds equal destinations with equal hashes on each read', () => {
    const a = LobbyDestinations.store;
    const b = LobbyDestinations.store;
    // Two reads give two objects, so identity fails and equality has to rest on the id, which the
    // hash is computed from too.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(LobbyDestinations.wallet)).toBe(false);
  });

  it('translates each read in the language of the moment', () => {
    // Read before the switch: a title is a plain string and stays Persian, while the next read of
    // the getter gives the English one.
    const persian = LobbyDestinations.friends.title;
    language.language = 'en';
    expect(persian).toBe('دوستان');
    expect(LobbyDestinations.friends.title).toBe('Friends');
  });

  it('uses the rooms hint for both the subtitle and the empty body', () => {
    const rooms = LobbyDestinations.rooms;
    expect(rooms.copy.emptyBody).toBe(rooms.subtitle);
    // The copy sets only its empty title and body.
    expect(rooms.copy.offlineBody).toBeUndefined();
  });

  it('lists the bottom bar and the generic pages in order', () => {
    // The order matters here as well as the members, since the bar shows the list as it stands.
    expect(LobbyDestinations.bottomNavigation.map((d) => d.id)).toEqual([
      'rooms',
      'profile',
      'leaderboard',
      'store',
      'settings',
    ]);
    expect(LobbyDestinations.generic.map((d) => d.id)).toEqual(['match-history']);
    // The Set counts distinct ids, so two destinations sharing one would bring the number below
    // fifteen and make them equal by mistake.
    expect(new Set(LobbyDestinations.all.map((d) => d.id)).size).toBe(15);
  });
});

describe('lobbyWidthClassOf', () => {
  // Each class includes its lower bound: 599.9 is still compact, 600 is medium, and 900 is
  // expanded. Matching with toBe requires the shared class object itself, not a lookalike.
  it.each([
    [0, LobbyWidthClass.compact],
    [360, LobbyWidthClass.compact],
    [599.9, LobbyWidthClass.compact],
    [600, LobbyWidthClass.medium],
    [899, LobbyWidthClass.medium],
    [900, LobbyWidthClass.expanded],
    [1400, LobbyWidthClass.expanded],
  ])('%f is %o', (width, expected) => {
    expect(lobbyWidthClassOf(width)).toBe(expected);
  });

  it('gives 2, 3 and 4 columns', () => {
    expect(
      [LobbyWidthClass.compact, LobbyWidthClass.medium, LobbyWidthClass.expanded].map((c) => c.columns),
    ).toEqual([2, 3, 4]);
  });
});
