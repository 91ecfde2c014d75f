/*
 * Drives the whole waiting room page inside a page stack, with fakes for the service, the socket,
 * the clipboard, voice and the browser history. A test registers answers by route, calls `open` to
 * push the page and let it sign in and read room r1, then checks test ids, recorded requests or
 * the stack. The local player is p1, so a fixture makes it host, guest or spectator through its
 * host and member seats. The clock is faked, so timed work moves only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { PageStack } from '../../navigation/page_stack.ts';
import { PageStackHost } from '../../navigation/page_stack_host.tsx';
import { FakeSessionHistory } from '../../platform/fake_session_history.ts';
import type { SettingsLanguage } from '../../settings/app_settings_store.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { OnlineRoomScreen } from './online_room_screen.tsx';
import { type OnlineRoomIntent, ResumeRoom } from './online_room_intent.ts';
import { type MemberFixture, type RoomFixture, roomFrame, roomText } from './testing/room_fixture.ts';
import { type RoomScreenFakes, roomScreenFakes } from './testing/room_screen_fakes.ts';
import { type RoomServiceFake, roomServiceFake } from './testing/room_service_fake.ts';

let service: RoomServiceFake;
let fakes: RoomScreenFakes;
let stack: PageStack;
let history: FakeSessionHistory;
let view: ReturnType<typeof render>;
const language = { language: 'en' as SettingsLanguage };

/**
 * Advancing by 0 ms runs timers already due and flushes pending promises, and `act` makes React
 * apply the updates before the next check. The clock stays put, so a countdown isn't moved by it.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

// Fake timers come first, so that whatever the fakes and the page schedule afterwards is under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  installKeyEchoTranslations();
  AppTranslations.setLanguageSource(language);
  service = roomServiceFake();
  service.answer(
    'GET /api/social/friends',
    200,
    '{"friends":[],"incoming":[],"outgoing":[],"recent":[],"blocked":[],"muted":[]}',
  );
  fakes = roomScreenFakes();
});

// Unmounts the page before its stack is disposed and restores real timers last. The stack is
// optional because it has no value until `open` has run once.
afterEach(() => {
  cleanup();
  stack?.dispose();
  AppTranslations.resetForTesting();
  vi.useRealTimers();
});

/**
 * Registers the room's answer before pushing the page, which may ask for it as soon as it is
 * built. A null fixture makes the read answer 404, so the page never gets a room.
 */
async function open(
  fixture: RoomFixture | null,
  intent: OnlineRoomIntent = new ResumeRoom('r1'),
): Promise<void> {
  if (fixture === null) service.answer('GET /api/rooms/r1', 404, '{"error":"room_not_found"}');
  else service.answer('GET /api/rooms/r1', 200, roomText(fixture));
  history = new FakeSessionHistory();
  stack = new PageStack({ home: <p>lobby</p>, history });
  view = render(<PageStackHost stack={stack} />);
  act(() => {
    void stack.push(<OnlineRoomScreen intent={intent} api={service.api} services={() => fakes.services} />);
  });
  await settle();
  await settle();
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * What only the host of a manual room may see, with seats chosen to suit `pair`: 2 and 3 are empty
 * and can take a bot, and 1 holds the other player, who can be kicked.
 */
const hostOnly = [
  'online-add-bot-2',
  'online-add-bot-3',
  'kick-player-1',
  'host-seating',
  'online-start',
  'online-invite-friends',
];
const pair: MemberFixture[] = [
  { id: 'p1', seat: 0 },
  { id: 'p2', seat: 1 },
];

describe('who sees what', () => {
  it('the host of a manual room gets the seating controls and the start', async () => {
    await open({ members: pair });
    expect(hostOnly.filter((id) => !shown(id))).toEqual([]);
    expect([shown('online-ready'), shown('online-waiting-for-host')]).toEqual([true, false]);
    expect(screen.getByTestId('online-seats').textContent).toContain('auto.online.online.strings.017');
  });

  it('a guest is offered no host control at all', async () => {
    await open({
      host: 'p2',
      members: [
        { id: 'p2', seat: 0 },
        { id: 'p1', seat: 1 },
      ],
    });
    expect(hostOnly.filter((id) => shown(id))).toEqual([]);
    // The local player sits in seat 1 here, so the list's `kick-player-1` would be a button on its
    // own row; the host's row, seat 0, has to be checked separately.
    expect(shown('kick-player-0')).toBe(false);
    expect([shown('online-ready'), shown('online-waiting-for-host'), shown('online-take-seat-2')]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a spectator of a manual room watches: no ready button, waiting for the host', async () => {
    await open({
      host: 'p2',
      members: [
        { id: 'p2', seat: 0 },
        { id: 'p1', seat: null },
      ],
    });
    // Without a seat the notice takes the place of the ready button. Waiting for the host still
    // shows, since that depends only on the room being manual and the player not being its host.
    expect([
      shown('online-spectator-notice'),
      shown('online-ready'),
      shown('online-waiting-for-host'),
    ]).toEqual([true, false, true]);
  });

  it('an automatic room shows its countdown, which unrelated rebuilds do not restart', async () => {
    const now = Date.now();
    await open({
      origin: 'automatic',
      countdownAt: new Date(now + 10_000).toISOString(),
      serverTime: new Date(now).toISOString(),
    });
    for (const id of ['online-ready', 'online-start', 'online-waiting-for-host', 'host-seating'])
      expect(shown(id)).toBe(false);
    expect(screen.getByTestId('automatic-room-status').textContent).toBe('lobby.startCountdown p0=10');
    // Twelve ticks of 250 ms make 3 seconds, so 10 has to become 7. The set alternates between p1
    // and nobody, so each tick is a real change; a countdown restarted by every rebuild would
    // still read close to 10.
    for (let tick = 0; tick < 12; tick++) {
      // A speaking change rebuilds the page with the same room.
      act(() => {
        fakes.voice.speakingPlayers.value = new Set(tick % 2 === 0 ? ['p1'] : []);
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(250);
      });
    }
    expect(screen.getByTestId('automatic-room-status').textContent).toBe('lobby.startCountdown p0=7');
  });

  it('the start is disabled while the room cannot start and while a call is in flight', async () => {
    await open({ members: pair, canStart: false });
    const start = () => screen.getByTestId('online-start') as HTMLButtonElement;
    expect(start().disabled).toBe(true);
    // Revision 2 is newer than the held 1, so the controller adopts this socket frame; an older
    // one would be ignored and the button would stay disabled.
    fakes.connector.last.receive(roomFrame({ revision: 2, members: pair, canStart: true }));
    await settle();
    expect(start().disabled).toBe(false);
    // The unanswered request keeps the controller in its working stage, which alone disables the
    // start here, as `canStart` is already true.
    const held = service.hold('POST /api/rooms/r1/ready');
    fireEvent.click(screen.getByTestId('online-ready'));
    await settle();
    expect(start().disabled).toBe(true);
    held.release(200, roomText({ revision: 3, members: pair, canStart: true }));
    await settle();
    expect(start().disabled).toBe(false);
  });

  // Push-to-talk needs both the room's voice and the player's own setting; either one switched off
  // hides it.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('room voice %s with the setting %s shows push-to-talk: %s', async (voice, setting, offered) => {
    fakes.setVoiceSetting(setting);
    await open({ voice });
    expect(shown('online-push-to-talk')).toBe(offered);
  });

  it('a hostile display name is shown as text', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    await open({
      members: [
        { id: 'p1', seat: 0 },
        { id: 'p2', seat: 1, name: hostile },
      ],
    });
    expect(screen.getByTestId('online-seat-name-1').textContent).toBe(hostile);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('names an empty partner seat, an empty seat, a bot without a name and a player without one', async () => {
    await open({
      members: [
        { id: 'p1', seat: 0 },
        { id: 'p2', seat: 1, name: null },
        { id: 'bot:r1:3', seat: 3, bot: true },
      ],
    });
    // Seat 1 falls back to the player's id. The empty seat 2 and the bot in seat 3 show
    // translation keys, because the setup echoes keys instead of texts.
    const name = (n: number) => screen.getByTestId(`online-seat-name-${n}`).textContent;
    expect([name(1), name(2), name(3)]).toEqual([
      'p2',
      'auto.online.online.strings.013',
      'auto.game.widgets.table.widgets.011',
    ]);
  });

  // Each row pairs a language with the direction opposite to its own: Persian reads right to left,
  // so no seat may be 'ltr', and the reverse for English.
  it.each([
    ['fa', 'ltr'],
    ['en', 'rtl'],
  ] as const)(
    'in %s no seat reads %s inside, the side seats of the left-to-right middle row neither',
    async (lang, other) => {
      language.language = lang;
      try {
        await open({ members: pair });
        // A seat without a direction of its own reads as the page does.
        const directions = [0, 1, 2, 3].map(
          (n) => screen.getByTestId(`online-seat-${n}`).closest('[dir]')?.getAttribute('dir') ?? 'page',
        );
        expect(directions).not.toContain(other);
      } finally {
        // Restored even when an expectation fails, because later tests share this object.
        language.language = 'en';
      }
    },
  );
});

describe('seating', () => {
  it('sends a swap and brings both pickers back after the revision changes', async () => {
    await open({ members: pair });
    const from = () => screen.getByTestId('seating-from') as HTMLSelectElement;
    const to = () => screen.getByTestId('seating-to') as HTMLSelectElement;
    const swap = () => screen.getByTestId('seating-swap') as HTMLButtonElement;
    expect([from().value, to().value]).toEqual(['0', '1']);
    fireEvent.change(to(), { target: { value: '0' } });
    expect(swap().disabled).toBe(true);
    fireEvent.change(to(), { target: { value: '3' } });
    service.answer('POST /api/rooms/r1/seating', 200, roomText({ revision: 2, members: pair }));
    fireEvent.click(swap());
    await settle();
    // The body is compared as text, so field order counts too. It carries revision 1, the one on
    // the page when the button was pressed, not the 2 that the answer brings.
    expect(service.seen().at(-1)?.body).toBe(
      '{"expected_revision":1,"randomize":false,"from_seat":0,"to_seat":3}',
    );
    // The controls are keyed by the room's revision, so going from 1 to 2 mounts them anew and
    // drops the chosen seat 3.
    expect([from().value, to().value]).toEqual(['0', '1']);
  });

  it('adds a hard bot on an empty seat', async () => {
    await open({ members: pair });
    service.answer('POST /api/rooms/r1/bot', 200, roomText({ revision: 2 }));
    fireEvent.click(screen.getByTestId('online-add-bot-2'));
    await settle();
    expect(service.seen().at(-1)?.body).toBe('{"seat":2,"difficulty":"hard"}');
  });
});

describe('the page in its stack', () => {
  it('back before the room is entered closes the page without asking', async () => {
    await open(null);
    expect(shown('section-error')).toBe(true);
    history.back();
    await settle();
    // One page left means only the lobby remains; with no room entered, the back guard is off and
    // no dialog comes up.
    expect([stack.pages.length, shown('online-exit-dialog')]).toEqual([1, false]);
  });

  it('back inside the room asks first, and cancelling stays', async () => {
    await open({});
    history.back();
    await settle();
    expect(shown('online-exit-dialog')).toBe(true);
    fireEvent.click(screen.getByTestId('cancel-online-exit'));
    await settle();
    expect([stack.pages.length, shown('online-exit-dialog')]).toEqual([2, false]);
    expect(service.routes()).not.toContain('POST /api/rooms/r1/leave');
  });

  it('confirming leaves the room and closes the page', async () => {
    await open({});
    service.answer('POST /api/rooms/r1/leave', 200, roomText());
    history.back();
    await settle();
    fireEvent.click(screen.getByTestId('confirm-online-exit'));
    await settle();
    await settle();
    expect(service.routes()).toContain('POST /api/rooms/r1/leave');
    expect(stack.pages.length).toBe(1);
  });

  it('a page pushed over the room and popped keeps the same room and socket', async () => {
    await open({});
    act(() => {
      void stack.push(<p>over</p>);
    });
    await settle();
    act(() => {
      stack.pop();
    });
    await settle();
    // A single channel that was never closed shows that the covered page kept its socket, and a
    // single room read shows that it did not enter again.
    expect(fakes.connector.channels.length).toBe(1);
    expect(fakes.connector.last.closedWith).toBeNull();
    expect(service.routes().filter((r) => r === 'GET /api/rooms/r1')).toHaveLength(1);
  });

  it('a page built afresh (a language switch) keeps its room, its socket and its sign-in', async () => {
    await open({});
    // A new `pageKey` over the same stack rebuilds the page's component. Its state is kept by
    // stack page, so no second sign-in, read or socket may follow.
    view.rerender(<PageStackHost stack={stack} pageKey="en" />);
    await settle();
    view.rerender(<PageStackHost stack={stack} pageKey="fa" />);
    await settle();
    expect(shown('online-room-body')).toBe(true);
    expect(fakes.connector.channels.length).toBe(1);
    expect(service.routes().filter((r) => r === 'GET /api/rooms/r1')).toHaveLength(1);
    expect(service.seen().filter((r) => r.path === '/api/auth/guest')).toHaveLength(1);
  });

  it('copies the code from the heading', async () => {
    await open({});
    fireEvent.click(screen.getByTestId('online-copy-code'));
    await settle();
    expect(fakes.clipboard.written).toEqual(['r1']);
    expect(screen.getByTestId('online-room-notice').textContent).toBe('auto.online.online.strings.008');
  });
});
