/*
 * Tests the entry page's state without rendering anything: when it reads the catalogue, what each
 * card then offers, and what opening a game does. A setup helper wires the state to a fake client,
 * lifecycle, preferences and opener, and returns them all so that a test can drive one side and
 * watch the other. Catalogue answers come from a queue; when it is empty the read stays open until
 * the test resolves it by hand, which is how the in-between moments are reached.
 */
import { GameType, parseJson } from 'game_core';
import { MemoryPreferences } from 'game_client';
import { describe, expect, it, vi } from 'vitest';
import { OnlineFault } from '../../online/online_fault.ts';
import { OnlineGameCatalog } from '../../online/online_game_catalog.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from '../../online/online_result.ts';
import { FakeAppLifecycle } from '../../platform/fake_app_lifecycle.ts';
import { GameEntryMode, GameEntryState, lastOnlineGameKey } from './game_entry_state.ts';

/**
 * Leaving out min or max leaves the field out of the JSON as well, which is how a catalogue with
 * only one count is made.
 */
type Entry = { game: string; enabled: boolean; min?: number; max?: number };

function catalogue(entries: readonly Entry[]): OnlineGameCatalog {
  const games = entries.map((e) => ({
    game_type: e.game,
    online_enabled: e.enabled,
    availability_version: 1,
    ...(e.min === undefined ? {} : { min_players: e.min }),
    ...(e.max === undefined ? {} : { max_players: e.max }),
  }));
  // Goes through real JSON text and the catalogue's own reader, so the tests depend on the wire
  // field names and not on a hand-built object.
  return OnlineGameCatalog.fromJson(parseJson(JSON.stringify({ games })) as never);
}

const refused = new OnlineRefused(OnlineFault.offline, 'down');

/**
 * The state's constructor already takes the first answer in the online modes, so the queue has to
 * be complete before this call.
 */
function setUp(mode: GameEntryMode, answers: OnlineResult<OnlineGameCatalog>[]) {
  const pending: ((r: OnlineResult<OnlineGameCatalog>) => void)[] = [];
  const api = {
    reads: 0,
    closed: false,
    readGameCatalog() {
      api.reads++;
      const next = answers.shift();
      if (next !== undefined) return Promise.resolve(next);
      // The resolver is kept so that the test decides when this read ends.
      return new Promise<OnlineResult<OnlineGameCatalog>>((resolve) => pending.push(resolve));
    },
    close() {
      api.closed = true;
    },
  };
  const lifecycle = new FakeAppLifecycle();
  const preferences = new MemoryPreferences();
  const opened: GameType[] = [];
  const state = new GameEntryState(mode, {
    api,
    lifecycle,
    preferences,
    openGame: async (game) => {
      opened.push(game);
    },
  });
  return { state, api, lifecycle, preferences, opened, pending };
}

/**
 * A zero timer fires after the promise callbacks already queued, so an answered read has been
 * applied by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const games = [GameType.hokm, GameType.shelem, GameType.mark];

describe('GameEntryState', () => {
  it('offline never reads the catalogue: every card open, taglines, no capacity', async () => {
    const { state, api } = setUp(GameEntryMode.offline, []);
    await settle();
    // Even with an empty queue a read would be counted, so 0 proves that none was begun.
    expect(api.reads).toBe(0);
    expect(games.map((g) => [state.enabled(g), state.cardLine(g), state.capacity(g)])).toEqual(
      games.map(() => [true, 'tagline', null]),
    );
  });

  it.each([
    ['online', GameEntryMode.online],
    ['private tables', GameEntryMode.privateTable],
  ])('%s follows the catalogue per game, with capacity only when both counts are given', async (_, mode) => {
    const answer = new OnlineOk(
      catalogue([
        { game: 'hokm', enabled: true, min: 4, max: 4 },
        { game: 'shelem', enabled: false, min: 4, max: 4 },
        { game: 'mark', enabled: true, min: 4 },
      ]),
    );
    const { state } = setUp(mode, [answer]);
    // Checked before any await: the constructor's refresh sets its loading flag synchronously, so
    // the cards say 'checking' at once.
    expect(games.map((g) => state.cardLine(g))).toEqual(['checking', 'checking', 'checking']);
    await settle();
    // mark is open although its maximum is missing; an incomplete count hides the capacity but
    // does not close the game.
    expect(games.map((g) => state.enabled(g))).toEqual([true, false, true]);
    expect(games.map((g) => state.cardLine(g))).toEqual(['tagline', 'unavailable', 'tagline']);
    expect(state.capacity(GameType.hokm)).toEqual({ min: 4, max: 4 });
    expect(state.capacity(GameType.mark)).toBeNull();
  });

  it('a refused read after a good one disables every card until the next good read', async () => {
    const good = new OnlineOk(catalogue([{ game: 'hokm', enabled: true }]));
    const { state, lifecycle } = setUp(GameEntryMode.online, [good, refused, good]);
    await settle();
    expect(state.enabled(GameType.hokm)).toBe(true);
    // Only the change to 'resumed' triggers a read. It takes the refusal, the second answer in the
    // queue, and leaves the good third one for the refresh below.
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    await settle();
    // The earlier good catalogue is dropped, not kept as a fallback, so a card cannot stay open on
    // old data.
    expect(state.catalogue).toBeNull();
    expect(state.cardLine(GameType.hokm)).toBe('unavailable');
    await state.refresh();
    expect(state.enabled(GameType.hokm)).toBe(true);
  });

  it('coming back to the foreground while a read runs starts no second read', async () => {
    const { state, api, lifecycle, pending } = setUp(GameEntryMode.online, []);
    // This one read comes from the constructor and remains open, since the queue is empty.
    expect(api.reads).toBe(1);
    lifecycle.set('hidden');
    lifecycle.set('resumed');
    expect(api.reads).toBe(1);
    // Ending the held read with a refusal also shows that the loading flag is cleared after a
    // failure; otherwise later refreshes would be turned away.
    pending[0]?.(refused);
    await settle();
    expect(state.loadingCatalogue).toBe(false);
  });

  it('online play keeps the last game before opening it; a card that is not on offer does nothing', async () => {
    const good = new OnlineOk(catalogue([{ game: 'shelem', enabled: true }]));
    const { state, preferences, opened } = setUp(GameEntryMode.online, [good]);
    await settle();
    // hokm is not in this catalogue, and a missing game counts as not on offer, just like one that
    // is switched off.
    await state.open(GameType.hokm);
    expect(opened).toEqual([]);
    await state.open(GameType.shelem);
    expect(await preferences.getString(lastOnlineGameKey)).toBe('shelem');
    expect(opened).toEqual([GameType.shelem]);
  });

  it('private tables open without touching the last online game', async () => {
    const good = new OnlineOk(catalogue([{ game: 'mark', enabled: true }]));
    const { state, preferences, opened } = setUp(GameEntryMode.privateTable, [good]);
    await settle();
    await state.open(GameType.mark);
    expect(await preferences.getString(lastOnlineGameKey)).toBeNull();
    expect(opened).toEqual([GameType.mark]);
  });

  it('a page gone while the preference is written opens nothing; dispose closes its client', async () => {
    const good = new OnlineOk(catalogue([{ game: 'hokm', enabled: true }]));
    const { state, preferences, opened, api } = setUp(GameEntryMode.online, [good]);
    await settle();
    const write = vi.spyOn(preferences, 'setString');
    // Deliberately not awaited: open runs up to the preference write and pauses there, so the next
    // line disposes the state in the middle of opening.
    const opening = state.open(GameType.hokm);
    state.dispose();
    await opening;
    // The write had already begun and is not undone; only the opening after it is cancelled, by
    // the second check that the page is still shown.
    expect(write).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
    expect(api.closed).toBe(true);
  });

  it('an answer after the page has gone is dropped', async () => {
    const { state, pending } = setUp(GameEntryMode.online, []);
    state.dispose();
    // Resolves the read with a good answer, so the null catalogue below can only come from
    // dropping it.
    pending[0]?.(new OnlineOk(catalogue([{ game: 'hokm', enabled: true }])));
    await settle();
    expect(state.catalogue).toBeNull();
  });
});
