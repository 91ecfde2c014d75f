/*
 * Checks the names, pages and arguments that the app's route table gives. Most tests call a
 * route's builder and look at the type and props of the returned React element, so no page is
 * rendered. The last group goes through a `PageStack` with a fake session history to see what
 * `pushNamed` keeps for a route.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LobbyRoutes } from '../lobby/lobby_routes.tsx';
import { GameEntryPage, ProfilePage, TutorialPage, WalletPage } from '../lobby/lobby_pages.tsx';
import { GameEntryMode } from '../lobby/screens/game_entry_state.ts';
import { WalletFocus } from '../lobby/screens/wallet_screen.tsx';
import { PageStack } from '../navigation/page_stack.ts';
import { FakeSessionHistory } from '../platform/fake_session_history.ts';
import { appRoutes, BootstrapScreen } from './app_routes.tsx';

/**
 * Order counts: the tests compare arrays, and `appRoutes` registers these in the builders' order
 * after its own two, so 13 + 2 = 15.
 */
const lobbyRouteNames = [
  '/matchmaking',
  '/room/create',
  '/room/join',
  '/store',
  '/wallet',
  '/inventory',
  '/leaderboard',
  '/profile',
  '/rooms',
  '/friends',
  '/notifications',
  '/settings',
  '/history',
];

/**
 * The page component itself does not run; a builder that returns null or a string fails with the
 * route's name.
 */
function built(name: string, argument?: unknown): ReactElement<Record<string, unknown>> {
  const page = appRoutes().build(name, argument);
  if (!isValidElement(page)) throw new Error(`${name} built no element`);
  return page as ReactElement<Record<string, unknown>>;
}

describe('the route table', () => {
  it('the lobby has thirteen routes and the app fifteen, the root’s two first, no name twice', () => {
    expect([...LobbyRoutes.builders().keys()]).toEqual(lobbyRouteNames);
    expect(appRoutes().names).toEqual(['/games', '/tutorials', ...lobbyRouteNames]);
  });

  it('each call of the lobby’s builders gives a new map', () => {
    expect(LobbyRoutes.builders()).not.toBe(LobbyRoutes.builders());
  });

  it.each([
    ['/games', BootstrapScreen, {}],
    ['/tutorials', TutorialPage, {}],
    ['/matchmaking', GameEntryPage, { mode: GameEntryMode.online }],
    ['/room/create', GameEntryPage, { mode: GameEntryMode.privateTable }],
    ['/room/join', GameEntryPage, { mode: GameEntryMode.privateTable }],
    ['/profile', ProfilePage, { firstRun: false }],
    ['/wallet', WalletPage, {}],
  ])('%s builds its page with its mode', (name, page, props) => {
    const element = built(name);
    expect(element.type).toBe(page);
    expect(element.props).toEqual(props);
  });

  it('"/games" is the game entry page for offline play', () => {
    // Called as a plain function, the component gives the element one level down; the "/games" row
    // above sees only `BootstrapScreen` without props. This works because it uses no hooks.
    const inner = BootstrapScreen() as ReactElement<{ mode: GameEntryMode }>;
    expect([inner.type, inner.props.mode]).toEqual([GameEntryPage, GameEntryMode.offline]);
  });

  it.each([
    ['the store’s wallet focus', '/wallet', new WalletFocus('Ruby queen', 1500)],
    ['a plain object', '/rooms', { any: 'thing' }],
    ['nothing', '/settings', undefined],
  ])('a route argument reaches its page unchanged: %s', (_, name, argument) => {
    const stack = new PageStack({ home: null, routes: appRoutes(), history: new FakeSessionHistory() });
    // The result is not awaited, so the page has to be on top by the time `pushNamed` returns.
    void stack.pushNamed(name, argument);
    expect(stack.top.routeName).toBe(name);
    // `toBe` compares identity, so a copy of the argument with equal fields would fail.
    expect(stack.top.argument).toBe(argument);
    stack.dispose();
  });
});
