/*
 * These tests render the private stake controls and the loading or retry notice on their own and
 * read the result back through the screen queries. A key-echo translator stands behind every text,
 * so an assertion names a translation key and its parameters instead of a sentence in some
 * language. The controls get a real amount controller and mock callbacks, so a test can follow an
 * edit from the field through the filter into the controller and out to the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { stakeRulesWith } from '../../testing/stake_rules_fixture.ts';
import { StakeAmountController } from './stake_amount_controller.ts';
import { PrivateStakeControls } from './stake_private_controls.tsx';
import { StakeRuleStatus } from './stake_rule_status.tsx';

/**
 * No game has a tier here; the private range of 100 to 5000 and the fees still come with the
 * fixture.
 */
const rules = stakeRulesWith({});

beforeAll(installKeyEchoTranslations);
// The translations are shared state, so the echo is taken out again once the file is done.
afterAll(() => AppTranslations.resetForTesting());
// Unmounts the last render; otherwise screen would also find the elements of earlier cases.
afterEach(cleanup);

/**
 * Plays the page's part: it owns the controller and hands it back so that a test can read the text
 * after an edit.
 */
function mount(text: string, enabled = true) {
  const amountController = new StakeAmountController(text);
  const onAmountChanged = vi.fn();
  const onEnabledChanged = vi.fn();
  render(
    <PrivateStakeControls
      config={rules}
      enabled={enabled}
      amountController={amountController}
      onEnabledChanged={onEnabledChanged}
      onAmountChanged={onAmountChanged}
    />,
  );
  return { amountController, onAmountChanged, onEnabledChanged };
}

/**
 * The echo writes the key, then each parameter; p0 and p1 are the ends of the range.
 */
const error = 'stake.private.invalid p0=100 p1=5000';

describe('PrivateStakeControls', () => {
  it.each([
    ['99', true, false],
    ['5001', true, false],
    ['99999999999999999999', true, false],
    ['100', false, true],
    ['5000', false, true],
    ['', false, false],
  ])('"%s": error %s, summary %s', (text, showsError, showsSummary) => {
    mount(text);
    // An empty field shows neither error nor summary, which is why the two expectations are
    // separate columns.
    expect(screen.queryByText(error) !== null).toBe(showsError);
    expect(screen.getByTestId('private-stake-amount').getAttribute('aria-invalid')).toBe(String(showsError));
    // The space after the key ties the match to the entry line of the summary, whatever its
    // amount.
    expect(screen.queryByText(/^stake\.entry /) !== null).toBe(showsSummary);
    expect(screen.getByText('stake.private.range p0=100 p1=5000')).toBeDefined();
  });

  it('sums up an entry inside the range for four partners', () => {
    mount('100');
    expect(screen.getByText('stake.entry p0=100')).toBeDefined();
    // 4 × 100 is 400, the 10 % fee takes 40, and the pool of 360 splits into 180 each.
    expect(screen.getByText('stake.partner.payout p0=180 p1=180')).toBeDefined();
  });

  it('keeps only digits, takes a Persian keyboard’s digits, and reports each edit', () => {
    const { amountController, onAmountChanged } = mount('');
    const field = screen.getByTestId('private-stake-amount') as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    fireEvent.change(field, { target: { value: '۲۵۰' } });
    expect(amountController.text).toBe('250');
    expect(field.value).toBe('250');
    expect(onAmountChanged).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: '250x' } });
    expect(amountController.text).toBe('250');
    // "250x" filters back to "250", which the controller already holds, so the count stays at one.
    expect(onAmountChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('stake.entry p0=250')).toBeDefined();
  });

  it('shows a free game and no field when the stake is off', () => {
    const { onEnabledChanged } = mount('250', false);
    expect(screen.queryByTestId('private-stake-amount')).toBeNull();
    expect(screen.getByText('stake.private.free')).toBeDefined();
    const toggle = screen.getByTestId('private-stake-toggle') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    // The switch only asks for the new state; enabled stays false until the parent passes another
    // value.
    expect(onEnabledChanged).toHaveBeenCalledWith(true);
  });

  it.each([true, false])('always ends with the creation fee (stake on: %s)', (enabled) => {
    mount('', enabled);
    // The fee block is the last div directly under the section whether or not the entry block is
    // there.
    const lines = [...document.querySelectorAll('section > div:last-child p')].map((p) => p.textContent);
    expect(lines).toEqual(['stake.creation.fee p0=50', 'stake.creation.fee.note']);
  });
});

describe('StakeRuleStatus', () => {
  it('shows progress while the rules load', () => {
    render(<StakeRuleStatus loading onRetry={() => {}} />);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(screen.getByText('stake.rules.loading')).toBeDefined();
    // While loading there is nothing to retry, so no button may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry after the rules failed', () => {
    const onRetry = vi.fn();
    render(<StakeRuleStatus loading={false} onRetry={onRetry} />);
    expect(screen.getByText('stake.rules.unavailable')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'stake.rules.retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
