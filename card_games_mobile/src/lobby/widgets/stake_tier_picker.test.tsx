/*
 * Renders the tier picker against a small set of rules and checks which tiers it offers, which one
 * it marks, what a tap reports and what the summary says. The games are chosen so that each takes
 * another path: some tiers, a single poker tier, rules of the wrong shape, and no rules.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GameType } from 'game_core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { stakeRulesWith } from '../../testing/stake_rules_fixture.ts';
import { StakeTierPicker } from './stake_tier_picker.tsx';

/**
 * Hokm lacks the beginner tier on purpose, for the fallback case. Shelem has a list instead of
 * named tiers, and mark is left out.
 */
const rules = stakeRulesWith({
  hokm: { intermediate: 500, professional: 2000 },
  poker: { beginner: 100 },
  shelem: [100],
});

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

/**
 * One row per button with its test id, label and pressed state, so a single comparison covers the
 * order and the selection as well.
 */
const chips = () =>
  screen.getAllByRole('button').map((b) => [b.dataset.testid, b.textContent, b.getAttribute('aria-pressed')]);

describe('StakeTierPicker', () => {
  it('offers the tiers the game has, and shows the first when the chosen one has no entry, without reporting it', () => {
    const onChanged = vi.fn();
    render(
      <StakeTierPicker
        config={rules}
        gameType={GameType.hokm}
        tier={StakeTier.beginner}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('stake-tier-picker')).toBeDefined();
    expect(screen.getByText('stake.tier.title')).toBeDefined();
    // The page asked for beginner, which hokm lacks here, so intermediate is shown as pressed.
    expect(chips()).toEqual([
      ['stake-tier-intermediate', 'stake.tier.intermediate', 'true'],
      ['stake-tier-professional', 'stake.tier.professional', 'false'],
    ]);
    expect(screen.getByText('stake.entry p0=500')).toBeDefined();
    // The fallback affects the display alone; the page's own tier stays as it was.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each(['stake-tier-intermediate', 'stake-tier-professional'])(
    'reports a tap on %s, selected or not',
    (testId) => {
      const onChanged = vi.fn();
      render(
        <StakeTierPicker
          config={rules}
          gameType={GameType.hokm}
          tier={StakeTier.intermediate}
          onChanged={onChanged}
        />,
      );
      // Intermediate is already selected, yet its tap must be reported as well: it is how a page
      // can take over a tier shown as the fallback.
      fireEvent.click(screen.getByTestId(testId));
      expect(onChanged).toHaveBeenCalledWith(
        testId === 'stake-tier-intermediate' ? StakeTier.intermediate : StakeTier.professional,
      );
    },
  );

  it('sums up the chosen tier for four partners in a card game', () => {
    render(
      <StakeTierPicker
        config={rules}
        gameType={GameType.hokm}
        tier={StakeTier.professional}
        onChanged={() => {}}
      />,
    );
    // 4 × 2000 is 8000, the 10 % fee takes 800, and the pool of 7200 gives each partner 3600.
    expect(screen.getByText('stake.pool p0=4 p1=7200 p2=10')).toBeDefined();
    expect(screen.getByText('stake.partner.payout p0=3600 p1=3600')).toBeDefined();
  });

  // The poker wording depends on the game type alone; no prop asks for it.
  it('sums up poker as a winner-takes-all pool that varies', () => {
    render(
      <StakeTierPicker
        config={rules}
        gameType={GameType.poker}
        tier={StakeTier.beginner}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('stake.poker.winner')).toBeDefined();
    expect(screen.getByText('stake.pool.variable')).toBeDefined();
  });

  // Both the list and the absent game yield no tiers, so the message takes the place of the whole
  // panel.
  it.each([GameType.shelem, GameType.mark])('says the rules are missing for %s', (gameType) => {
    render(
      <StakeTierPicker config={rules} gameType={gameType} tier={StakeTier.beginner} onChanged={() => {}} />,
    );
    expect(screen.getByText('stake.rules.missing')).toBeDefined();
    expect(screen.queryByTestId('stake-tier-picker')).toBeNull();
  });
});
