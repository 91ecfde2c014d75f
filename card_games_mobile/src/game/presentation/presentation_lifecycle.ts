/** Whether the app is in the foreground, as the table needs it; unknown at creation counts as visible. */
export interface PresentationLifecycle {
  readonly isVisible: boolean;
  /** Told each time visibility changes; the answer stops the telling. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
