/** Registers the worker that keeps the app's files for play without a network; only in a built app. */
export function registerAppServiceWorker(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return;
  // The development server has no worker file; a missing one is no fault of the app.
  navigator.serviceWorker.register('sw.js').catch(() => {});
}
