/** The system text scale: 1.0 at the platform's standard size, 1.3 when the player asks for 30 % larger text. */
export interface TextScaleSource {
  currentTextScale(): number;
}

/** Where the browser cannot tell, text is at its standard size. */
export const standardTextScale = 1;

/**
 * The root element's computed font size over the standard 16 px: the browser's font-size setting
 * moves it. Read at each call.
 */
export function browserTextScale(readRootFontSize: () => string = rootFontSize): TextScaleSource {
  return {
    currentTextScale: () => {
      const scale = Number.parseFloat(readRootFontSize()) / 16;
      return Number.isFinite(scale) && scale > 0 ? scale : standardTextScale;
    },
  };
}

function rootFontSize(): string {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return '';
  return getComputedStyle(document.documentElement).fontSize;
}

/** A scale that never changes (tests, previews). */
export function fixedTextScale(scale: number): TextScaleSource {
  if (!(Number.isFinite(scale) && scale > 0))
    throw new RangeError(`a text scale must be above 0, not ${scale}`);
  return { currentTextScale: () => scale };
}

let source: TextScaleSource = browserTextScale();

/** The text scale every page lays out with. */
export function systemTextScale(): number {
  return source.currentTextScale();
}

/** Replaces the process-wide text scale source; null goes back to the browser's. */
export function setTextScaleSource(next: TextScaleSource | null): void {
  source = next ?? browserTextScale();
}
