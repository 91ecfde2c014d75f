/**
 * The path and query of a request target, or null for a target no URL parser reads (such as "//[" or
 * "http://x:99999/"): those are refused, never thrown out of a listener.
 */
export function requestTargetOf(target: string | undefined): URL | null {
  try {
    return new URL(target ?? '/', 'http://service');
  } catch {
    return null;
  }
}
