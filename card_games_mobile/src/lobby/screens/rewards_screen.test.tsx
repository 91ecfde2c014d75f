/*
 * Exercises the rewards page against a scripted service: drawing the board, claiming, tasks done
 * on other pages, failed loads and cleanup. Each test mounts the page through one helper that
 * waits for the first load, then clicks by test id and checks text, opened routes or the number of
 * service calls. Translations are replaced by an echo of key and parameters, so the expected
 * strings are keys and not words of a language. The mounted harness is kept in a shared variable
 * so that teardown can unmount it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EconomyFault } from '../../economy/economy_fault.ts';
import { boardOf, type TaskFixture } from '../../economy/testing/economy_fixtures.ts';
import {
  type EconomyPageHarness,
  mountEconomyPage,
  settle,
} from '../../economy/testing/economy_page_harness.tsx';
import { ok, refused, ScriptedEconomyApi } from '../../economy/testing/scripted_economy_api.ts';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { RewardsScreen } from './rewards_screen.tsx';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());

/**
 * Null between tests, so teardown has nothing to unmount when a test fails before mounting.
 */
let harness: EconomyPageHarness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
  cleanup();
});

/**
 * Covers the cases the rows tell apart: daily names no state and is claimable, referral_10 is past
 * its target with 12 of 10, daily_play_3 is finished and weekly cannot be done yet.
 */
const tasks: TaskFixture[] = [
  { id: 'daily', coins: 50 },
  { id: 'profile', coins: 100, state: 'in_progress' },
  { id: 'referral_10', coins: 500, state: 'in_progress', progress: 12, target: 10 },
  { id: 'daily_play_3', coins: 30, state: 'completed', progress: 3, target: 3 },
  { id: 'weekly', state: 'unavailable' },
];

/**
 * Pass another api to script a different first load; the default answers with a balance of 1500
 * and the tasks above.
 */
async function openRewards(api = new ScriptedEconomyApi().respond('rewards', ok(boardOf(1500, tasks)))) {
  harness = mountEconomyPage(<RewardsScreen />, { api });
  await settle();
  return harness;
}

describe('rewards page', () => {
  it('the summary and task rows, numbers in ASCII digits', async () => {
    await openRewards();
    // textContent joins the two lines of the panel without a separator, which is why the keys run
    // together.
    expect(screen.getByTestId('rewards-summary').textContent).toBe(
      'rewards.balance coins=1500rewards.welcome coins=1000',
    );
    expect(screen.getByTestId('reward-task-daily').textContent).toBe(
      'rewards.daily.titlerewards.daily.hint+50',
    );
    // The fixture says 12 of 10 but the row must show 10 of 10, so progress is capped at the
    // target.
    expect(screen.getByTestId('reward-task-referral_10').textContent).toContain(
      'rewards.referral_10.hint  rewards.progress current=10 target=10',
    );
    expect(screen.getByTestId('reward-task-daily_play_3')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('reward-task-weekly').textContent).toContain('rewards.soon');
    expect(screen.getByTestId('reward-task-weekly')).toHaveProperty('disabled', true);
  });

  it('claims an available task in place, one at a time', async () => {
    const h = await openRewards();
    fireEvent.click(screen.getByTestId('reward-task-daily'));
    // This click lands while the first claim is still unanswered, so it must neither claim nor
    // open the profile page.
    fireEvent.click(screen.getByTestId('reward-task-profile'));
    expect(h.api.countOf('claimReward')).toBe(1);
    expect(h.opened).toEqual([]);
    // The claim is answered by hand, which keeps it pending during the checks above; the board in
    // the answer moves the balance from 1500 to 1550.
    await act(async () =>
      h.api.answer('claimReward', ok(boardOf(1550, [{ id: 'daily', state: 'completed' }]))),
    );
    await settle();
    expect(screen.getByTestId('rewards-summary').textContent).toContain('coins=1550');
  });

  it('a refused claim keeps the list and says so', async () => {
    const h = await openRewards();
    h.api.respond('claimReward', refused(EconomyFault.failed));
    fireEvent.click(screen.getByTestId('reward-task-daily'));
    await settle();
    expect(screen.getByTestId('snack-bar').textContent).toBe('rewards.claimFailed');
    // The row can be tapped again, which shows that the failed claim released its block.
    expect(screen.getByTestId('reward-task-daily')).toHaveProperty('disabled', false);
  });

  it('a task done elsewhere opens its page and reloads when it closes', async () => {
    const h = await openRewards();
    fireEvent.click(screen.getByTestId('reward-task-referral_10'));
    expect(h.opened.at(-1)?.name).toBe('/friends');
    // Closing the opened page triggers the second load; the count of 2 is the load on mount plus
    // this one.
    act(() => h.stack.pop());
    await settle();
    expect(h.api.countOf('rewards')).toBe(2);
  });

  it.each([
    ['account required', EconomyFault.accountRequired, 'rewards.accountRequired', 'rewards.openProfile'],
    ['offline', EconomyFault.offline, 'rewards.loadFailed', 'rewards.retry'],
    ['an unreadable board', EconomyFault.failed, 'rewards.loadFailed', 'rewards.retry'],
  ])('a load refused with %s shows its message and way on', async (_n, fault, message, action) => {
    const h = await openRewards(new ScriptedEconomyApi().respond('rewards', refused(fault)));
    expect(screen.getByTestId('rewards-failed').textContent).toContain(message);
    expect(screen.getByTestId('rewards-failed-action').textContent).toBe(action);
    fireEvent.click(screen.getByTestId('rewards-failed-action'));
    await settle();
    // The same button does different work: a missing account leads to the profile page, the other
    // faults load the board again.
    if (fault === EconomyFault.accountRequired) expect(h.opened.at(-1)?.name).toBe('/profile');
    else expect(h.api.countOf('rewards')).toBe(2);
  });

  it('closes its client when the page goes', async () => {
    const h = await openRewards();
    act(() => h.stack.pop());
    // Popping the page unmounts it, and its effect cleanup disposes the controller; a count of 1
    // shows that the client was closed just once.
    expect(h.api.closed).toBe(1);
  });
});
