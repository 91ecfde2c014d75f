/*
 * Turns a section's status into what the user sees, fading from one view to the next when the
 * status changes. The status picks a loader, the caller's content or a message panel, and the
 * three message states share one panel that differs in icon, tone, texts and an optional retry
 * button. Nothing here loads data or holds state of its own: a retry only calls back to the owner,
 * which is expected to pass in a new status. The compact flag travels down to each view except the
 * caller's content.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor, cssColorAt } from '../../theme/argb.ts';
import { AppPalette } from '../../theme/palette.ts';
import { LobbyStrings } from '../lobby_strings.ts';
import { CrossFade } from './cross_fade.tsx';
import { LobbyIcon, type LobbyIconName } from './lobby_icon.tsx';
import { useAnimationsDisabled, useLobbyMotionDuration } from './lobby_motion.tsx';
import type { SectionCopy, SectionStatus } from './section_status.ts';

export interface SectionStateViewProps {
  readonly status: SectionStatus;
  readonly copy: SectionCopy;
  /**
   * Without it the offline and error panels are drawn with no retry button.
   */
  readonly onRetry?: () => void;
  /** The page's content, drawn only when ready. */
  readonly builder?: () => ReactNode;
  /** One row instead of a centred column (the lobby's account card). */
  readonly compact?: boolean;
}

/** Draws a section's status: the loader, the content, or the empty, offline or error panel. */
export function SectionStateView({ status, copy, onRetry, builder, compact = false }: SectionStateViewProps) {
  // The status serves as the view key of the fade, so new copy or content under an unchanged
  // status keeps the same key. While a fade runs, the old and new views are both in the document.
  const duration = useLobbyMotionDuration();
  return (
    <CrossFade viewKey={status} durationMs={duration}>
      <StateBody status={status} copy={copy} onRetry={onRetry} builder={builder} compact={compact} />
    </CrossFade>
  );
}

/**
 * `compact` is required here because the caller has already filled in its default. The switch has
 * no default branch, so a status added to `sectionStatuses` needs its own case or this returns
 * undefined.
 */
function StateBody({
  status,
  copy,
  onRetry,
  builder,
  compact,
}: Required<Pick<SectionStateViewProps, 'compact'>> & SectionStateViewProps) {
  switch (status) {
    case 'loading':
      return <LoadingView compact={compact} />;
    case 'ready':
      // The builder runs in this status only, so content may rely on the load having succeeded. It
      // is called as a plain function, not mounted as a component, so hooks used directly in it
      // would belong to `StateBody`.
      if (builder) return <div data-testid="section-content">{builder()}</div>;
      // A page that is ready but supplies no builder shows its empty texts instead of a blank
      // area.
      return <EmptyPanel copy={copy} compact={compact} />;
    case 'empty':
      return <EmptyPanel copy={copy} compact={compact} />;
    // The page's own body wins over the shared one. `??` falls back only when it is absent, so an
    // empty string would be kept and shown as an empty line.
    case 'offline':
      return (
        <StatePanel
          testId="section-offline"
          icon="wifi_off"
          tone={AppPalette.amber}
          title={LobbyStrings.offlineTitle}
          body={copy.offlineBody ?? LobbyStrings.offlineBody}
          actionLabel={LobbyStrings.retry}
          onAction={onRetry}
          compact={compact}
        />
      );
    case 'error':
      return (
        <StatePanel
          testId="section-error"
          icon="error_outline"
          tone={AppPalette.coral}
          title={LobbyStrings.errorTitle}
          body={copy.errorBody ?? LobbyStrings.errorBody}
          actionLabel={LobbyStrings.retry}
          onAction={onRetry}
          compact={compact}
        />
      );
  }
}

/**
 * Passes no action, so an empty section offers no retry. Both the `empty` status and `ready`
 * without a builder end here.
 */
function EmptyPanel({ copy, compact }: { readonly copy: SectionCopy; readonly compact: boolean }) {
  return (
    <StatePanel
      testId="section-empty"
      icon="inbox"
      tone={AppPalette.gold}
      title={copy.emptyTitle}
      body={copy.emptyBody}
      compact={compact}
    />
  );
}

/**
 * `role="status"` makes this a polite live region for screen readers. The visible text carries the
 * message, since the spinner is hidden from them.
 */
function LoadingView({ compact }: { readonly compact: boolean }) {
  const still = useAnimationsDisabled();
  const gold = cssColor(AppPalette.gold);
  // With animations off, a still hourglass replaces the spinner, so nothing on the page keeps
  // turning.
  const indicator = still ? (
    <LobbyIcon name="hourglass_empty" size={compact ? 22 : 30} color={AppPalette.gold} />
  ) : (
    <Spinner size={compact ? 22 : 32} color={gold} />
  );
  return (
    <div
      data-testid="section-loading"
      role="status"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: compact ? 'flex-start' : 'center',
        gap: compact ? 12 : 14,
        padding: compact ? '8px 0' : '32px 0',
        color: gold,
      }}
    >
      {indicator}
      <span className="text-body-medium" style={{ color: cssColor(AppPalette.textMuted) }}>
        {LobbyStrings.loading}
      </span>
    </div>
  );
}

/**
 * A faint full ring with a quarter arc on top, running from the top (12, 2.5) to the right (21.5,
 * 12). Radius 9.5 plus half the 2.6 stroke reaches 10.8, inside the 12 units available, so nothing
 * is clipped. The inline style only names the `app-spin` keyframes; a style sheet has to define
 * them.
 */
function Spinner({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg
      data-icon="progress"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', animation: 'app-spin 0.9s linear infinite' }}
    >
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={2.6} />
      <path
        d="M12 2.5a9.5 9.5 0 0 1 9.5 9.5"
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

interface StatePanelProps {
  readonly testId: string;
  readonly icon: LobbyIconName;
  readonly tone: Argb;
  readonly title: string;
  readonly body: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly compact: boolean;
}

/**
 * The shared message panel. The title, body and button are built once and then placed in one of
 * two layouts, so a change to them affects both. A missing button is `false`, which React draws as
 * nothing.
 */
function StatePanel({ testId, icon, tone, title, body, actionLabel, onAction, compact }: StatePanelProps) {
  // The button needs both a label and something to do.
  const button = actionLabel !== undefined && onAction !== undefined && (
    <RetryButton label={actionLabel} onPress={onAction} tone={tone} />
  );
  const titleText = (
    <div className="text-title-medium" style={{ fontWeight: 700, color: cssColor(AppPalette.text) }}>
      {title}
    </div>
  );
  const bodyText = (
    <div className="text-body-medium" style={{ color: cssColor(AppPalette.textMuted), maxWidth: 380 }}>
      {body}
    </div>
  );
  // The text block asks for 170 px before it grows. With the 24 px icon, two 12 px gaps and a
  // button at its 120 px minimum, one row needs at least 338 px; on a narrower card the button
  // moves to the next line, aligned to its end.
  if (compact) {
    return (
      // On a narrow card the button wraps under the texts rather than squeezing them.
      <div
        data-testid={testId}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 12,
        }}
      >
        <LobbyIcon name={icon} size={24} color={tone} />
        <div style={{ flex: '1 1 170px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {titleText}
          {bodyText}
        </div>
        {button}
      </div>
    );
  }
  // The roomy layout: a centred column under a round badge tinted with the panel's tone. The
  // button's wrapper exists only when there is a button, so its extra 8 px margin never leaves a
  // gap at the bottom.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 10,
        padding: '24px 8px',
      }}
    >
      <div
        style={{
          width: 66,
          height: 66,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: cssColorAt(tone, 0.12),
          border: `1px solid ${cssColorAt(tone, 0.35)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 4,
        }}
      >
        <LobbyIcon name={icon} size={30} color={tone} />
      </div>
      {titleText}
      {bodyText}
      {button && <div style={{ marginTop: 8 }}>{button}</div>}
    </div>
  );
}

/**
 * `type="button"` keeps a press from submitting a form the section may sit in. The 24 px radius is
 * half the 48 px minimum height, which gives fully round ends.
 */
function RetryButton({ label, onPress, tone }: { label: string; onPress: () => void; tone: Argb }) {
  return (
    <button
      type="button"
      data-testid="section-retry"
      onClick={onPress}
      className="text-label-large"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minWidth: 120,
        minHeight: 48,
        padding: '0 18px',
        boxSizing: 'border-box',
        borderRadius: 24,
        border: `1px solid ${cssColorAt(tone, 0.7)}`,
        background: 'transparent',
        color: cssColor(AppPalette.text),
        fontWeight: 700,
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <LobbyIcon name="refresh" size={18} color={tone} />
      {label}
    </button>
  );
}
