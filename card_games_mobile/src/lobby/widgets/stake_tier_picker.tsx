/*
 * Lets the player pick a public stake tier and shows what it costs and pays. The configured rules
 * decide which tiers get a button, and the shown tier's entry goes to the prize summary. The page
 * holds the choice: a tap only reports a tier, and the mark moves when the page passes it back.
 * With no tier for the game, a message replaces the panel.
 */
import { GameType } from 'game_core';
import type { CSSProperties } from 'react';
import { tr, translationKey } from '../../localization/app_translations.ts';
import type { StakeConfig } from '../../online/stake_config.ts';
import { StakeTier } from '../../online/stake_tier.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { StakePrizeSummary } from './stake_prize_summary.tsx';
import { availableStakeTiers } from './stake_rules.ts';
import { stakePanelStyle } from './stake_styles.ts';

export interface StakeTierPickerProps {
  readonly config: StakeConfig;
  readonly gameType: GameType;
  /** The page's chosen tier; when the rules give it no entry the first tier that has one is shown. */
  readonly tier: StakeTier;
  /**
   * Called on every tap, also on the selected tier, but not when the picker falls back to another
   * tier by itself.
   */
  readonly onChanged: (tier: StakeTier) => void;
}

/**
 * Keys rather than texts, so the label is translated at each call and not once at load.
 */
const tierLabelKeys: ReadonlyMap<StakeTier, string> = new Map([
  [StakeTier.beginner, translationKey('stake.tier.beginner')],
  [StakeTier.intermediate, translationKey('stake.tier.intermediate')],
  [StakeTier.professional, translationKey('stake.tier.professional')],
]);

/** The tier's translated name. */
export function stakeTierLabel(tier: StakeTier): string {
  // The cast hides a missing key from the type checker, so a new tier needs its entry in the map
  // above.
  return tr(tierLabelKeys.get(tier) as string);
}

/** The choice of a public stake tier for matchmaking, with what the chosen tier means. */
export function StakeTierPicker({ config, gameType, tier, onChanged }: StakeTierPickerProps) {
  const tiers = availableStakeTiers(config, gameType);
  // With rules for intermediate and professional only, a page tier of beginner shows intermediate.
  // The page is not told, so its tier can differ from the marked one until a tap.
  const shown = tiers.includes(tier) ? tier : tiers[0];
  // An empty list has no first element, so undefined here means that the game has no tier with an
  // entry.
  if (shown === undefined) {
    return (
      <p className={textStyleClass('bodyMedium')} style={missingStyle}>
        {tr('stake.rules.missing')}
      </p>
    );
  }
  // Poker differs in two ways: the winner takes the pool instead of two partners, and the summary
  // adds that the pool varies.
  const isPoker = gameType === GameType.poker;
  return (
    <section data-testid="stake-tier-picker" style={stakePanelStyle}>
      <h3 className={textStyleClass('titleMedium')} style={titleStyle}>
        {tr('stake.tier.title')}
      </h3>
      <div style={chipsStyle}>
        {tiers.map((each) => {
          // Compared with the shown tier, not the page's, so a fallback is marked too.
          const selected = each === shown;
          return (
            <button
              key={each.name}
              type="button"
              data-testid={`stake-tier-${each.name}`}
              aria-pressed={selected}
              className={textStyleClass('labelLarge')}
              style={selected ? selectedChipStyle : chipStyle}
              onClick={() => onChanged(each)}
            >
              {stakeTierLabel(each)}
            </button>
          );
        })}
      </div>
      <StakePrizeSummary
        feeBasisPoints={config.feeBasisPoints}
        entry={config.entryFor(gameType, shown) ?? 0}
        players={4}
        partnerPayout={!isPoker}
        variablePool={isPoker}
      />
    </section>
  );
}

const titleStyle: CSSProperties = { margin: 0 };

const missingStyle: CSSProperties = { margin: 0, color: cssColor(AppPalette.textMuted) };

/**
 * The buttons wrap onto another line on a narrow screen.
 */
const chipsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8 };

const chipStyle: CSSProperties = {
  minHeight: 36,
  padding: '0 16px',
  borderRadius: 18,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  background: 'transparent',
  color: cssColor(AppPalette.text),
  cursor: 'pointer',
};

/**
 * Same border width as the plain button, so selecting one does not shift its neighbours.
 */
const selectedChipStyle: CSSProperties = {
  ...chipStyle,
  border: `1px solid ${cssColor(AppPalette.gold)}`,
  background: cssColorAt(AppPalette.gold, 0.22),
  color: cssColor(AppPalette.gold),
};
