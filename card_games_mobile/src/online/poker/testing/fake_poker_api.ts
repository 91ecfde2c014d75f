/*
 * Serves poker calls from memory for tests, with no network traffic. A test first sets replies,
 * then lets the page call the API methods; these all pass through one private method that records
 * the call and picks the reply. The helpers build accepted and refused results and a friend
 * directory to use as replies. Replies must be set before the call that should receive them.
 */
import type { JsonObject } from 'game_core';
import { OnlineEndpoint, ServiceAddress } from 'game_client';
import { FriendDirectoryView } from '../../friend_directory_view.ts';
import { OnlineFault } from '../../online_fault.ts';
import { OnlineOk, OnlineRefused, type OnlineResult } from '../../online_result.ts';
import { SocialActionView } from '../../social_action_view.ts';
import { pokerJson } from '../poker_test_json.ts';
import type { PokerOnlineApi } from '../poker_online_screen_state.ts';

/**
 * Leaves out the members that are not answered with a reply; a method added to the API interface
 * joins this type by itself.
 */
type Method = Exclude<keyof PokerOnlineApi, 'endpoint' | 'credential' | 'close'>;
/**
 * A function is run at call time, so a test can delay, reject or compute a result. As a standing
 * reply it runs again on each call that reaches it.
 */
type Reply = OnlineResult<unknown> | (() => Promise<OnlineResult<unknown>>);

export const refused = (fault: OnlineFault = OnlineFault.failed) => new OnlineRefused(fault, 'refused');
export const accepted = <T>(value: T) => new OnlineOk(value);

/**
 * Builds the directory through the real JSON reader, so the entries must satisfy it. Omitted lists
 * become empty, and the spread comes last so that given friend fields replace the defaults.
 */
export function friendDirectory(fields: {
  friends?: { player_id: string; presence: string; display_name?: string }[];
  incoming?: string[];
  outgoing?: string[];
}): FriendDirectoryView {
  // A fixed instant keeps the data equal from run to run.
  const at = '2026-01-01T00:00:00Z';
  return FriendDirectoryView.fromJson(
    pokerJson({
      friends: (fields.friends ?? []).map((f) => ({
        display_name: '',
        avatar_id: 'avatar_1',
        user_handle: null,
        friends_since: at,
        last_seen_at: null,
        ...f,
      })),
      incoming: (fields.incoming ?? []).map((id) => ({
        requester_id: id,
        recipient_id: 'me',
        created_at: at,
      })),
      outgoing: (fields.outgoing ?? []).map((id) => ({
        requester_id: 'me',
        recipient_id: id,
        created_at: at,
      })),
      recent: [],
      blocked: [],
      muted: [],
    }),
  );
}

/**
 * The poker page's client for tests: each call takes the next reply queued for its method, else the
 * method's standing reply; every call is recorded with its arguments.
 */
export class FakePokerApi implements PokerOnlineApi {
  readonly endpoint = new OnlineEndpoint(ServiceAddress.tryParse('http://127.0.0.1:8999')!);
  credential: string | null = 'c-me';
  closed = false;
  /**
   * Holds all methods' calls in one list, so the order between different methods can be checked
   * too.
   */
  readonly calls: [Method, unknown[]][] = [];
  readonly #queued = new Map<Method, Reply[]>();
  readonly #standing = new Map<Method, Reply>();

  /**
   * Sets replies for the common calls; a method without one, such as `startPokerRoom`, is refused
   * until the test gives it a reply.
   */
  constructor(room: JsonObject) {
    this.answer('joinPokerRoom', accepted(room));
    this.answer('readPokerRoom', accepted(room));
    this.answer('readFriends', accepted(friendDirectory({})));
    this.answer('requestFriend', accepted(SocialActionView.fromJson(new Map())));
    this.answer('acceptFriend', accepted(SocialActionView.fromJson(new Map())));
    this.answer('leavePokerRoom', accepted(room));
  }

  /** The standing reply of a method. */
  answer(method: Method, reply: Reply): this {
    // Replaces the earlier standing reply but leaves queued ones, which still go first.
    this.#standing.set(method, reply);
    return this;
  }

  /** Replies for the next calls of a method, in order. */
  queue(method: Method, ...replies: Reply[]): this {
    // Adds behind replies still waiting from earlier calls.
    this.#queued.set(method, [...(this.#queued.get(method) ?? []), ...replies]);
    return this;
  }

  /**
   * Gives one argument list per call, oldest first.
   */
  callsOf(method: Method): unknown[][] {
    return this.calls.filter(([m]) => m === method).map(([, args]) => args);
  }

  /**
   * Only sets the flag; later calls are still recorded and answered.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * Records first, so a call whose reply rejects is still listed. With two replies queued, the
   * first two calls take them and the third gets the standing reply. The cast to `Promise<never>`
   * lets one helper fit every method's return type, so the compiler does not check that a reply
   * suits its method.
   */
  #call(method: Method, args: unknown[]): Promise<never> {
    this.calls.push([method, args]);
    const reply = this.#queued.get(method)?.shift() ?? this.#standing.get(method) ?? refused();
    return (typeof reply === 'function' ? reply() : Promise.resolve(reply)) as Promise<never>;
  }

  /**
   * Arrow fields keep `this` bound even when a method is passed on by itself.
   */
  signInGuest = (...args: unknown[]) => this.#call('signInGuest', args);
  joinPokerRoom = (...args: unknown[]) => this.#call('joinPokerRoom', args);
  readPokerRoom = (...args: unknown[]) => this.#call('readPokerRoom', args);
  readPokerMatch = (...args: unknown[]) => this.#call('readPokerMatch', args);
  actPokerMatch = (...args: unknown[]) => this.#call('actPokerMatch', args);
  nextPokerHand = (...args: unknown[]) => this.#call('nextPokerHand', args);
  leavePokerRoom = (...args: unknown[]) => this.#call('leavePokerRoom', args);
  readyPokerRoom = (...args: unknown[]) => this.#call('readyPokerRoom', args);
  addPokerBot = (...args: unknown[]) => this.#call('addPokerBot', args);
  arrangePokerSeats = (...args: unknown[]) => this.#call('arrangePokerSeats', args);
  startPokerRoom = (...args: unknown[]) => this.#call('startPokerRoom', args);
  invitePokerPlayer = (...args: unknown[]) => this.#call('invitePokerPlayer', args);
  readFriends = (...args: unknown[]) => this.#call('readFriends', args);
  requestFriend = (...args: unknown[]) => this.#call('requestFriend', args);
  acceptFriend = (...args: unknown[]) => this.#call('acceptFriend', args);
}
