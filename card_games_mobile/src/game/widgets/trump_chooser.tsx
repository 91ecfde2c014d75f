import { Suit } from 'game_core';
import type { CSSProperties } from 'react';
import { tr } from '../../localization/app_translations.ts';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { RuleMessages } from '../presentation/rule_messages.ts';
import { isRedSuit, suitSymbol } from './suit_symbol.ts';
import { panelGreen } from './table_panel_style.ts';
import { useTableTextScale } from './table_text_scale.tsx';

export interface TrumpChooserProps {
  readonly onChoose: (suit: Suit) => void;
  readonly enabled: boolean;
}

const chooserGold: Argb = 0xffffd54f;
const suitRed: Argb = 0xffd32f2f;
const suitDark: Argb = 0xff1a1a1a;

/** Buttons are this tall at the standard text size, growing with it up to twice. */
export function trumpButtonHeight(textScale: number): number {
  return 66 * Math.min(2, Math.max(1, textScale));
}

/** The four suit buttons the hakem picks trump with; a tap chooses at once. */
export function TrumpChooser({ onChoose, enabled }: TrumpChooserProps) {
  const textScale = useTableTextScale();
  const height = trumpButtonHeight(textScale);
  return (
    <section data-testid="trump-chooser" aria-labelledby="trump-chooser-title" style={cardStyle}>
      <h2
        id="trump-chooser-title"
        style={{ margin: 0, color: cssColor(chooserGold), fontSize: 16 * textScale, fontWeight: 700 }}
      >
        {tr('auto.game.widgets.table.widgets.015')}
      </h2>
      <p style={{ margin: 0, fontSize: 13 * textScale, color: cssColorAt(0xffffffff, 0.78) }}>
        {tr('auto.game.widgets.table.widgets.016')}
      </p>
      {/* Wrapped by pairs: four in a row where they fit, else two by two, never three and a lone one. */}
      <div style={buttonsStyle}>
        {[Suit.values.slice(0, 2), Suit.values.slice(2)].map((pair) => (
          <div key={pair[0]!.wireName} style={pairStyle}>
            {pair.map((suit) => (
              <button
                key={suit.wireName}
                type="button"
                data-testid={`trump-${suit.wireName}`}
                disabled={!enabled}
                onClick={() => {
                  if (enabled) onChoose(suit);
                }}
                style={{
                  ...buttonStyle,
                  height,
                  color: cssColor(isRedSuit(suit) ? suitRed : suitDark),
                  opacity: enabled ? 1 : 0.5,
                  cursor: enabled ? 'pointer' : 'default',
                }}
              >
                <span aria-hidden="true" style={{ fontSize: 24 * textScale, lineHeight: 1 }}>
                  {suitSymbol(suit)}
                </span>
                <span style={{ fontSize: 10 * textScale, lineHeight: 1.2, color: cssColor(0xff303830) }}>
                  {RuleMessages.suit(suit)}
                </span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  // Close at the edges: four buttons share a row in the centre of a 393-wide phone's table, and two rows
  // of two fit a 360 by 640 one's.
  padding: 12,
  maxWidth: '100%',
  textAlign: 'center',
  background: cssColor(panelGreen),
  border: `1.5px solid ${cssColor(chooserGold)}`,
  borderRadius: 16,
  boxShadow: `0 10px 24px ${cssColorAt(0xff000000, 0.45)}`,
  color: cssColor(0xffeaf1eb),
};

const buttonsStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 8,
};

const pairStyle: CSSProperties = { display: 'flex', gap: 8 };

const buttonStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 58,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  borderRadius: 9,
  background: cssColor(0xffffffff),
  boxShadow: `0 3px 8px ${cssColorAt(0xff000000, 0.3)}`,
  font: 'inherit',
  touchAction: 'manipulation',
};
