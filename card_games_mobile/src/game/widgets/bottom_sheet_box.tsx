import type { ReactNode } from 'react';

/** The width and safe area of a sheet along the bottom edge of the screen. */
export function BottomSheetBox({ children }: { readonly children: ReactNode }) {
  return (
    <div
      style={{
        width: '100vw',
        maxWidth: 640,
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {children}
    </div>
  );
}
