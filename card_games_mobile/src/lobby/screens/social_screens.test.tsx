/*
 * Renders the profile and notifications pages in a real page stack and checks what the user finds
 * in the DOM. Each test scripts the fake room service first, then mounts the page through a scope
 * that replaces the online, economy, account and preference services, and lets pending work settle
 * before it looks. Elements are found by test id. Player names made of markup are used to show
 * that they appear as plain text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPreferences } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedEconomyApi } from '../../economy/testing/scripted_economy_api.ts';
import { FirebaseAccountService } from '../../firebase_services.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { roomServiceFake } from '../../online/waiting_room/testing/room_service_fake.ts';
import { FakeFirebase } from '../../platform/fake_firebase.ts';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import { NotificationsScreen } from './notifications_screen.tsx';
import { ProfileScreen } from './profile_screen.tsx';
import { SocialServicesScope } from './social_services.tsx';

/**
 * If this name were ever parsed as HTML, it would leave an img element with the source x in the
 * document. The tests look for exactly that element.
 */
const hostile = '<img src=x onerror=alert(1)>';
/**
 * Held outside mount so the hook below can dispose it, and replaced by each mount.
 */
let stack: PageStack;

beforeEach(() => {
  installShippedTranslations();
  AppTranslations.setLanguageSource({ language: 'en' });
});
afterEach(() => {
  // The tree is unmounted before its stack is disposed, so no mounted host is left listening to a
  // stack that is gone.
  cleanup();
  stack?.dispose();
  AppTranslations.resetForTesting();
});

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn waits for a zero-delay timer, which lets the promises queued so far run. Several
    // turns are needed because one answer can start further work, and act applies the React
    // updates they cause.
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Puts the page on top of a plain home page, as navigation would. Services not listed here keep
 * their defaults from the surrounding context.
 */
function mount(page: React.ReactNode, service: ReturnType<typeof roomServiceFake>) {
  stack = new PageStack({ home: <main>home</main>, history: new FakeSessionHistory() });
  render(
    <SocialServicesScope
      services={{
        onlineApi: () => service.api,
        economyApi: () => new ScriptedEconomyApi(),
        accountService: () => new FirebaseAccountService(new FakeFirebase()),
        preferences: () => new MemoryPreferences(),
      }}
    >
      <PageStackHost stack={stack} />
    </SocialServicesScope>,
  );
  // The void drops what push returns. If the callback handed back a promise, act would turn
  // asynchronous and need awaiting.
  act(() => void stack.push(page));
}

/**
 * JSON.stringify adds the quotes and escapes for the name. Extra fields begin with a comma, as
 * they follow losses directly.
 */
const profile = (fields: string) =>
  `{"player_id":"p1","display_name":${JSON.stringify(hostile)},"matches_played":1,"completed_matches":0,"wins":0,"losses":0${fields}}`;

describe('the profile page', () => {
  it('the first-run continue works while the profile is still loading', async () => {
    const service = roomServiceFake();
    // Never released, so the page stays in its loading state for the whole test.
    service.hold('GET /api/profile');
    const onContinue = vi.fn();
    mount(<ProfileScreen firstRun onContinue={onContinue} />, service);
    await settle();
    // Proves that the profile has not arrived, so the click below really happens during loading.
    expect(screen.queryByTestId('profile-content')).toBeNull();
    fireEvent.click(screen.getByTestId('first-run-continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a guest',
      ',"identity_type":"guest"',
      ['account-google', 'account-email-login', 'account-email-attach'],
      ['account-logout'],
    ],
    [
      'an account',
      ',"providers":["google"]',
      ['account-logout'],
      ['account-google', 'account-email-login', 'account-email-attach'],
    ],
  ])('%s sees its account buttons; the name stays text', async (_, fields, shown, hidden) => {
    const service = roomServiceFake();
    service.answer('GET /api/profile', 200, profile(fields));
    mount(<ProfileScreen />, service);
    await settle();
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // Absence is checked with queryByTestId, which returns null; getByTestId would throw.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    // Equal text shows that the markup was kept as characters, and the next check that it created
    // no element.
    expect(screen.getByTestId('profile-display-name').textContent).toBe(hostile);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Statistics outside the first run; a profile without coins shows a dash.
    expect(screen.getByTestId('profile-stat-1-value').textContent).toBe('\u2014');
  });
});

describe('the notifications page', () => {
  const note = (id: string, fields: string) =>
    `{"notification_id":"${id}","kind":"room_invite","created_at":"2024-05-10T11:00:00Z"${fields}}`;

  // The service reports one unread note, but it is a hidden poker invite: 1 - 1 = 0. The page must
  // show its empty state, not a blank list with a button.
  it('an inbox of unread poker invitations only is empty and shows no mark-all button', async () => {
    const service = roomServiceFake();
    service.api.credential = 'cred-1';
    service.answer(
      'GET /api/notifications',
      200,
      `{"notifications":[${note('a', ',"match_id":"poker_room"')}],"unread_count":1}`,
    );
    mount(<NotificationsScreen />, service);
    await settle();
    expect(screen.getByTestId('section-empty')).toBeTruthy();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  });

  it('the actor name is text, and the count leaves out the poker invitation', async () => {
    const service = roomServiceFake();
    service.api.credential = 'cred-1';
    service.answer(
      'GET /api/notifications',
      200,
      `{"notifications":[${note('a', `,"actor_display_name":${JSON.stringify(hostile)},"room_id":"r1"`)},${note('b', ',"match_id":"poker_room"')}],"unread_count":2}`,
    );
    mount(<NotificationsScreen />, service);
    await settle();
    expect(screen.getByTestId('notification-0-body').textContent).toBe(
      `\u2068${hostile}\u2069 invited you to their table.`,
    );
    // The service says 2 unread and one is the hidden poker invite, so the button shows 1.
    expect(screen.getByTestId('notifications-mark-all').textContent).toContain('(1)');
    expect(screen.queryByTestId('notification-1')).toBeNull();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
