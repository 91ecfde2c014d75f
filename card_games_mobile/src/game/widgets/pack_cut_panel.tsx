/*
 * Draws the panel on which a player cuts the pack or declines. It keeps no state of its own: the
 * size of the pack, the number of cuts and the latest position come in as props, and the answer
 * leaves through one of two callbacks. After a press nothing changes here until the caller passes
 * new props or takes the panel away.
 */
import type { CSSProperties } from 'react';
import { PersianNumbers } from '../../economy/persian_numbers.ts';
import { tr, translationKey } from '../../localization/app_translations.ts';
import { textStyleClass } from '../../theme/app_theme.ts';
import { cssColor } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { IsolatedTranslation } from './isolated_translation.tsx';
import { packCutPosition } from './pack_stack_layout.ts';
import { PackStackView } from './pack_stack_view.tsx';
import { ScissorsIcon } from './panel_icons.tsx';
import { panelTitleStyle } from './table_panel_frame.tsx';
import {
  buttonStyle,
  panelAmber,
  primaryButtonStyle,
  secondaryButtonStyle,
  tablePanelCardStyle,
} from './table_panel_style.ts';

export interface PackCutViewProps {
  /** Cards in the pack. */
  readonly stockSize: number;
  /** Cuts made so far in this phase. */
  readonly packCutsSoFar: number;
  /** Where the latest cut was made. */
  readonly lastCutPosition?: number | null;
  /** The match's first round. */
  readonly firstRound: boolean;
  /**
   * Governs both buttons, so declining is blocked together with cutting.
   */
  readonly enabled: boolean;
  /**
   * Receives packCutPosition(stockSize), worked out at the press from the current stockSize; the
   * player chooses no position.
   */
  readonly onCut: (position: number) => void;
  readonly onDecline: () => void;
}

/** The offer to cut the pack before the deal, always in the middle, or to decline. */
export function PackCutView({
  stockSize,
  packCutsSoFar,
  lastCutPosition = null,
  firstRound,
  enabled,
  onCut,
  onDecline,
}: PackCutViewProps) {
  // The stack's key holds the number of cuts, so a further cut mounts a new PackStackView instead
  // of updating the old one, and nothing it remembers from the previous cut carries over. The lift
  // is fixed at 1, so this panel does not animate it.
  return (
    <section data-testid="pack-cut-view" style={cardStyle}>
      <h3 className={textStyleClass('titleMedium')} style={panelTitleStyle}>
        {tr('auto.game.widgets.pack.cut.view.001')}
      </h3>
      <p className={textStyleClass('bodyMedium')} style={lineStyle}>
        {firstRound ? tr('auto.game.widgets.pack.cut.view.002') : tr('auto.game.widgets.pack.cut.view.003')}
      </p>
      <PackStackView
        key={`pack-${packCutsSoFar}`}
        testId={`pack-${packCutsSoFar}`}
        total={stockSize}
        cutPosition={lastCutPosition}
        lift={1}
        cardWidth={44}
      />
      <p className={textStyleClass('bodyMedium')} style={hintStyle}>
        {tr('auto.game.widgets.pack.cut.view.004')}
      </p>
      <p className={textStyleClass('bodySmall')} style={countStyle}>
        <IsolatedTranslation
          textKey={translationKey('auto.game.widgets.pack.cut.view.006')}
          args={{ p0: PersianNumbers.plain(packCutsSoFar) }}
        />
      </p>
      <div style={buttonRowStyle}>
        <button
          type="button"
          data-testid="cut-accept"
          disabled={!enabled}
          className={textStyleClass('labelLarge')}
          style={buttonStyle(primaryButtonStyle, enabled)}
          onClick={() => onCut(packCutPosition(stockSize))}
        >
          <ScissorsIcon />
          {tr('auto.game.widgets.pack.cut.view.007')}
        </button>
        <button
          type="button"
          data-testid="cut-decline"
          disabled={!enabled}
          className={textStyleClass('labelLarge')}
          style={buttonStyle(secondaryButtonStyle, enabled)}
          onClick={onDecline}
        >
          {tr('auto.game.widgets.pack.cut.view.008')}
        </button>
      </div>
    </section>
  );
}

/**
 * The shared card style is spread first, so a value set here wins over the same one there.
 */
const cardStyle: CSSProperties = {
  ...tablePanelCardStyle,
  margin: 22,
  padding: 18,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
};

const lineStyle: CSSProperties = { margin: 0, textAlign: 'center', color: cssColor(AppPalette.text) };
/**
 * The colour must come after the spread of lineStyle, which brings its own.
 */
const hintStyle: CSSProperties = { ...lineStyle, color: cssColor(panelAmber), fontWeight: 700 };
const countStyle: CSSProperties = { ...lineStyle, color: cssColor(AppPalette.textMuted) };
/**
 * The column centres its children, which would leave this row only as wide as its buttons;
 * stretching it gives the buttons the full width to be centred and wrapped in.
 */
const buttonRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 10,
  alignSelf: 'stretch',
};
