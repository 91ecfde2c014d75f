/*
 * Checks the rules for a tap on a reward task and for its shown progress, then the controller that
 * loads the board and claims rewards. The controller tests run against a scripted client: an
 * answer set beforehand with respond is given at once, while a call without one stays open until
 * answer is called. That lets a test look at the state while a load or claim is in flight, which
 * is where the rules about overlapping claims and disposal apply.
 */
import { describe, expect, it } from 'vitest';
import { EconomyFault } from './economy_fault.ts';
import { RewardsController, rewardProgress, rewardTaskAction } from './rewards_controller.ts';
import { boardOf, type TaskFixture } from './testing/economy_fixtures.ts';
import { ok, refused, ScriptedEconomyApi } from './testing/scripted_economy_api.ts';

/**
 * The constructor of RewardTask is private, so the task is taken out of a board that holds just
 * this one; the balance of 0 plays no part.
 */
const taskOf = (fixture: TaskFixture) => boardOf(0, [fixture]).tasks[0]!;

describe('reward tasks', () => {
  // The claim rule comes before the page rules, so 'profile' is claimed when available but opens
  // the profile while in progress. 'link_account' is not claimed here and leads to the profile in
  // both states. 'daily_play_' passes because only the prefix is compared, and an unknown id such
  // as 'weekly_bonus' leads nowhere.
  it.each([
    ['daily', 'available', 'claim'],
    ['profile', 'available', 'claim'],
    ['referral_10', 'available', 'claim'],
    ['daily_play_3', 'available', 'claim'],
    ['daily_play_', 'available', 'claim'],
    ['link_account', 'available', 'profile'],
    ['profile', 'in_progress', 'profile'],
    ['link_account', 'in_progress', 'profile'],
    ['referral', 'available', 'friends'],
    ['referral', 'in_progress', 'friends'],
    ['referral_10', 'in_progress', 'friends'],
    ['weekly_bonus', 'available', 'none'],
    ['daily', 'completed', 'none'],
    ['profile', 'unavailable', 'none'],
    ['referral', 'completed', 'none'],
  ])('%s in state %s: %s', (id, state, action) => {
    expect(rewardTaskAction(taskOf({ id, state }))).toBe(action);
  });

  // Progress is first raised to at least 0 and then cut to the target: 7 of 5 shows 5 and -1 of 5
  // shows 0. A negative target gives null, since no range from 0 up to it exists.
  it.each([
    [
      { progress: 7, target: 5 },
      { current: 5, target: 5 },
    ],
    [
      { progress: -1, target: 5 },
      { current: 0, target: 5 },
    ],
    [
      { progress: 2, target: 3 },
      { current: 2, target: 3 },
    ],
    [{ progress: 2 }, null],
    [{ target: 3 }, null],
    [{ progress: 2, target: -3 }, null],
  ])('progress %j shows %j', (fields, shown) => {
    expect(rewardProgress(taskOf({ id: 'x', ...fields }))).toEqual(shown);
  });
});

describe('RewardsController', () => {
  function setUp() {
    const api = new ScriptedEconomyApi();
    // Counts the calls of the factory, to show when the client is made and that it is made once.
    let made = 0;
    const rewards = new RewardsController(() => {
      made++;
      return api;
    });
    return { api, rewards, made: () => made };
  }

  it.each([
    ['a board', ok(boardOf(100, [{ id: 'daily' }])), false, false],
    ['account required', refused(EconomyFault.accountRequired), true, true],
    ['offline', refused(EconomyFault.offline), true, false],
    ['an unreadable board', refused(EconomyFault.failed), true, false],
  ])('a load answered with %s: failed %s, account required %s', async (_n, answer, failed, account) => {
    const { api, rewards } = setUp();
    // True before any load has begun, so a page opened now starts in its loading state.
    expect(rewards.loading).toBe(true);
    api.respond('rewards', answer);
    await rewards.load();
    expect(rewards.loading).toBe(false);
    expect(rewards.failed).toBe(failed);
    expect(rewards.accountRequired).toBe(account);
    expect(rewards.board === null).toBe(failed);
  });

  it('a reload keeps the board until its answer; a refused one removes it', async () => {
    const { api, rewards } = setUp();
    api.respond('rewards', ok(boardOf(100, [])));
    await rewards.load();
    // Without a prepared answer the reload stays open, so the old board can be checked while the
    // request is in flight.
    api.responders.rewards = undefined;
    const reload = rewards.load();
    expect(rewards.board?.balance).toBe(100);
    api.answer('rewards', refused(EconomyFault.offline));
    await reload;
    expect(rewards.board).toBeNull();
  });

  it('one claim at a time; a refused claim keeps the board and counts a failure', async () => {
    const { api, rewards } = setUp();
    api.respond('rewards', ok(boardOf(100, [{ id: 'daily' }, { id: 'profile' }])));
    await rewards.load();
    const first = rewards.claim('daily');
    // Returns without calling the client: the first claim set claimingTaskId before its first
    // await, although nobody has awaited it yet.
    await rewards.claim('profile');
    expect(api.countOf('claimReward')).toBe(1);
    api.answer('claimReward', ok(boardOf(150, [{ id: 'daily', state: 'completed' }])));
    await first;
    expect(rewards.board?.balance).toBe(150);
    expect(rewards.claimingTaskId).toBeNull();
    api.respond('claimReward', refused(EconomyFault.failed));
    await rewards.claim('profile');
    // Still 150 from the first claim: a refusal leaves the board alone, unlike a refused load,
    // which clears it.
    expect(rewards.board?.balance).toBe(150);
    expect(rewards.claimFailures).toBe(1);
    expect(rewards.claimingTaskId).toBeNull();
  });

  it('makes its client at the first load and closes it once when disposed; later answers are dropped', async () => {
    const { api, rewards, made } = setUp();
    expect(made()).toBe(0);
    // The client is made before load first awaits, so there is already one for dispose to close.
    const load = rewards.load();
    rewards.dispose();
    rewards.dispose();
    // The load resumes after disposal, sees the flag and returns before it stores this board.
    api.answer('rewards', ok(boardOf(1, [])));
    await load;
    expect(rewards.board).toBeNull();
    expect(made()).toBe(1);
    expect(api.closed).toBe(1);
  });
});
