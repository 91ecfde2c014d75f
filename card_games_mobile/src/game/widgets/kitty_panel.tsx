/*
 * Draws the two stages of the kitty: the face-down offer with its button, then the picked-up cards
 * face up. Both components are stateless and share the same frame and title style; the caller
 * decides which one is shown and for how long. The only thing that flows back is the press of the
 * pick-up button.
 */
import type { PlayingCard, Suit } from 'game_core';
import type { CSSProperties } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr, translationKey } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { CardBackView } from './card_back_view.tsx';
import { IsolatedTranslation } from './isolated_translation.tsx';
import { DownloadIcon } from './panel_icons.tsx';
import { PlayingCardView } from './playing_card_view.tsx';
import { panelTitleStyle, TablePanelFrame } from './table_panel_frame.tsx';
import { buttonStyle, primaryButtonStyle } from './table_panel_style.ts';

export interface KittyPickupPanelProps {
  readonly kittySize: number;
  /**
   * When false the button is disabled and styled for that state, while the title and the backs
   * stay as they are.
   */
  readonly enabled: boolean;
  readonly onPickUp: () => void;
}

/** The contract holder's offer of the kitty: its backs and one button. */
export function KittyPickupPanel({ kittySize, enabled, onPickUp }: KittyPickupPanelProps) {
  // A fraction is cut off and a negative size counts as 0, so 3.7 draws three backs and -1 draws
  // no row at all. The button's text is given kittySize itself, not this count.
  const backs = Math.max(Math.trunc(kittySize), 0);
  return (
    <TablePanelFrame testId="kitty-pickup-panel">
      <h3 className={textStyleClass('titleMedium')} style={panelTitleStyle}>
        {tr('auto.game.widgets.kitty.panel.001')}
      </h3>
      {backs > 0 && (
        <div style={backRowStyle} aria-hidden="true">
          {Array.from({ length: backs }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: face-down backs have nothing else to tell them apart
            <CardBackView key={i} width={34} />
          ))}
        </div>
      )}
      <button
        type="button"
        data-testid="kitty-pickup"
        disabled={!enabled}
        className={textStyleClass('labelLarge')}
        style={{ ...buttonStyle(primaryButtonStyle, enabled), alignSelf: 'center' }}
        onClick={onPickUp}
      >
        <DownloadIcon />
        <span>
          <IsolatedTranslation
            textKey={translationKey('auto.game.widgets.kitty.panel.002')}
            args={{ p0: PersianNumbers.plain(kittySize) }}
          />
        </span>
      </button>
    </TablePanelFrame>
  );
}

export interface KittyRevealPanelProps {
  /**
   * Drawn in the order given. The ids must differ from each other, since they serve as React keys.
   */
  readonly cards: readonly PlayingCard[];
  readonly trump?: Suit | null;
}

/** The player's own picked-up kitty, face up for a moment; nothing to tap. */
export function KittyRevealPanel({ cards, trump = null }: KittyRevealPanelProps) {
  // Without a trump no card is highlighted; with one, exactly the cards of that suit are.
  return (
    <TablePanelFrame testId="kitty-reveal-panel">
      <h3 className={textStyleClass('titleMedium')} style={panelTitleStyle}>
        {tr('auto.game.widgets.kitty.panel.007')}
      </h3>
      <p className={textStyleClass('bodySmall')} style={noteStyle}>
        {tr('auto.game.widgets.kitty.panel.008')}
      </p>
      <div data-testid="kitty-reveal-cards" style={revealRowStyle}>
        {cards.map((card, i) => (
          <div key={card.id} data-testid={`kitty-card-${i}-${card.id}`}>
            <PlayingCardView card={card} width={56} highlighted={trump !== null && card.suit === trump} />
          </div>
        ))}
      </div>
    </TablePanelFrame>
  );
}

const backRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 6,
};

/**
 * As a flex item the row could not become lower than its cards without minHeight 0; with it, a row
 * short of height scrolls instead of spilling out.
 */
const revealRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 8,
  overflowY: 'auto',
  minHeight: 0,
  paddingBlock: 4,
};

const noteStyle: CSSProperties = { margin: 0, textAlign: 'center', color: cssColor(AppPalette.textMuted) };
