import type { CSSProperties, ReactNode } from 'react';

/**
 * Press and hold: pointer down starts, lifting, cancelling or losing the pointer stops; a tap does
 * nothing more. Capture keeps the release even when the finger slides off.
 */
export function PushToTalkButton({
  testId,
  talking,
  onStart,
  onStop,
  style,
  label,
  children,
}: {
  readonly testId: string;
  readonly talking: boolean;
  readonly onStart: () => void;
  readonly onStop: () => void;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-talking={talking || undefined}
      title={label}
      aria-label={label}
      aria-pressed={talking}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onStart();
      }}
      onPointerUp={onStop}
      onPointerCancel={onStop}
      onLostPointerCapture={onStop}
      onContextMenu={(event) => event.preventDefault()}
      style={{ touchAction: 'none', userSelect: 'none', WebkitTouchCallout: 'none', ...style }}
    >
      {children}
    </button>
  );
}
