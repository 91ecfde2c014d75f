/*
 * Renders the contract as one pill: a label, the bid amount, a chip with the trump suit and the
 * holder's name. `contractBannerContent` decides from the player's view what there is to show, and
 * the component only lays it out, leaving out the amount or the trump when it is null. The compact
 * flag changes text styles, sizes and spacing, not which parts appear.
 */
import type { PlayerGameView, Seat } from 'game_core';
import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { RuleMessages } from '../presentation/rule_messages.ts';
import { contractBannerContent } from './contract_banner_content.ts';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import { TableNumber } from './table_number.tsx';

export interface ContractBannerProps {
  readonly view: PlayerGameView;
  /** The table's own names for the seats. */
  readonly seatLabel: (seat: Seat) => string;
  /** The table's compact layout: only tighter. */
  readonly compact: boolean;
}

/**
 * Alpha comes first: 0xd9 is 217 of 255, about 85% opaque, so a little of the table shows through.
 */
const bannerBackground = 0xd90a1114;
const chipRed = 0xffd32f2f;

/** Who holds the contract, for how much and in which trump; nothing before the auction is over. */
export function ContractBanner({ view, seatLabel, compact }: ContractBannerProps) {
  const content = contractBannerContent(view);
  if (content === null) return null;
  // At least one of the two is set here, because the content is null when both are missing; the
  // pill never holds just a label and a name.
  const { amount, trump } = content;
  return (
    <div
      data-testid="contract-banner"
      style={{
        ...bannerStyle,
        border: `1px solid ${cssColorAt(content.color, 0.5)}`,
        padding: compact ? '3px 10px' : '6px 14px',
        gap: compact ? 6 : 10,
      }}
    >
      <span
        className={textStyleClass(compact ? 'labelMedium' : 'labelLarge')}
        style={{ ...oneLine, color: cssColor(content.color), fontWeight: 700, flex: '0 1 auto' }}
      >
        {tr(content.labelKey)}
      </span>
      {amount !== null && (
        <TableNumber
          value={amount}
          testId="contract-amount"
          className={textStyleClass(compact ? 'titleSmall' : 'titleMedium')}
          style={{ fontWeight: 800, color: cssColor(AppPalette.text), flex: 'none' }}
        />
      )}
      {trump !== null && (
        <span
          data-testid="contract-trump"
          role="img"
          aria-label={RuleMessages.suit(trump)}
          style={{
            ...chipStyle,
            width: compact ? 22 : 26,
            height: compact ? 22 : 26,
            fontSize: compact ? 15 : 18,
            color: cssColor(isRedSuit(trump) ? chipRed : 0xff000000),
          }}
        >
          {suitSymbol(trump)}
        </span>
      )}
      <span
        className={textStyleClass(compact ? 'labelSmall' : 'labelMedium')}
        style={{ ...oneLine, color: cssColor(AppPalette.textMuted), flex: '0 1 auto' }}
      >
        {seatLabel(content.holder)}
      </span>
    </div>
  );
}

/**
 * Fits its content up to the parent's width, and the automatic inline margins centre it when there
 * is room to spare. The oversized radius gives fully round ends at either height.
 */
const bannerStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  maxWidth: '100%',
  minWidth: 0,
  marginInline: 'auto',
  borderRadius: 999,
  background: cssColor(bannerBackground),
  width: 'fit-content',
};

/**
 * For the label and the name, which may shrink and end in an ellipsis once the pill is at full
 * width; the amount and the chip are `flex: 'none'` and keep their size.
 */
const oneLine: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

const chipStyle: CSSProperties = {
  boxSizing: 'border-box',
  flex: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 7,
  background: cssColor(0xffffffff),
  lineHeight: 1,
};
