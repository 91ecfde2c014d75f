import { type JsonObject, jsonFromPlain } from 'game_core';
import { GuestIdentity } from 'game_client';
import { MatchmakingView } from '../../../online/matchmaking_view.ts';
import { OnlineGameCatalog } from '../../../online/online_game_catalog.ts';
import { OnlineFault } from '../../../online/online_fault.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from '../../../online/online_result.ts';
import { RoomDirectory } from '../../../online/room_directory.ts';
import { roomFields } from '../../../online/waiting_room/testing/room_fixture.ts';
import { StakeConfig } from '../../../online/stake_config.ts';

/** One call the page made, answered when the test says so. */
export interface ScriptedCall {
  readonly method: string;
  readonly args: readonly unknown[];
  answered: boolean;
  answer(result: OnlineResult<unknown>): Promise<void>;
}

/**
 * A client whose every call waits until the test answers it (or is answered at once by a rule set
 * with `autoAnswer`). It keeps the calls in order, and counts closes.
 */
export class ScriptedOnlineApi {
  credential: string | null = null;
  closes = 0;
  readonly calls: ScriptedCall[] = [];
  /**
   * Rules are looked up when a call arrives, so setting one later does not answer calls that are
   * already pending.
   */
  readonly #auto = new Map<string, (args: readonly unknown[]) => OnlineResult<unknown>>();

  constructor() {
    const methods = [
      'signInGuest',
      'readStakeConfig',
      'readMatchmaking',
      'enqueueMatchmaking',
      'cancelMatchmaking',
      'discoverRooms',
      'readGameCatalog',
    ];
    for (const method of methods) {
      // The methods are added at run time, which is why the cast is needed: the class type does
      // not list them. Each arrow function keeps its own `method` name, and a name absent from the
      // list above is simply undefined on the client.
      (this as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => this.#call(method, args);
    }
  }

  autoAnswer(method: string, rule: ((args: readonly unknown[]) => OnlineResult<unknown>) | null): this {
    if (rule === null) this.#auto.delete(method);
    else this.#auto.set(method, rule);
    return this;
  }

  /**
   * Only counts. Pending calls stay answerable, so a test can deliver a result after the page has
   * closed its client.
   */
  close(): void {
    this.closes += 1;
  }

  #call(method: string, args: unknown[]): Promise<OnlineResult<unknown>> {
    const rule = this.#auto.get(method);
    if (rule !== undefined) {
      // Logged as answered so that `pending` passes over it, and logged before the rule runs, so a
      // rule that throws still leaves its call in the list.
      this.calls.push({ method, args, answered: true, answer: async () => {} });
      return Promise.resolve(rule(args));
    }
    return new Promise((resolve) => {
      const call: ScriptedCall = {
        method,
        args,
        answered: false,
        answer: async (result) => {
          // Marked before the promise resolves, so callbacks that look for the next pending call
          // no longer find this one.
          call.answered = true;
          resolve(result);
          await flush();
        },
      };
      this.calls.push(call);
    });
  }

  /** The calls of one method, in order. */
  of(method: string): ScriptedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The oldest unanswered call of `method`; fails the test when there is none. */
  pending(method: string): ScriptedCall {
    const call = this.calls.find((c) => c.method === method && !c.answered);
    if (call === undefined)
      throw new Error(`no pending ${method}; calls: ${this.calls.map((c) => c.method).join(', ')}`);
    return call;
  }

  async answer(method: string, result: OnlineResult<unknown>): Promise<void> {
    await this.pending(method).answer(result);
  }
}

/** Lets every queued promise callback run. */
export async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so ten turns cover a page that awaits
  // several results in sequence. Timers do not run here.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export const ok = <T>(value: T) => new OnlineOk(value);
export const refused = (fault: OnlineFault) => new OnlineRefused(fault, 'scripted');

export function queueView(fields: Record<string, unknown>): MatchmakingView {
  return MatchmakingView.fromJson(jsonFromPlain(fields) as JsonObject);
}

export const guest = (credential = 'cred-1') =>
  GuestIdentity.fromJson(
    jsonFromPlain({
      player_id: 'p1',
      session_id: 's1',
      credential,
      expires_at: '2030-01-01T00:00:00Z',
      identity_type: 'guest',
    }) as JsonObject,
  );

/** Stake rules: hokm has beginner and intermediate, shelem only professional, mark none. */
export function stakeRules(overrides: Record<string, unknown> = {}): StakeConfig {
  // Overrides replace whole top-level fields: passing `games: { hokm: {} }` drops shelem and mark
  // as well.
  return StakeConfig.fromJson(
    jsonFromPlain({
      games: { hokm: { beginner: 100, intermediate: 500 }, shelem: { professional: 2000 }, mark: {} },
      fee_basis_points: 1000,
      private_room_creation_coins: 50,
      minimum_private_entry: 10,
      maximum_private_entry: 5000,
      ...overrides,
    }) as JsonObject,
  );
}

export function roomFieldsOf(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...roomFields(), ...overrides };
}

/**
 * `total` is the length of the given list even when `hasMore` is true.
 */
export function directory(rooms: readonly Record<string, unknown>[], hasMore = false): RoomDirectory {
  return RoomDirectory.fromJson(
    jsonFromPlain({ rooms, has_more: hasMore, total: rooms.length }) as JsonObject,
  );
}

/**
 * The argument replaces the default map, so `{ hokm: false }` gives a catalogue with one disabled
 * game, not three games.
 */
export function catalog(enabled: Record<string, boolean> = { hokm: true, shelem: true, mark: true }) {
  return OnlineGameCatalog.fromJson(
    jsonFromPlain({
      games: Object.entries(enabled).map(([game, on]) => ({
        game_type: game,
        online_enabled: on,
        availability_version: 1,
      })),
    }) as JsonObject,
  );
}

export { OnlineFault };
