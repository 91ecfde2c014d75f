import type { CSSProperties, ReactNode } from 'react';
import { type Argb, cssColor } from '../theme/argb.ts';
import { textStyleClass } from '../theme/app_theme.ts';
import { AppPalette } from '../theme/palette.ts';
import { AppTranslations } from '../localization/app_translations.ts';
import { directionOf } from '../settings/app_settings_store.ts';

export interface ConfirmDialogAction {
  readonly testId: string;
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
}

export interface ConfirmDialogContentProps {
  /** Ids the dialog's element names itself by (aria-labelledby, aria-describedby). */
  readonly titleId: string;
  readonly messageId?: string;
  readonly title: string;
  readonly message: string;
  readonly cancel: ConfirmDialogAction;
  /** The red, destructive answer. */
  readonly confirm: ConfirmDialogAction;
}

const destructiveRed: Argb = 0xffb3261e;

/** The box of a yes-or-no question over the page; the dialog element around the content wears it. */
export const confirmDialogBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(calc(100vw - 48px), 400px)',
  padding: 24,
  border: `1px solid ${cssColor(AppPalette.panelBorder)}`,
  borderRadius: 24,
  background: `linear-gradient(${cssColor(AppPalette.panelGradientStart)}, ${cssColor(AppPalette.panelGradientEnd)}), ${cssColor(AppPalette.pageBackground)}`,
  color: cssColor(AppPalette.text),
};

/** Title, message, then cancel and the red confirm, at the end edge. */
export function ConfirmDialogContent({
  titleId,
  messageId,
  title,
  message,
  cancel,
  confirm,
}: ConfirmDialogContentProps) {
  // In the direction of the language the texts are in: English set right to left would read right-aligned.
  const direction = directionOf(AppTranslations.language);
  return (
    <>
      <h2 id={titleId} className={textStyleClass('titleLarge')} style={{ margin: 0 }}>
        {title}
      </h2>
      <p id={messageId} dir={direction} className={textStyleClass('bodyMedium')} style={messageStyle}>
        {/* A name or an English word inside keeps its own order. */}
        <bdi>{message}</bdi>
      </p>
      <div style={actionsStyle}>
        <ActionButton action={cancel} style={textButtonStyle} />
        <ActionButton action={confirm} style={filledButtonStyle} />
      </div>
    </>
  );
}

function ActionButton({
  action,
  style,
}: {
  readonly action: ConfirmDialogAction;
  readonly style: CSSProperties;
}) {
  return (
    <button
      type="button"
      data-testid={action.testId}
      className={textStyleClass('labelLarge')}
      style={style}
      onClick={action.onPress}
    >
      {action.icon}
      {action.label}
    </button>
  );
}

const messageStyle: CSSProperties = {
  margin: '16px 0 24px',
  color: cssColor(AppPalette.textMuted),
  textAlign: 'start',
};

const actionsStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 };

// 44 high: a finger's target.
const buttonBase: CSSProperties = {
  minHeight: 44,
  padding: '0 20px',
  border: 'none',
  borderRadius: 22,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 8,
};

const textButtonStyle: CSSProperties = {
  ...buttonBase,
  background: 'transparent',
  color: cssColor(AppPalette.gold),
};

const filledButtonStyle: CSSProperties = {
  ...buttonBase,
  background: cssColor(destructiveRed),
  color: cssColor(0xffffffff),
};
