/*
 * Draws small stroke icons on a shared 24-unit grid. One wrapper holds the svg frame, the stroke
 * settings and the default size, and the exported icons hand it only their shapes, so a change
 * there reaches them all. The svg is hidden from assistive technology, so a control showing
 * nothing but an icon needs a label of its own.
 */
import type { ReactNode } from 'react';

// The few line icons of the table's panels, drawn in the text colour.

function Icon({ size = 22, children }: { readonly size?: number; readonly children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      {children}
    </svg>
  );
}

export function MinusIcon() {
  return (
    <Icon>
      <path d="M5 12h14" />
    </Icon>
  );
}

export function PlusIcon({ size }: { readonly size?: number }) {
  // Passes no size key at all when none is given, so the wrapper falls back to 22.
  return (
    <Icon {...(size === undefined ? {} : { size })}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

export function DownloadIcon() {
  return (
    <Icon size={20}>
      <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
    </Icon>
  );
}

export function ScissorsIcon() {
  return (
    <Icon size={20}>
      <circle cx="6" cy="6" r="3" />
      <circle cx="6" cy="18" r="3" />
      <path d="M8.1 8.1 20 20M8.1 15.9 20 4" />
    </Icon>
  );
}
