import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { stakeFeePercent, stakePrize } from './stake_rules.ts';

export interface StakePrizeSummaryProps {
  readonly feeBasisPoints: number;
  /** Coins each player pays. */
  readonly entry: number;
  /** Players who pay. */
  readonly players: number;
  /** The pool grows and shrinks with the seated players (poker). */
  readonly variablePool: boolean;
  /** Two partners share the pool (card games); otherwise the winner takes it. */
  readonly partnerPayout: boolean;
}

/** What a stake means: the entry, the pool after the fee, and who takes it. */
export function StakePrizeSummary({
  feeBasisPoints,
  entry,
  players,
  variablePool,
  partnerPayout,
}: StakePrizeSummaryProps) {
  if (entry < 1) {
    return (
      <p className={textStyleClass('bodySmall')} style={lineStyle}>
        {tr('stake.private.free')}
      </p>
    );
  }
  const prize = stakePrize(entry, players, feeBasisPoints);
  const shares = { p0: prize.lowerShare, p1: prize.higherShare };
  return (
    <div style={summaryStyle}>
      <p className={textStyleClass('titleSmall')} style={entryStyle}>
        {tr('stake.entry', { p0: Math.trunc(entry) })}
      </p>
      <p className={textStyleClass('bodySmall')} style={lineStyle}>
        {tr('stake.pool', { p0: Math.trunc(players), p1: prize.pool, p2: stakeFeePercent(feeBasisPoints) })}
      </p>
      <p className={textStyleClass('bodySmall')} style={lineStyle}>
        {partnerPayout
          ? tr(prize.pool % 2 === 0 ? 'stake.partner.payout' : 'stake.partner.payout.range', shares)
          : tr('stake.poker.winner')}
      </p>
      {variablePool && (
        <p className={textStyleClass('bodySmall')} style={lineStyle}>
          {tr('stake.pool.variable')}
        </p>
      )}
    </div>
  );
}

const summaryStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4 };

const entryStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.gold), fontWeight: 800 };

const lineStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };
