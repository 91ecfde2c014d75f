import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { stakeNoteStyle } from './stake_styles.ts';

export interface StakeRuleStatusProps {
  readonly loading: boolean;
  readonly onRetry: () => void;
}

/** Stands in for the stake controls while the rules load, or with a retry after reading them failed. */
export function StakeRuleStatus({ loading, onRetry }: StakeRuleStatusProps) {
  if (loading) {
    return (
      <div style={statusStyle} aria-busy="true">
        <progress aria-label={tr('stake.rules.loading')} style={progressStyle} />
        <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
          {tr('stake.rules.loading')}
        </p>
      </div>
    );
  }
  return (
    <div style={statusStyle}>
      <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
        {tr('stake.rules.unavailable')}
      </p>
      <button type="button" className={textStyleClass('labelLarge')} style={retryStyle} onClick={onRetry}>
        <RefreshIcon />
        {tr('stake.rules.retry')}
      </button>
    </div>
  );
}

function RefreshIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z"
      />
    </svg>
  );
}

const statusStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  padding: 16,
  textAlign: 'center',
};

const progressStyle: CSSProperties = { width: 120, accentColor: cssColor(AppPalette.gold) };

const retryStyle: CSSProperties = {
  minHeight: 40,
  padding: '0 16px',
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: cssColor(AppPalette.gold),
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
};
