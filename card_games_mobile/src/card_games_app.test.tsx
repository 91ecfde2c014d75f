/*
 * Mounts the whole app over a two-page stack and checks what the stored language does to the
 * document and to the open pages. Each test goes through `mount`, which stores a language, loads
 * the settings, renders the app and opens a second page over home. The pages count their own
 * clicks and a shared counter records each fresh mount, so a test can tell a rebuilt page from one
 * redrawn in place.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BidVoiceProfiles, MemoryPreferences } from 'game_client';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CardGamesApp } from './card_games_app.tsx';
import type { FirebasePushNavigationService } from './firebase_services.ts';
import { AppTranslations } from './localization/app_translations.ts';
import { PageRoutes } from './navigation/page_routes.ts';
import { PageStack } from './navigation/page_stack.ts';
import { FakeReducedMotion } from './platform/fake_reduced_motion.ts';
import { FakeSessionHistory } from './platform/fake_session_history.ts';
import { AppSettingsStore } from './settings/app_settings_store.ts';

const noPush = {
  listen: () => null,
  listenForeground: () => null,
  initialTarget: async () => null,
} as unknown as FirebasePushNavigationService;

/**
 * Never reset between tests, so a test takes a reading first and compares against that.
 */
let builds = 0;

/** A page with state of its own: its count survives a redraw in place, not a rebuild. */
function CountingPage({ name }: { readonly name: string }) {
  // React runs this initializer only when the component mounts; a redraw keeps the count and
  // leaves `builds` alone.
  const [count, setCount] = useState(() => {
    builds++;
    return 0;
  });
  return (
    <button type="button" data-testid={`count-${name}`} onClick={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

beforeAll(() => {
  AppTranslations.installForTesting({ 'app.title': 'کوروانتا' }, { 'app.title': 'Corvanta' });
});
afterAll(() => AppTranslations.resetForTesting());

let stack: PageStack;
// The tree is unmounted before its stack is disposed, so no rendered page is left on a disposed
// stack.
afterEach(() => {
  cleanup();
  stack?.dispose();
});

/**
 * The language has to be in the preferences before `load`, and `load` has to finish before the
 * render, or the first draw would not show the stored language.
 */
async function mount(language: string) {
  const preferences = new MemoryPreferences();
  await preferences.setString('settings.language', language);
  AppSettingsStore.configure({ preferences, spokenCallPacks: BidVoiceProfiles });
  await AppSettingsStore.instance.load();
  stack = new PageStack({
    home: <CountingPage name="home" />,
    routes: new PageRoutes([['/list', () => <CountingPage name="list" />]]),
    history: new FakeSessionHistory(),
  });
  render(<CardGamesApp stack={stack} pushService={noPush} reducedMotion={new FakeReducedMotion()} />);
  await act(async () => {
    void stack.pushNamed('/list');
  });
}

const direction = () => [document.documentElement.lang, document.documentElement.dir, document.title];

describe('CardGamesApp', () => {
  // The `de` row covers a stored language without a table here: it ends up as Persian, right to
  // left.
  it.each([
    ['fa', ['fa', 'rtl', 'کوروانتا']],
    ['en', ['en', 'ltr', 'Corvanta']],
    ['de', ['fa', 'rtl', 'کوروانتا']],
  ])('a stored language %s gives the document %j', async (language, expected) => {
    await mount(language);
    expect(direction()).toEqual(expected);
  });

  it('a language switch builds every open page afresh, in the same order', async () => {
    await mount('fa');
    fireEvent.click(screen.getByTestId('count-home'));
    fireEvent.click(screen.getByTestId('count-list'));
    expect(screen.getByTestId('count-list').textContent).toBe('list 1');
    const before = builds;
    await act(() => AppSettingsStore.instance.setLanguage('en'));
    expect(direction()).toEqual(['en', 'ltr', 'Corvanta']);
    // Two pages are open, home and list, so a switch mounts exactly two; both clicked counts fall
    // from 1 to 0.
    expect(builds - before).toBe(2);
    expect(screen.getByTestId('count-home').textContent).toBe('home 0');
    expect(screen.getByTestId('count-list').textContent).toBe('list 0');
    expect(stack.pages.map((page) => page.routeName)).toEqual([null, '/list']);
  });

  it('any other settings change redraws the pages in place, state kept', async () => {
    await mount('fa');
    fireEvent.click(screen.getByTestId('count-list'));
    const before = builds;
    await act(() => AppSettingsStore.instance.setBool('sound', false));
    expect(builds).toBe(before);
    expect(screen.getByTestId('count-list').textContent).toBe('list 1');
  });
});
