/*
 * Checks the logic behind the friends, leaderboard, notifications and privacy pages without
 * rendering anything. The state objects run against a fake room service that answers routes with
 * scripted JSON and records the requests it sees, while small rigs stand in for the page host and
 * log notices, opened pages and sessions. Most tests load a state first, then call one action and
 * compare the recorded requests, the notices and the section's generation, which grows by one when
 * the page reloads. Pure helpers such as age labels, season countdowns and badge looks are checked
 * from tables. Texts come from the shipped translations, so expected sentences must match them
 * exactly.
 */
import { GameType, ServiceDateTime } from 'game_core';
import { OnlineEndpoint, ServiceAddress } from 'game_client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CosmeticLoadout } from '../../cosmetics/cosmetic_loadout.ts';
import { AppTranslations, tr } from '../../localization/app_translations.ts';
import { installShippedTranslations } from '../../localization/testing_translations.ts';
import { LeaderboardView } from '../../online/leaderboard_view.ts';
import { NotificationInboxView } from '../../online/notification_inbox_view.ts';
import { OnlineFault } from '../../online/online_fault.ts';
import { PlayerNotificationView } from '../../online/player_notification_view.ts';
import { PlayerRatingView } from '../../online/player_rating_view.ts';
import { roomServiceFake } from '../../online/waiting_room/testing/room_service_fake.ts';
import { FakeClock } from '../../platform/fake_clock.ts';
import { objectOf } from '../../testing/json_fixtures.ts';
import { FriendsScreenState, friendsFaultText, lastSeenLabel } from './friends_screen_state.ts';
import {
  badgeLookOf,
  LeaderboardScreenState,
  ownEntryOf,
  rankProgress,
  seasonLeft,
} from './leaderboard_screen_state.ts';
import {
  keptInboxOf,
  NotificationsScreenState,
  presentationOf,
  type RejoinTableLaunch,
  relativeTime,
} from './notifications_screen_state.ts';
import { privacyTexts, servicePageUrl } from './privacy_policy.ts';

/**
 * One mutable object serves as the language source for all tests here. A test can switch to
 * Persian by changing its field after setup, and the hook below puts English back before the next
 * one.
 */
const language = { language: 'en' as 'fa' | 'en' };
beforeEach(() => {
  installShippedTranslations();
  language.language = 'en';
  AppTranslations.setLanguageSource(language);
});
afterEach(() => AppTranslations.resetForTesting());

/**
 * A fixed present keeps the labels and dates independent of the day the tests run.
 */
const nowMs = Date.parse('2024-05-10T12:00:00Z');
/**
 * Turns an age in milliseconds into a service time in microseconds. A negative age gives a time in
 * the future: ago(-5 * minute) lies five minutes after nowMs.
 */
const ago = (ms: number) => ServiceDateTime.fromEpochMicros((nowMs - ms) * 1000, true);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('ages', () => {
  // Both labels share the same steps and truncate rather than round: 30 hours is 1.25 days and
  // reads 1 d. The day count stops below seven, so exactly seven days before 10 May already shows
  // the date 2024/05/03.
  it.each([
    ['a future time', -5 * minute, 'Seen just now', 'Just now'],
    ['59 seconds', 59_000, 'Seen just now', 'Just now'],
    ['59 minutes', 59 * minute, 'Seen 59 min ago', '59 min ago'],
    ['30 hours', 30 * hour, 'Seen 1 d ago', '1 d ago'],
    ['six days', 6 * day + hour, 'Seen 6 d ago', '6 d ago'],
    ['exactly seven days', 7 * day, 'Last seen 2024/05/03', '2024/05/03'],
  ])('%s', (_, age, seen, inbox) => {
    expect(lastSeenLabel(ago(age), nowMs)).toBe(seen);
    // The inbox label takes a whole notification, so the same age goes in through the JSON field
    // created_at, written as an ISO time.
    const note = PlayerNotificationView.fromJson(
      objectOf(`{"notification_id":"n","kind":"x","created_at":"${new Date(nowMs - age).toISOString()}"}`),
    );
    expect(relativeTime(note, nowMs)).toBe(inbox);
  });

  it('Persian ages in Persian digits', () => {
    language.language = 'fa';
    // The expected text is 59 in Persian digits. Only the number is compared, so the wording
    // around it may change.
    expect(lastSeenLabel(ago(59 * minute), nowMs)).toContain('۵۹');
  });
});

describe('English counts', () => {
  it.each([
    'auto.lobby.screens.leaderboard.screen.013',
    'auto.lobby.screens.leaderboard.screen.015',
    'auto.lobby.screens.friends.screen.038',
    'auto.lobby.screens.friends.screen.056',
    'auto.lobby.screens.matchmaking.screen.007',
    'auto.economy.economy.format.022',
  ])('%s reads right for one as for many', (key) => {
    // No "1 matches": the English texts put the number where no plural hangs on it.
    expect(tr(key, { p0: 1 })).not.toMatch(/\b1 (?:[a-z]+ )?[a-z]+s\b/);
    // Without this, a translation that dropped the number altogether would pass the pattern check
    // above.
    expect(tr(key, { p0: 1 })).toContain('1');
  });
});

describe('the friends page', () => {
  // Two incoming requests, from a and b, with a already muted. The moderation cases depend on that
  // difference, and the refused referral test counts both requests.
  const directory =
    '{"friends":[],"incoming":[{"requester_id":"a","recipient_id":"me","created_at":"2024-05-01T10:00:00Z"},{"requester_id":"b","recipient_id":"me","created_at":"2024-05-01T10:00:00Z"}],"outgoing":[],"blocked":["x"],"muted":["a"],"recent":[]}';
  // Builds a friends state over scripted answers for the two reads that a load makes. Loading is
  // left to the test, so it can replace an answer first.
  function friendsRig() {
    const service = roomServiceFake();
    service.answer('GET /api/social/friends', 200, directory);
    service.answer(
      'GET /api/referral',
      200,
      '{"code":"ABC","redeemed":false,"reward_coins":200,"balance":0}',
    );
    const notices: string[] = [];
    // What the user will choose in the next sheet or dialog. The host reads these fields when it
    // is asked, so a test may set them after the state exists; undefined stands for a dismissed
    // one.
    const script = {
      moderation: undefined as string | undefined,
      category: undefined as string | undefined,
      code: undefined as string | undefined,
    };
    const state = new FriendsScreenState({
      api: service.api,
      nowMicros: () => 1,
      host: {
        isOpen: true,
        showNotice: (text) => notices.push(text),
        // The cast lets tables of plain strings feed a host method that expects a narrower type.
        chooseModeration: async () => script.moderation as never,
        chooseReportCategory: async () => script.category as never,
        askReferralCode: async () => script.code,
        share: async () => {},
      },
    });
    // The changes sent so far, as path and body in order. Guest sign-in is filtered out because it
    // is also a POST and would otherwise be counted among the user's actions.
    const posts = () =>
      service
        .seen()
        .filter((s) => s.method === 'POST' && s.path !== '/api/auth/guest')
        .map((s) => `${s.path} ${s.body}`);
    return { service, notices, script, state, posts };
  }

  // The last row has no sentence of its own on this page and falls back to the general one.
  it.each([
    [OnlineFault.cannotTargetSelf, "You can't add yourself."],
    [OnlineFault.userHandleNotFound, 'No player has that handle.'],
    [OnlineFault.offline, "You're offline."],
    [OnlineFault.roomFull, "That didn't work. Please try again."],
  ])('a refused change: %s', (fault, text) => expect(friendsFaultText(fault)).toBe(text));

  // The directory and the referral are separate reads with different weight: the section still
  // becomes ready when the second one fails, and the referral stays null.
  it('a referral read that is refused leaves only the card out', async () => {
    const r = friendsRig();
    // This answer takes the place of the rig's 200 for the same route, so it has to be set before
    // the load.
    r.service.answer('GET /api/referral', 503, '{"error":"x"}');
    expect(await r.state._load()).toBe('ready');
    expect(r.state._referral).toBeNull();
    expect(r.state._directory?.incoming).toHaveLength(2);
  });

  it('a blank handle sends nothing; a handle is sent trimmed and the field cleared', async () => {
    const r = friendsRig();
    await r.state._load();
    r.state.setHandle('   ');
    await r.state.sendHandle();
    expect(r.posts()).toEqual([]);
    // Scripted only now, after the blank handle has been shown to send nothing.
    r.service.answer('POST /api/social/friends', 200, '{"ok":true}');
    r.state.setHandle(' bo_b ');
    await r.state.sendHandle();
    expect(r.posts()).toEqual(['/api/social/friends {"action":"request","user_handle":"bo_b"}']);
    expect(r.state._handle).toBe('');
    expect(r.notices).toEqual(['Friend request sent.']);
  });

  it('a second change while one is in flight is ignored', async () => {
    const r = friendsRig();
    await r.state._load();
    // The held route keeps the first change unanswered until release is called, which leaves the
    // state busy for as long as the test needs.
    const held = r.service.hold('POST /api/social/friends');
    const decline = r.state._act('a', r.state._api.declineFriend, 'auto.lobby.screens.friends.screen.032');
    // The second call must start while the first one is marked busy; calling it earlier would not
    // prove that the busy id blocks it.
    await vi.waitFor(() => expect(r.state._busyId).toBe('a'));
    await r.state._act('b', r.state._api.acceptFriend, 'auto.lobby.screens.friends.screen.030');
    // Released only after the call for b has returned, so b was dropped rather than queued: the
    // single recorded post is the decline for a.
    held.release(200, '{"ok":true}');
    await decline;
    expect(r.posts()).toEqual(['/api/social/friends {"action":"decline","player_id":"a"}']);
    expect(r.state._busyId).toBeNull();
  });

  it('a refused change keeps the data and does not reload', async () => {
    const r = friendsRig();
    await r.state._load();
    // A reload would raise this number, so an equal value afterwards shows that the loaded
    // directory was left in place.
    const generation = r.state._section.generation;
    r.service.answer('POST /api/social/friends', 409, '{"error":"already_friends"}');
    // The key x stands where the success message goes. The refusal shows the text for its own
    // fault instead, so x never reaches the notices.
    await r.state._act('b', r.state._api.acceptFriend, 'x');
    expect(r.notices).toEqual(["You're already friends."]);
    expect(r.state._section.generation).toBe(generation);
  });

  // Each row gives the player, the word chosen in the sheet, the report category and the one
  // request expected. The word for a is unmute because the directory lists a as muted.
  it.each([
    ['a muted player is unmuted', 'a', 'unmute', undefined, '/api/social/unmute {"player_id":"a"}'],
    ['another is muted', 'b', 'mute', undefined, '/api/social/mute {"player_id":"b"}'],
    [
      'a report with its category',
      'b',
      'report',
      'offensive_identity',
      '/api/social/report {"player_id":"b","category":"offensive_identity"}',
    ],
  ])('moderation: %s', async (_, id, word, category, sent) => {
    const r = friendsRig();
    await r.state._load();
    // The route to answer is the part of the expected text before the space, for example
    // /api/social/mute, so each row names its path once.
    r.service.answer(`POST ${sent.split(' ')[0]}`, 200, '{"ok":true}');
    r.script.moderation = word;
    r.script.category = category;
    await r.state._showModeration(id, r.state._directory!);
    expect(r.posts()).toEqual([sent]);
  });

  // Two ways to back out: first no choice in the moderation sheet, then report chosen but no
  // category picked. A report must not go out without its category.
  it('a dismissed sheet or report sends nothing', async () => {
    const r = friendsRig();
    await r.state._load();
    await r.state._showModeration('b', r.state._directory!);
    r.script.moderation = 'report';
    await r.state._showModeration('b', r.state._directory!);
    expect(r.posts()).toEqual([]);
  });

  // Unlike a handle, a referral code keeps its surrounding spaces when sent. A code of spaces only
  // still counts as blank and sends nothing.
  it('a code is sent as typed; a refusal of any kind reads the same and does not reload', async () => {
    const r = friendsRig();
    await r.state._load();
    r.script.code = '  ';
    await r.state._redeemReferral();
    expect(r.posts()).toEqual([]);
    r.script.code = ' abc ';
    // For a friend request this error has its own sentence, "You can't add yourself." Here it must
    // read as the one general refusal of a code.
    r.service.answer('POST /api/referral', 400, '{"error":"cannot_target_self"}');
    const generation = r.state._section.generation;
    await r.state._redeemReferral();
    expect(r.posts()).toEqual(['/api/referral {"code":" abc "}']);
    expect(r.notices).toEqual(["That code wasn't accepted."]);
    expect(r.state._section.generation).toBe(generation);
  });
});

describe('the leaderboard', () => {
  // Ends 2 days, 3 hours, 5 minutes and 30 seconds after nowMs. The extra half minute shows that
  // seconds are cut off, not rounded up.
  const end = ServiceDateTime.fromEpochMicros(
    (nowMs + 2 * day + 3 * hour + 5 * minute + 30_000) * 1000,
    true,
  );
  // Minutes are text padded to two digits, so 5 becomes 05, while days and hours stay numbers.
  // Once the end has passed, everything stops at zero instead of going negative.
  it.each([
    ['a running season', end, nowMs, { days: 2, hours: 3, minutes: '05' }],
    ['an ended season', end, nowMs + 10 * day, { days: 0, hours: 0, minutes: '00' }],
  ])('%s', (_, time, now, left) => expect(seasonLeft(time, now)).toEqual(left));

  // The extra fields are pasted in after display_rating, so the text given must begin with a
  // comma.
  const ratingOf = (text: string) =>
    PlayerRatingView.fromJson(
      objectOf(`{"scope":{"game_type":"hokm","season":"s1"},"rated":true,"display_rating":1400${text}}`),
    );

  // With 4 of 10 matches, 10 - 4 = 6 remain and progress is 4 / 10 = 0.4. A minimum of zero must
  // give a full bar rather than a division by zero, and 14 of 10 is capped at 1.
  it.each([
    ['4 of 10', ',"matches_rated":4,"minimum_matches_for_rank":10', false, 6, 0.4],
    ['no minimum', ',"matches_rated":4,"minimum_matches_for_rank":0', true, 0, 1],
    ['more than the minimum', ',"matches_rated":14,"minimum_matches_for_rank":10', true, 0, 1],
  ])('rating %s', (_, text, ranked, toGo, progress) => {
    const rating = ratingOf(text);
    expect([rating.ranked, rating.matchesUntilRanked, rankProgress(rating)]).toEqual([
      ranked,
      toGo,
      progress,
    ]);
  });

  // A tier id the app does not know, diamond here, takes the label and colour of unranked but
  // keeps the shield. The hourglass belongs to unranked itself.
  it.each([
    ['gold', 'auto.lobby.screens.leaderboard.screen.018', 0xffffc94a, 'shield'],
    ['master', 'auto.lobby.screens.leaderboard.screen.020', 0xffce8cff, 'premium'],
    ['unranked', 'auto.lobby.screens.leaderboard.screen.021', 0xc2eaf1eb, 'hourglass'],
    ['diamond', 'auto.lobby.screens.leaderboard.screen.021', 0xc2eaf1eb, 'shield'],
  ])('badge %s', (id, labelKey, color, icon) => expect(badgeLookOf(id)).toEqual({ labelKey, color, icon }));

  // Without a second argument the my_entry field is left out of the JSON entirely, rather than
  // sent as null.
  const boardOf = (entries: string, mine?: string) =>
    LeaderboardView.fromJson(
      objectOf(
        `{"scope":{"game_type":"hokm","season":"s1"},"minimum_matches":1,"entries":[${entries}]${mine === undefined ? '' : `,"my_entry":${mine}`}}`,
      ),
    );
  const row = (rank: number, self: boolean) =>
    `{"rank":${rank},"player_id":"p${rank}","display_rating":1500,"matches_rated":3,"is_self":${self}}`;

  // Rows marked as self in the table win over my_entry, and the last of them counts: with ranks 1
  // and 2 both marked, the result is 2 although my_entry says 9.
  it.each([
    ['the last self row of the table', boardOf(`${row(1, true)},${row(2, true)}`, row(9, true)), 2],
    ['else my entry', boardOf(row(1, false), row(9, true)), 9],
    ['else none', boardOf(row(1, false)), null],
  ])('own place: %s', (_, board, rank) => expect(ownEntryOf(board)?.rank ?? null).toBe(rank));

  it('redraws every minute without reading the service again', async () => {
    const service = roomServiceFake();
    service.api.credential = 'cred-1';
    service.answer(
      'GET /api/rating',
      200,
      '{"scope":{"game_type":"hokm","season":"s1"},"rated":true,"matches_rated":1,"display_rating":1000,"minimum_matches_for_rank":10}',
    );
    service.answer(
      'GET /api/leaderboard',
      200,
      '{"scope":{"game_type":"hokm","season":"s1"},"minimum_matches":1,"entries":[]}',
    );
    // Time moves only when the test advances this clock, so the minute timer fires without real
    // waiting.
    const clock = new FakeClock();
    const state = new LeaderboardScreenState({
      api: service.api,
      clock,
      nowMicros: () => 1,
      isOpen: () => true,
    });
    let redraws = 0;
    state.start();
    await vi.waitFor(() => expect(state._section.status).toBe('ready'));
    // Subscribed only once the section is ready; the notifications of the first load would
    // otherwise be counted as redraws.
    state.subscribe(() => redraws++);
    // The number of requests the first load made. It must be unchanged after two minutes, since a
    // tick only refreshes the countdown.
    const reads = service.seen().length;
    clock.advance(60_000);
    clock.advance(60_000);
    expect(redraws).toBe(2);
    expect(service.seen().length).toBe(reads);
    // Disposing has to stop the minute timer: a third minute passes and the count stays at 2.
    state.dispose();
    clock.advance(60_000);
    expect(redraws).toBe(2);
  });
});

describe('the inbox', () => {
  // An unread invite unless the extra fields, which begin with a comma, add a read_at time.
  const note = (fields: string) =>
    `{"notification_id":"n","kind":"room_invite","created_at":"2024-05-10T11:00:00Z"${fields}}`;
  // The unread count is passed apart from the notes, because the service reports it as its own
  // number and the filter has to correct it.
  const inboxOf = (notes: string[], unread: number) =>
    NotificationInboxView.fromJson(
      objectOf(`{"notifications":[${notes.join(',')}],"unread_count":${unread}}`),
    );

  // Poker invites are hidden, and each unread one also comes off the service's count: 2 - 2 = 0. A
  // read one was not part of that count, so 1 stays 1 beside the one visible invite.
  it.each([
    [
      'only unread poker invites',
      [note(',"match_id":"poker_room"'), note(',"match_id":"poker_room"')],
      2,
      0,
      0,
    ],
    [
      'a read poker invite does not lower the count',
      [note(',"match_id":"poker_room","read_at":"2024-05-10T11:30:00Z"'), note('')],
      1,
      1,
      1,
    ],
  ])('%s', (_, notes, unread, visible, count) => {
    const kept = keptInboxOf(inboxOf(notes, unread));
    expect([kept.notifications.length, kept.unreadCount]).toEqual([visible, count]);
  });

  it.each([
    ['no actor', 'friend_request', '', 'Friend request', 'A player wants to be your friend.', 'person_add'],
    [
      'an actor as given',
      'room_invite',
      ',"actor_display_name":"<b>x</b>"',
      'Table invite',
      '\u2068<b>x</b>\u2069 invited you to their table.',
      'table',
    ],
    [
      'an actor set apart from the sentence, so a closing mark stays at the end of the name',
      'friend_online',
      ',"actor_display_name":"Sara!"',
      'A friend is online',
      '\u2068Sara!\u2069 is online now.',
      'online',
    ],
    [
      'an unknown kind',
      'season_reset',
      '',
      'Notification',
      "There's something new for you.",
      'notifications',
    ],
  ])('%s', (_, kind, actor, title, body, icon) => {
    const view = PlayerNotificationView.fromJson(
      objectOf(`{"notification_id":"n","kind":"${kind}","created_at":"2024-05-10T11:00:00Z"${actor}}`),
    );
    expect(presentationOf(view)).toMatchObject({ title, body, icon });
  });

  // Builds an inbox state whose host records what it opens. The unread count equals the number of
  // notes given, whether or not they carry read_at.
  function inboxRig(notes: string[]) {
    const service = roomServiceFake();
    service.api.credential = 'cred-1';
    service.answer(
      'GET /api/notifications',
      200,
      `{"notifications":[${notes.join(',')}],"unread_count":${notes.length}}`,
    );
    service.answer('POST /api/notifications', 200, '{"marked_read":1}');
    const opened: string[] = [];
    const tables: RejoinTableLaunch[] = [];
    const notices: string[] = [];
    const closers: (() => void)[] = [];
    // An opened page stays open until its resolver in closers is called, so the test decides when
    // the user comes back.
    const wait = (what: string) => {
      opened.push(what);
      return new Promise<void>((resolve) => closers.push(resolve));
    };
    // The object is returned from the rig so that a test can set isOpen to false while an action
    // is running.
    const host = {
      isOpen: true,
      showNotice: (text: string) => notices.push(text),
      openFriends: () => wait('friends'),
      openRoom: (roomId: string) => wait(`room:${roomId}`),
      openTable: (launch: RejoinTableLaunch) => {
        tables.push(launch);
        return wait('table');
      },
    };
    // Every match session created is kept here, so a test can show that none was opened.
    const sessions: { disposed: boolean }[] = [];
    const state = new NotificationsScreenState({
      api: service.api,
      host,
      services: {
        endpoint: () => new OnlineEndpoint(ServiceAddress.tryParse('http://127.0.0.1:8999')!),
        openMatch: () => {
          const session = {
            disposed: false,
            dispose() {
              this.disposed = true;
            },
          };
          sessions.push(session);
          return session as never;
        },
        loadLoadout: async () => CosmeticLoadout.empty,
        nowMicros: () => 1,
      },
    });
    return { service, state, opened, tables, notices, closers, host, sessions };
  }

  it('two quick taps on an invite open one room; returning reloads', async () => {
    const r = inboxRig([note(',"room_id":"r7"')]);
    await r.state._load();
    const view = r.state._inbox!.notifications[0]!;
    const first = r.state._open(view);
    const second = r.state._open(view);
    // The second tap returns at once while the first is still waiting for its room page. If it had
    // opened a page too, this await would hang.
    await second;
    await vi.waitFor(() => expect(r.opened).toEqual(['room:r7']));
    const generation = r.state._section.generation;
    // Closes the room page. Only then does the first tap finish and reload, which is why the
    // generation was read just before.
    r.closers.shift()!();
    await first;
    expect(r.state._section.generation).toBe(generation + 1);
    // Exactly one request marks the note as read, so the ignored tap did not send a second.
    expect(
      r.service
        .seen()
        .filter((s) => s.method === 'POST')
        .map((s) => s.body),
    ).toEqual(['{"notification_id":"n"}']);
  });

  // The last column is the number of mark-as-read requests. A note with read_at needs none, and
  // both rows reload although no page was opened.
  it.each([
    ['a match result read already sends nothing', 'match_result', ',"read_at":"2024-05-10T11:30:00Z"', 0],
    ['an invite without a room only marks it read', 'room_invite', '', 1],
  ])('%s and reloads', async (_, kind, fields, marks) => {
    const r = inboxRig([
      `{"notification_id":"n","kind":"${kind}","created_at":"2024-05-10T11:00:00Z"${fields}}`,
    ]);
    await r.state._load();
    const generation = r.state._section.generation;
    await r.state._open(r.state._inbox!.notifications[0]!);
    expect(r.service.seen().filter((s) => s.method === 'POST')).toHaveLength(marks);
    expect(r.opened).toEqual([]);
    expect(r.state._section.generation).toBe(generation + 1);
  });

  const reminder =
    '{"notification_id":"t","kind":"turn_reminder","match_id":"m1","created_at":"2024-05-10T11:00:00Z"}';
  // An answer without voice_enabled means voice stays on; only an explicit false turns it off.
  it.each([
    ['the answer keeps voice on', '', true],
    ['the answer turns voice off', ',"voice_enabled":false', false],
  ])('a turn reminder rejoins at the table: %s', async (_, voice, voiceEnabled) => {
    const r = inboxRig([reminder]);
    await r.state._load();
    r.service.answer(
      'GET /api/matches/m1/rejoin',
      200,
      `{"match_id":"m1","game_type":"shelem","seat":2${voice}}`,
    );
    // Not awaited, because the rig's table page never closes in this test and its promise stays
    // pending.
    void r.state._open(r.state._inbox!.notifications[0]!);
    await vi.waitFor(() => expect(r.tables).toHaveLength(1));
    expect(r.tables[0]).toMatchObject({ gameType: GameType.shelem, voiceEnabled });
  });

  // The poker answer ends quietly, with no table, session or notice. The refused one is told to
  // the user, and the reload fetches the inbox afresh.
  it('a poker match opens nothing; a refused rejoin says so and reloads', async () => {
    const r = inboxRig([reminder]);
    await r.state._load();
    r.service.answer('GET /api/matches/m1/rejoin', 200, '{"match_id":"m1","game_type":"poker","seat":0}');
    await r.state._open(r.state._inbox!.notifications[0]!);
    expect([r.tables.length, r.sessions.length, r.notices.length]).toEqual([0, 0, 0]);
    r.service.answer('GET /api/matches/m1/rejoin', 404, '{"error":"match_not_found"}');
    const generation = r.state._section.generation;
    await r.state._open(r.state._inbox!.notifications[0]!);
    expect(r.notices).toEqual(["Couldn't get you back into that match."]);
    expect(r.state._section.generation).toBe(generation + 1);
  });

  it('a page closed while the loadout loads opens no session', async () => {
    const r = inboxRig([reminder]);
    await r.state._load();
    r.service.answer('GET /api/matches/m1/rejoin', 200, '{"match_id":"m1","game_type":"hokm","seat":0}');
    const open = r.state._open(r.state._inbox!.notifications[0]!);
    // The page closes right after the tap, before the awaited work has finished. The state must
    // look at isOpen again after waiting; otherwise it would open a session with no page to own
    // it.
    r.host.isOpen = false;
    await open;
    expect([r.sessions.length, r.tables.length]).toEqual([0, 0]);
  });
});

describe('the privacy page', () => {
  // Only the origin of the base address survives, so /api/v2/ disappears before the page path is
  // added. An address that is not https gives null.
  it.each([
    [
      'https with a path: the base path is dropped',
      'https://play.example.com/api/v2/',
      '/privacy-policy',
      'https://play.example.com/privacy-policy',
    ],
    ['deletion', 'https://play.example.com', '/delete-account', 'https://play.example.com/delete-account'],
    ['plain http opens nothing', 'http://192.168.1.5:8999/', '/privacy-policy', null],
  ])('%s', (_, base, path, address) => expect(servicePageUrl(base, path)?.href ?? null).toBe(address));

  // Each row has a pattern that must match and one that must not, so a provider that is switched
  // off may not be mentioned. The last row also fixes the order, Bazaar before Zibal.
  it.each([
    ['no purchases: no payment provider', false, false, /no payment provider/, /Bazaar|Zibal|Google Play/],
    ['Bazaar turned on', true, false, /Bazaar/, /Zibal|Google Play/],
    ['both turned on', true, true, /Bazaar.*Zibal/, /Google Play/],
  ])('the billing named: %s', (_, bazaar, web, named, absent) => {
    const texts = privacyTexts(true, {
      bazaarBillingKey: bazaar ? 'key' : '',
      bazaarPurchasesEnabled: bazaar,
      webCheckoutEnabled: web,
      paymentGatewayHost: 'gateway.zibal.ir',
    });
    // The second section is the one on use and sharing, where the payment providers are named.
    const paragraph = texts.sections[1]!.paragraph;
    expect(paragraph).toMatch(named);
    expect(paragraph).not.toMatch(absent);
  });

  it('Persian has the foot line, English not; the headings are exact', () => {
    expect(privacyTexts(false).contactLine).toBe('برای پرسش دربارهٔ حریم خصوصی:');
    expect(privacyTexts(true).contactLine).toBeNull();
    expect(privacyTexts(false).sections.map((s) => s.heading)).toEqual([
      'چه داده\u200cهایی پردازش می\u200cشود',
      'استفاده و هم\u200cرسانی',
      'صدای زنده',
      'نگهداری و حذف',
      'انتخاب\u200cهای شما',
    ]);
  });
});
