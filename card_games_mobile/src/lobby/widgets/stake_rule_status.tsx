/*
 * Shows one of two notices in place of the stake controls: a progress bar while loading, or a
 * message with a retry button. It keeps no state, so the parent moves it from one to the other
 * through loading.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyIcon } from './lobby_icon.tsx';
import { stakeNoteStyle } from './stake_styles.ts';

export interface StakeRuleStatusProps {
  /**
   * False means the rules are unavailable, not that they arrived.
   */
  readonly loading: boolean;
  readonly onRetry: () => void;
}

/** Stands in for the stake controls while the rules load, or with a retry after reading them failed. */
export function StakeRuleStatus({ loading, onRetry }: StakeRuleStatusProps) {
  // The progress element has no value, which makes it indeterminate, and its label gives screen
  // readers a name for it.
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
  // The button only calls onRetry; the progress bar returns once the parent sets loading again.
  return (
    <div style={statusStyle}>
      <p className={textStyleClass('bodySmall')} style={stakeNoteStyle}>
        {tr('stake.rules.unavailable')}
      </p>
      <button type="button" className={textStyleClass('labelLarge')} style={retryStyle} onClick={onRetry}>
        <LobbyIcon name="refresh" size={18} />
        {tr('stake.rules.retry')}
      </button>
    </div>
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

/**
 * Inline flex puts the icon and the text on one line, 8 pixels apart.
 */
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
