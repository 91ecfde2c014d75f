/*
 * Renders the prize summary with fixed stakes and compares its paragraphs, in order, with the
 * expected translation keys and parameters. The cases cover both pool parities, a truncated fee,
 * the poker wording and a zero entry.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations } from '../../localization/app_translations.ts';
import { installKeyEchoTranslations } from '../../testing/key_echo_translations.ts';
import { StakePrizeSummary } from './stake_prize_summary.tsx';

beforeAll(installKeyEchoTranslations);
afterAll(() => AppTranslations.resetForTesting());
afterEach(cleanup);

/**
 * Takes every paragraph, so an extra or missing line fails a case as surely as a wrong one.
 */
const linesOf = (container: HTMLElement) => [...container.querySelectorAll('p')].map((p) => p.textContent);

describe('StakePrizeSummary', () => {
  // For the odd pool, 4 × 33 is 132 and the 10 % fee of 13.2 truncates to 13, leaving 119, which
  // splits into 59 and 60. An entry of 0 gives the free line alone, even with a variable pool.
  it.each([
    [
      'an even pool split between partners',
      { feeBasisPoints: 1000, entry: 100, players: 4, partnerPayout: true, variablePool: false },
      ['stake.entry p0=100', 'stake.pool p0=4 p1=360 p2=10', 'stake.partner.payout p0=180 p1=180'],
    ],
    [
      'an odd pool, one coin apart',
      { feeBasisPoints: 1000, entry: 33, players: 4, partnerPayout: true, variablePool: false },
      ['stake.entry p0=33', 'stake.pool p0=4 p1=119 p2=10', 'stake.partner.payout.range p0=59 p1=60'],
    ],
    [
      'a truncated fee',
      { feeBasisPoints: 250, entry: 25, players: 4, partnerPayout: true, variablePool: false },
      ['stake.entry p0=25', 'stake.pool p0=4 p1=98 p2=2.5', 'stake.partner.payout p0=49 p1=49'],
    ],
    [
      'poker: the winner takes a pool that varies',
      { feeBasisPoints: 500, entry: 200, players: 6, partnerPayout: false, variablePool: true },
      ['stake.entry p0=200', 'stake.pool p0=6 p1=1140 p2=5', 'stake.poker.winner', 'stake.pool.variable'],
    ],
    [
      'no entry',
      { feeBasisPoints: 1000, entry: 0, players: 4, partnerPayout: true, variablePool: true },
      ['stake.private.free'],
    ],
  ])('%s', (_, props, lines) => {
    const { container } = render(<StakePrizeSummary {...props} />);
    expect(linesOf(container)).toEqual(lines);
  });
});
