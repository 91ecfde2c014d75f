/*
 * Plays two people, Ana in Persian and Bo in English, through the social pages of the app against
 * one local test service. Each player gets a separate browser context, while both meet in the
 * service's shared state, which the test also reads and changes directly. Page actions go through
 * test ids or through window.socialProbe, a hook the page offers to tests. The long scenario is
 * strictly ordered: accounts come before handles, handles before friendship, and the room before
 * the match and the push that refer to it. A second test covers the first-run form and the privacy
 * page.
 */
import type { Page } from 'playwright-core';
import {
  completeMatch,
  createMatch,
  fileNotification,
  setAccountPassword,
  startTestService,
} from 'test_service';
import { describe, expect, it } from 'vitest';
import type { SocialSetup } from './pages/social/main.tsx';
import { pageSession } from './support/page_session.ts';

/**
 * The service is given zero delays for bots and rounds and no turn timeout, so nothing in a match
 * waits on a clock. Its address exists only once it has started, so session.alongside is read
 * inside the helpers and tests, not here.
 */
const session = pageSession('social', {
  alongside: () =>
    startTestService({ matchSockets: { botDelayMs: 0, nextRoundDelayMs: 0, turnTimeoutMs: null } }),
  timeoutMs: 120_000,
});
/**
 * Used as a display name and as a push title. Parsed as HTML, it would add an image whose loading
 * fails and whose handler raises an alert; shown as text, it does neither. The end of the long
 * test checks for both signs.
 */
const hostile = '<img src=x onerror=alert(1)>';

/**
 * The dialogs array is the one the listener fills, so reading it late shows whatever appeared
 * since the tab was opened.
 */
interface Player {
  readonly tab: Page;
  readonly dialogs: string[];
}

/**
 * A separate context means separate storage, so two players opened here are two different guests
 * to the service.
 */
async function openPlayer(setup: Omit<SocialSetup, 'baseUrl'>): Promise<Player> {
  const context = await session.newPhone();
  // An init script runs before the page's own scripts, so the setup is in place when the app
  // starts. It is passed as an argument because the function is sent to the browser as source.
  await context.addInitScript(
    (given) => {
      window.socialSetup = given;
    },
    { ...setup, baseUrl: session.alongside.baseUrl },
  );
  const tab = await context.newPage();
  const dialogs: string[] = [];
  tab.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener attached, Playwright no longer closes dialogs by itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  await tab.goto(session.bundle.url);
  // Waits for home to be in the document, not to be visible, since the setup may open another page
  // over it.
  await tab.getByTestId('home').waitFor({ state: 'attached', timeout: 20_000 });
  return { tab, dialogs };
}

async function shoot(tab: Page, name: string): Promise<void> {
  // Text drawn before its font has loaded would appear in a fallback face in the shot.
  await tab.evaluate(() => document.fonts.ready);
  await tab.waitForTimeout(150);
  await tab.screenshot({ path: session.shot(`${name}.png`) });
}

/**
 * Goes to a route through the probe and waits for its content. Where a test id occurs more than
 * once, the last in document order is used, here and in the two readers below.
 */
const open = async (tab: Page, route: string, content: string) => {
  await tab.evaluate((r) => window.socialProbe.open(r), route);
  await tab.getByTestId(content).last().waitFor({ timeout: 15_000 });
};
const back = (tab: Page) => tab.evaluate(() => window.socialProbe.back());
const text = async (tab: Page, testId: string) =>
  ((await tab.getByTestId(testId).last().textContent()) ?? '').trim();
const snack = (tab: Page) => tab.getByTestId('snack-bar').last();

/** A guest attaches an address and sets its password through the mailed link (the service's hook): an account. */
async function becomeAccount(player: Player, email: string): Promise<string> {
  const { tab } = player;
  await open(tab, '/profile', 'profile-content');
  await tab.getByTestId('account-email-attach').click();
  await tab.getByTestId('email-field').fill(email);
  await tab.getByTestId('email-submit').click();
  // The pattern holds a word from each language, because both players pass through this helper.
  await expect.poll(() => snack(tab).textContent()).toMatch(/ایمیل|email/);
  const playerId = await tab.evaluate(() => window.socialProbe.playerId());
  expect(session.alongside.state.player(playerId)!.email).toBe(email);
  // The password is set straight in the service's state, so the open page knows nothing of it.
  // Leaving the profile and opening it again makes the page show the account. The helper ends on
  // the profile page, and its callers continue from there.
  setAccountPassword(session.alongside.state.player(playerId)!, email, `pw-${email}`);
  await back(tab);
  await open(tab, '/profile', 'profile-content');
  await tab.getByTestId('account-logout').waitFor();
  expect(await tab.getByTestId('account-google').count()).toBe(0);
  return playerId;
}

/**
 * Expects the profile page to be open. The answer is the snack bar text that marks the outcome: by
 * default the saved message in either language, while a caller expecting a refusal passes its own
 * pattern.
 */
async function editProfile(
  tab: Page,
  name: string,
  handle: string,
  avatar: string,
  answer: RegExp = /ذخیره شد|saved/,
): Promise<void> {
  await tab.getByTestId('profile-edit').click();
  await tab.getByTestId('profile-name-field').fill(name);
  await tab.getByTestId('profile-handle-field').fill('');
  // The handle is typed key by key into an emptied field, so the field handles each character as
  // it would for a person typing.
  await tab.getByTestId('profile-handle-field').pressSequentially(handle);
  await tab.getByTestId(`profile-avatar-${avatar}`).click();
  await tab.getByTestId('profile-save').click();
  await expect.poll(() => snack(tab).textContent()).toMatch(answer);
}

describe('two players on the social pages', () => {
  it('accounts, handles, friends, an invite opened from the inbox, history, leaderboard and pushes', async () => {
    const ana = await openPlayer({ language: 'fa' });
    const bo = await openPlayer({ language: 'en' });

    // Guests first: the account card offers Google, login and attach, and no logout.
    await open(ana.tab, '/profile', 'profile-content');
    // A count does not wait for anything, but open has already waited for the profile content, so
    // a zero here is not just an early look.
    expect(await ana.tab.getByTestId('account-logout').count()).toBe(0);
    for (const id of ['account-google', 'account-email-login', 'account-email-attach'])
      expect(await ana.tab.getByTestId(id).count(), id).toBe(1);
    await shoot(ana.tab, 'fa_profile_guest');
    // Google is not configured in this build's fake: the sign-in fails with the page's message.
    await ana.tab.getByTestId('account-google').click();
    await expect.poll(() => snack(ana.tab).textContent()).toMatch(/گوگل/);
    await back(ana.tab);

    await open(bo.tab, '/profile', 'profile-content');
    await shoot(bo.tab, 'en_profile_guest');
    await back(bo.tab);
    const anaId = await becomeAccount(ana, 'ana@example.com');
    const boId = await becomeAccount(bo, 'bo@example.com');
    await shoot(bo.tab, 'en_profile_account');

    // Ana edits name, handle and avatar: the name's blanks fold, the handle keeps only its characters.
    await ana.tab.getByTestId('profile-edit').click();
    await ana.tab.getByTestId('profile-avatar-grid').waitFor();
    await shoot(ana.tab, 'fa_profile_edit_sheet');
    // Closes the sheet that was opened for the screenshot, because editProfile opens it itself.
    await back(ana.tab);
    await editProfile(ana.tab, '  Ana    Rostami ', 'Ana.Player!', 'avatar_3');
    expect(await text(ana.tab, 'profile-display-name')).toBe('Ana Rostami');
    // From the typed "Ana.Player!" the capitals are lowered, the dot stays and the exclamation
    // mark is dropped; the page then puts the @ in front.
    expect(await text(ana.tab, 'profile-handle')).toBe('@ana.player');
    expect(session.alongside.state.player(anaId)).toMatchObject({
      displayName: 'Ana Rostami',
      userHandle: 'ana.player',
      avatarId: 'avatar_3',
    });
    // "Bo" has two letters, and the expected message names the allowed range of 3 to 24.
    await editProfile(bo.tab, 'Bo', 'bo_b', 'avatar_5', /3 to 24/);
    // Two letters are too short: nothing is sent and the name stays.
    expect(await text(bo.tab, 'profile-display-name')).not.toBe('Bo');
    // The same handle and avatar now pass with a five-character name, so the name alone caused the
    // refusal.
    await editProfile(bo.tab, 'Bo Bo', 'bo_b', 'avatar_5');
    expect(session.alongside.state.player(boId)).toMatchObject({ displayName: 'Bo Bo', userHandle: 'bo_b' });
    await shoot(ana.tab, 'fa_profile_account');
    await back(ana.tab);
    await back(bo.tab);

    // Ana adds Bo by handle; Bo accepts.
    await open(ana.tab, '/friends', 'friends-content');
    // The field answers a finger over the whole height of its box, not only on its line of text.
    expect((await ana.tab.getByTestId('friend-player-id').boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // The blanks around the handle must not matter: the request still reaches bo_b.
    await ana.tab.getByTestId('friend-player-id').fill(' bo_b ');
    await ana.tab.getByTestId('friend-send').click();
    await ana.tab.getByTestId('friend-outgoing-0').waitFor();
    expect(await text(ana.tab, 'friend-outgoing-0-title')).toBe('@bo_b');
    // A sent request empties the field.
    expect(await ana.tab.getByTestId('friend-player-id').inputValue()).toBe('');
    await shoot(ana.tab, 'fa_friends_outgoing');
    await open(bo.tab, '/friends', 'friends-content');
    expect(await text(bo.tab, 'friend-incoming-0-title')).toBe('@ana.player');
    await shoot(bo.tab, 'en_friends_incoming');
    await bo.tab.getByTestId('friend-accept-0').click();
    await bo.tab.getByTestId('friend-row-0').waitFor();
    expect(await text(bo.tab, 'friend-row-0-title')).toBe('@ana.player');
    await shoot(bo.tab, 'en_friends_friend');
    await back(ana.tab);
    await back(bo.tab);
    // Ana's earlier friends page was loaded before Bo accepted, so it was closed above and is
    // opened anew to show the friendship.
    await open(ana.tab, '/friends', 'friend-row-0');
    await shoot(ana.tab, 'fa_friends_friend');
    await back(ana.tab);

    // Ana's inbox: Bo's acceptance and a turn reminder of a match that is gone, whose rejoin is refused.
    fileNotification(session.alongside.state, anaId, 'turn_reminder', { matchId: 'gone' });
    // The reminder was filed before the inbox is opened, so it is part of the first load, and as
    // the newest entry it is expected at index 0.
    await open(ana.tab, '/notifications', 'notifications-content');
    await shoot(ana.tab, 'fa_notifications');
    await ana.tab.getByTestId('notification-0-action').click();
    await expect.poll(() => snack(ana.tab).textContent()).toMatch(/برگشت/);
    // The entry counts as read even though its action was refused.
    await expect.poll(() => ana.tab.getByTestId('notification-0').getAttribute('data-unread')).toBe('false');
    await back(ana.tab);

    // Ana's name turns hostile; Ana invites Bo to a room; Bo opens it from the inbox.
    session.alongside.state.player(anaId)!.displayName = hostile;
    // The invitation is made by Ana's page through its probe, after her name was changed in the
    // service, so its text carries the new name. The room id returned here is used again for the
    // match and the push.
    const roomId = await ana.tab.evaluate((id) => window.socialProbe.hostAndInvite(id), boId);
    await open(bo.tab, '/notifications', 'notifications-content');
    // The invitation is expected at the top of Bo's inbox.
    const inviteIndex = 0;
    expect(await text(bo.tab, `notification-${inviteIndex}-body`)).toContain(hostile);
    expect(await bo.tab.getByTestId('notifications-mark-all').count()).toBe(1);
    await shoot(bo.tab, 'en_notifications');
    await bo.tab.getByTestId(`notification-${inviteIndex}-action`).click();
    await bo.tab.getByTestId('online-room-body').waitFor({ timeout: 15_000 });
    // Seeing the room page is not enough: Bo must also be a member on the service. While the room
    // is not found the expression is undefined and the poll goes on.
    await expect
      .poll(() =>
        session.alongside.state.rooms.get(roomId)?.members.some((member) => member.playerId === boId),
      )
      .toBe(true);
    await shoot(bo.tab, 'en_room_from_inbox');
    await back(bo.tab);
    // Back in the inbox, the invitation now reads as read.
    await expect.poll(() => bo.tab.getByTestId('notification-0').getAttribute('data-unread')).toBe('false');
    await back(bo.tab);

    // The service finishes a match of the two (a test hook: the table itself is covered elsewhere).
    const seat = (n: number, playerId: string, isBot: boolean) => ({
      seat: n,
      playerId,
      isBot,
      displayName: isBot ? null : session.alongside.state.player(playerId)!.displayName,
      avatarId: 'avatar_0',
      botDifficulty: isBot ? 'medium' : null,
    });
    // Ana and Bo take seats 0 and 1 and two bots fill the table. The match belongs to the invited
    // room and costs no coins to enter.
    const match = createMatch(session.alongside.state, {
      gameType: 'hokm',
      ruleProfile: 'hokm_standard@1',
      roomId,
      source: 'room',
      stakeTier: null,
      entryCoins: 0,
      voiceEnabled: true,
      seats: [seat(0, anaId, false), seat(1, boId, false), seat(2, 'bot:a', true), seat(3, 'bot:b', true)],
    });
    // The result is handed over ready-made, without a card being played. Its winner, team_a, is
    // what both history pages must name below.
    completeMatch(session.alongside.state, match.matchId, {
      winner: 'team_a',
      scores: { team_a: 7, team_b: 4 },
      details: {
        contract_bid: 'hearts',
        hand_captured: { team_a: 3, team_b: 2 },
        hand_deltas: { team_a: 1, team_b: 0 },
      },
    });

    for (const [player, language] of [
      [ana, 'fa'],
      [bo, 'en'],
    ] as const) {
      await open(player.tab, '/history', 'match-history-content');
      // In a JavaScript pattern \d stands for the digits 0 to 9 only, so the Persian page too must
      // write this date in Latin digits, with slashes where the English one has hyphens.
      expect(await text(player.tab, 'match-history-date-0')).toMatch(
        language === 'fa' ? /^\d{4}\/\d{1,2}\/\d{1,2}$/ : /^\d{4}-\d{1,2}-\d{1,2}$/,
      );
      await shoot(player.tab, `${language}_history`);
      await player.tab.getByTestId('match-history-result-0').click();
      await player.tab.getByTestId('final-result').waitFor();
      expect(await text(player.tab, 'final-result')).toContain(
        language === 'fa' ? 'برنده: تیم اول' : 'Winner: Team A',
      );
      await shoot(player.tab, `${language}_history_result`);
      // The result lies over the history page: closing it uncovers the list, and the step back
      // then leaves the list.
      await player.tab.getByTestId('match-result-close').click();
      await back(player.tab);

      await open(player.tab, '/leaderboard', 'leaderboard-content');
      const names = await player.tab.locator('[data-testid^="leaderboard-name-"]').allTextContents();
      // The names form an array, so an entry must equal the whole string; the markup has to appear
      // letter for letter.
      expect(names).toContain(hostile);
      expect(names).toContain('Bo Bo');
      expect(await player.tab.locator('[data-self="true"]').count()).toBeGreaterThan(0);
      await shoot(player.tab, `${language}_leaderboard`);
      await back(player.tab);
    }

    // A push through the fake messaging layer opens the invited room.
    await bo.tab.evaluate(
      (id) => window.socialProbe.pushFromBackground({ data: { kind: 'room_invite', room_id: id } }),
      roomId,
    );
    // No tap comes between the push and this wait: the push alone must lead to the room.
    await bo.tab.getByTestId('online-room-body').waitFor({ timeout: 15_000 });
    await back(bo.tab);
    // A foreground push shows its notice, as text; its button opens the friends page.
    await bo.tab.evaluate(
      (title) =>
        window.socialProbe.pushInForeground({
          notification: { title, body: 'wants to be friends' },
          data: { kind: 'friend_request' },
        }),
      hostile,
    );
    expect(await text(bo.tab, 'foreground-push-title')).toBe(hostile);
    await shoot(bo.tab, 'en_foreground_push');
    await bo.tab.getByTestId('foreground-push-open').click();
    await bo.tab.getByTestId('friends-content').waitFor();

    // Checked at the end, after the pages that showed the hostile name. The dialogs reveal a
    // handler that ran, and the image count reveals markup that was parsed even if nothing ran.
    for (const player of [ana, bo]) {
      expect(player.dialogs).toEqual([]);
      expect(await player.tab.locator('img[src="x"]').count()).toBe(0);
    }
  }, 180_000);

  it.each(['fa', 'en'] as const)(
    'the first-run form and the privacy page in %s',
    async (language) => {
      // Starts directly on the profile in first-run mode, the case for which openPlayer does not
      // ask that home be visible.
      const player = await openPlayer({ language, open: '/profile', firstRun: true });
      const { tab } = player;
      await tab.getByTestId('first-run-continue').waitFor();
      await tab.getByTestId('profile-content').waitFor();
      expect(await tab.getByTestId('first-run-welcome').count()).toBe(1);
      // The first-run form leaves out the statistics that a normal profile has room for.
      expect(await tab.getByTestId('profile-stats').count()).toBe(0);
      await shoot(tab, `${language}_first_run`);
      await tab.getByTestId('first-run-continue').click();
      // The probe counts the calls, so 1 means that a single tap continued exactly once.
      expect(await tab.evaluate(() => window.socialProbe.continued)).toBe(1);

      await tab.getByTestId('profile-privacy-policy').click();
      await tab.getByTestId('privacy-content').waitFor();
      expect(await tab.getByTestId('privacy-section').count()).toBe(5);
      // This line belongs to the Persian text alone.
      expect(await tab.getByTestId('privacy-contact-line').count()).toBe(language === 'fa' ? 1 : 0);
      await shoot(tab, `${language}_privacy`);
      // The service runs on plain http here: the web pages open nothing; the mail link opens.
      await tab.getByTestId('privacy-web-policy').click();
      await tab.getByTestId('privacy-contact').click();
      // The whole list is compared, so it also shows that the web policy button added nothing. The
      // @ of the address is percent-encoded in the link.
      expect(await tab.evaluate(() => window.socialProbe.opened)).toEqual(['mailto:privacy%40corvanta.app']);
    },
    60_000,
  );
});
