/*
 * Drives the custom tables state through its whole flow with a scripted API and a recording host,
 * with no page drawn. A test starts the state, answers the two opening requests by hand, then
 * calls the state's methods and checks what was requested, opened or shown. Answers arrive when a
 * test gives them, so states in between, such as a page still loading or a waiting room still
 * open, can be checked. Calls that end in an open waiting room are mostly started without
 * awaiting, because their promise settles only after the room closes.
 */
import { GameType, MarkMatchTarget } from 'game_core';
import { describe, expect, it } from 'vitest';
import { GameSpeed } from '../../game/presentation/game_speed.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { HostRoom, JoinRoom, type OnlineRoomIntent } from '../../online/waiting_room/online_room_intent.ts';
import {
  type CustomTablesClient,
  CustomTablesScreenState,
  filterRoomCodeText,
  roomOwnerName,
} from './custom_tables_screen_state.ts';
import {
  directory,
  flush,
  OnlineFault,
  ok,
  refused,
  roomFieldsOf,
  ScriptedOnlineApi,
  stakeRules,
} from './testing/ways_in_fakes.ts';
import { RoomView } from '../../online/room_view.ts';
import { type JsonObject, jsonFromPlain } from 'game_core';

/**
 * Builds a state that has not started yet, plus the arrays its host writes to. Tests read opened
 * and snacks to see what left the state, fill passwords beforehand, and call an entry of closeRoom
 * to end a visit to the waiting room.
 */
function rig() {
  const api = new ScriptedOnlineApi();
  const opened: OnlineRoomIntent[] = [];
  const closeRoom: (() => void)[] = [];
  const passwords: (string | undefined)[] = [];
  const snacks: string[] = [];
  const host = {
    isOpen: true,
    openRoom(intent: OnlineRoomIntent) {
      opened.push(intent);
      // Stays pending until the matching closeRoom entry is called, just as the real push settles
      // once the waiting room has closed. Code after the awaited openRoom, such as the list
      // reload, therefore does not run before that.
      return new Promise<unknown>((resolve) => closeRoom.push(() => resolve(undefined)));
    },
    async askPassword() {
      // An empty queue gives undefined, which the state takes as a cancelled dialog.
      return passwords.shift();
    },
    showSnack(text: string) {
      snacks.push(text);
    },
  };
  const state = new CustomTablesScreenState({
    gameType: GameType.hokm,
    api: api as unknown as CustomTablesClient,
    ownsApi: true,
    host,
    endpointReady: Promise.resolve(),
  });
  return { api, host, state, opened, closeRoom, passwords, snacks };
}

const room = (id: string, overrides: Record<string, unknown> = {}) =>
  roomFieldsOf({ room_id: id, ...overrides });
const rooms = (count: number, from = 0) => Array.from({ length: count }, (_, i) => room(`r${from + i}`));

/**
 * Brings a state to the point where both first loads have finished. The flush has to come before
 * the answers: start() sends its requests in a then on the endpoint promise, so none is waiting
 * until the microtasks have run.
 */
async function started(first = directory(rooms(3)), rules = stakeRules()) {
  const r = rig();
  r.state.start();
  await flush();
  await r.api.answer('discoverRooms', ok(first));
  await r.api.answer('readStakeConfig', ok(rules));
  return r;
}

describe('the code field', () => {
  // Filtering comes before the cut to six, so separators and letters use up none of the six
  // places: "code: 98 76-54 (copy)" still yields 987654. Persian and Arabic digits come out as
  // ASCII, which the six-digit pattern needs.
  it.each([
    ['123456', '123456'],
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['٤٥٦', '456'],
    ['code: 98 76-54 (copy)', '987654'],
    ['', ''],
    ['-12.5', '125'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterRoomCodeText(typed)).toBe(kept);
  });

  it.each([
    ['12345', false],
    ['123456', true],
  ])('a code %s can be entered: %s', async (code, ready) => {
    const { state, opened } = await started();
    state.setCode(code);
    expect(state.codeReady).toBe(ready);
    // Not awaited: with a full code this waits on openRoom, which nothing closes here.
    void state._enter();
    await flush();
    expect(opened).toHaveLength(ready ? 1 : 0);
  });

  // The code tab has no password field of its own, so the one from the create form is trimmed and
  // sent. A blank one becomes null rather than an empty string, and the join still goes ahead.
  it.each([
    ['', null],
    ['  ', null],
    [' secret ', 'secret'],
  ])('the code join takes the create form password %j as %j', async (password, sent) => {
    const { state, opened } = await started();
    state.setCode('654321');
    state.setPassword(password);
    void state._enter();
    await flush();
    expect(opened[0]).toEqual(new JoinRoom('654321', sent));
  });
});

describe('the room list', () => {
  it('waits for the endpoint, then reads the first ten rooms of the game and the stake rules', async () => {
    const { api } = await started();
    expect(api.calls.map((c) => c.method)).toEqual(['discoverRooms', 'readStakeConfig']);
    expect(api.of('discoverRooms')[0]?.args[0]).toEqual({ gameType: GameType.hokm, limit: 10, offset: 0 });
  });

  // What is left is height minus client minus top, never below zero, and it must be under 240.
  // With 1000 and 600, a top of 161 leaves 239 and loads, 160 leaves exactly 240 and does not, and
  // 500 gives -100, which counts as 0 and loads.
  it.each([
    ['far from the end', 2000, 600, 100, false],
    ['239 px left', 1000, 600, 161, true],
    ['240 px left', 1000, 600, 160, false],
    ['overscrolled past the end', 1000, 600, 500, true],
  ])('scrolling %s asks for the next page: %s', async (_name, height, client, top, asks) => {
    // The second argument marks that more rooms exist; without it scrolling never asks for a page.
    const { api, state } = await started(directory(rooms(10), true));
    state.onListScrolled(height, client, top);
    const next = api.of('discoverRooms')[1];
    expect(next !== undefined).toBe(asks);
    if (asks) expect(next?.args[0]).toMatchObject({ offset: 10, limit: 10 });
  });

  it('a next page appends; a refused next page keeps the list and has_more', async () => {
    const { api, state } = await started(directory(rooms(10), true));
    state.onListScrolled(1000, 600, 300);
    // Set before the first await inside _loadRooms, so it can be seen without a flush.
    expect(state._loadingMore).toBe(true);
    // A pull while the next page loads does nothing.
    await state._loadRooms(true);
    // Still the opening request and the one next page: the _loadingMore guard comes before the
    // reset argument is looked at.
    expect(api.of('discoverRooms')).toHaveLength(2);
    await api.answer('discoverRooms', ok(directory(rooms(5, 10), true)));
    expect(state._rooms).toHaveLength(15);
    state.onListScrolled(1000, 600, 300);
    // The offset is the number of rooms held, 10 + 5 = 15, not a page count times the page size,
    // so a short page leaves no gap.
    expect(api.of('discoverRooms')[2]?.args[0]).toMatchObject({ offset: 15 });
    await api.answer('discoverRooms', refused(OnlineFault.offline));
    expect(state._rooms).toHaveLength(15);
    // Keeping has_more lets the next scroll ask for the same page again, and _failed stays false
    // because there is still a list to show.
    expect(state._hasMore).toBe(true);
    expect(state._failed).toBe(false);
  });

  it('a refused first page empties the list and fails; a retry reloads', async () => {
    const { api, state } = await started();
    void state._loadRooms(true);
    await api.answer('discoverRooms', refused(OnlineFault.failed));
    expect(state._rooms).toHaveLength(0);
    expect(state._failed).toBe(true);
    // The flags change synchronously at the start of the retry, so the failure gives way to
    // loading before any answer arrives.
    void state._loadRooms(true);
    expect(state._loading).toBe(true);
    expect(state._failed).toBe(false);
  });

  it('joining a listed room opens the waiting room, then reloads from the first page', async () => {
    const { api, state, opened, closeRoom } = await started();
    const view = state._rooms[1] as RoomView;
    void state._joinListedRoom(view);
    await flush();
    expect(opened[0]).toEqual(new JoinRoom('r1', null));
    // No reload yet: the list is read again after the waiting room closes, when its rooms may have
    // changed.
    expect(api.of('discoverRooms')).toHaveLength(1);
    closeRoom[0]?.();
    await flush();
    expect(api.of('discoverRooms')[1]?.args[0]).toMatchObject({ offset: 0 });
  });

  // Unlike the join by code, a blank answer here counts as cancelling, since the room is known to
  // need a password. Only the last case opens a room, with the password trimmed.
  it.each([
    ['cancelled', undefined, null],
    ['confirmed empty', '', null],
    ['confirmed blank', '   ', null],
    ['with a password', ' pw ', 'pw'],
  ])('a protected listed room %s', async (_name, answer, sent) => {
    const { state, opened, passwords } = await started(
      directory([room('r7', { password_protected: true, access_mode: 'password' })]),
    );
    passwords.push(answer);
    // A cancelled join finishes by itself, but a confirmed one hangs on the open waiting room;
    // racing it against flush lets both cases go on to the check.
    await Promise.race([state._joinListedRoom(state._rooms[0] as RoomView), flush()]);
    expect(opened).toEqual(sent === null ? [] : [new JoinRoom('r7', sent)]);
  });

  // The fallbacks in order: the owner's name, then the name on the seat whose player is the host,
  // then a neutral word. With no participants there is no host seat to find, so the translation
  // key of that word comes back.
  it.each([
    ['the owner', { owner_display_name: 'Sara' }, 'Sara'],
    ['the host seat name', { owner_display_name: null }, 'Name p1'],
    ['nothing known', { owner_display_name: null, participants: [] }, 'lobby.table.unnamed'],
  ])('a card names %s', (_name, overrides, name) => {
    const view = RoomView.fromJson(jsonFromPlain(room('r1', overrides)) as JsonObject);
    expect(roomOwnerName(view)).toBe(name);
  });
});

describe('the create form', () => {
  it('protection and auto-fill turn each other off; list-when-protected keeps its value', async () => {
    const { state } = await started();
    state.setPasswordProtected(true);
    state.set('_listProtected', true);
    state.setAutoFill(true);
    expect(state._passwordProtected).toBe(false);
    expect(state._listProtected).toBe(true);
    state.setPasswordProtected(true);
    expect(state._autoFill).toBe(false);
    // Switching one off does not switch the other on; both may be off together.
    state.setPasswordProtected(false);
    expect(state._autoFill).toBe(false);
  });

  // Both ends of the range, 10 and 5000, are accepted. The entry counts only with a private stake
  // and no auto-fill, which is why 1 passes in the last case.
  it.each([
    ['no private stake', false, false, '', true],
    ['an entry in range', true, false, '500', true],
    ['the minimum', true, false, '10', true],
    ['the maximum', true, false, '5000', true],
    ['below the range', true, false, '9', false],
    ['above the range', true, false, '5001', false],
    ['not a number', true, false, '', false],
    ['beyond exact integers', true, false, '99999999999999999999', false],
    ['out of range under auto-fill', true, true, '1', true],
  ])('%s: create enabled %s', async (_name, privateStake, autoFill, entry, enabled) => {
    const { state } = await started();
    state.set('_privateStake', privateStake);
    state.setAutoFill(autoFill);
    // Written straight to the controller without entryChanged(): createEnabled reads the text
    // afresh on each access, and the notification matters just for redrawing.
    state._entry.text = entry;
    expect(state.createEnabled).toBe(enabled);
  });

  it('stays disabled without stake rules', async () => {
    const r = rig();
    r.state.start();
    await flush();
    await r.api.answer('discoverRooms', ok(directory([])));
    await r.api.answer('readStakeConfig', refused(OnlineFault.failed));
    expect(r.state._stakeLoading).toBe(false);
    // The load is over but left no rules, so there is no range to check against and creation stays
    // off even without a private stake.
    expect(r.state.createEnabled).toBe(false);
  });

  // Whitespace counts as no password. Awaiting is fine here because _host returns before it
  // reaches openRoom.
  it.each(['', '   '])('protection with the password %j shows why and opens nothing', async (password) => {
    const { state, opened, snacks } = await started();
    state.setPasswordProtected(true);
    state.setPassword(password);
    await state._host();
    expect(opened).toHaveLength(0);
    expect(snacks).toEqual(['auto.lobby.screens.custom.tables.screen.005']);
  });

  it('hands the waiting room a protected, listed room with a private entry', async () => {
    const { state, opened, closeRoom } = await started();
    state.setPasswordProtected(true);
    state.set('_listProtected', true);
    state.setPassword(' open sesame ');
    state.set('_spectators', false);
    state.set('_privateStake', true);
    state._entry.text = ' 250 ';
    void state._host();
    await flush();
    expect(opened[0]).toEqual(
      new HostRoom({
        gameType: GameType.hokm,
        speed: GameSpeed.normal,
        markTarget: MarkMatchTarget.normal1100,
        passwordProtected: true,
        listProtected: true,
        password: 'open sesame',
        spectators: false,
        autoFill: false,
        voice: true,
        entryCoins: 250,
        stakeTier: null,
      }),
    );
    // The flag holds for as long as the waiting room is open, so the second _host() below returns
    // at its guard and opens no second room. Closing the room clears it.
    expect(state._creating).toBe(true);
    expect(state.createEnabled).toBe(false);
    await state._host();
    expect(opened).toHaveLength(1);
    closeRoom[0]?.();
    await flush();
    expect(state._creating).toBe(false);
  });

  it('with auto-fill the tier goes along and the entry does not', async () => {
    const { state, opened } = await started();
    state.set('_privateStake', true);
    // Below the minimum of 10, yet auto-fill skips the range check and sends null as the entry.
    state._entry.text = '3';
    state.setAutoFill(true);
    state.setStakeTier(StakeTier.intermediate);
    // A null tier is ignored, so the intermediate choice stands.
    state.setStakeTier(null);
    void state._host();
    await flush();
    const intent = opened[0] as HostRoom;
    expect(intent.autoFill).toBe(true);
    expect(intent.stakeTier).toBe(StakeTier.intermediate);
    expect(intent.entryCoins).toBeNull();
    expect(intent.password).toBeNull();
  });

  it('a refused push clears the flag and goes on to the caller', async () => {
    const { state, host } = await started();
    // The state keeps a reference to this host object and looks openRoom up at the time of the
    // call, so replacing it after the start still takes effect.
    host.openRoom = () => Promise.reject(new Error('no stack'));
    // The flag is cleared in a finally without a catch, so the form becomes usable again while the
    // error still reaches the caller.
    await expect(state._host()).rejects.toThrow('no stack');
    expect(state._creating).toBe(false);
  });
});
