/** The build values the policy depends on. */
export interface PolicyInputs {
  /** The game service fixed by the build; empty when the app finds it at run time. */
  readonly serviceAddress: string;
  /** Firebase (push, Google sign-in) is configured in this build. */
  readonly firebase: boolean;
}

// What Firebase's web SDK and Google sign-in load and call; allowed only in a build that uses them.
const firebaseScripts = ['https://apis.google.com', 'https://www.gstatic.com', 'https://accounts.google.com'];
const firebaseConnect = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://accounts.google.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
const firebaseFrames = ['https://*.firebaseapp.com', 'https://accounts.google.com'];

/** The http(s) origin of an address and its socket twin, or null when it is not one. */
function serviceOrigins(address: string): string[] | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, `${socket}//${url.host}`];
}

/**
 * The built app's Content-Security-Policy: scripts only from its own origin and never inline, so no
 * other script can run in the page and reach the sealed credential. Styles allow inline attributes,
 * which the pages draw with. Without a fixed service address the app may be pointed at any service
 * (a saved address, or port 8999 of the page's host), so requests may go to any http(s) or socket
 * origin; a build with an address allows that origin only.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const fixed = inputs.serviceAddress.trim() === '' ? null : serviceOrigins(inputs.serviceAddress.trim());
  const connect = ["'self'", ...(fixed ?? ['http:', 'https:', 'ws:', 'wss:'])];
  const scripts = ["'self'"];
  const frames: string[] = [];
  if (inputs.firebase) {
    scripts.push(...firebaseScripts);
    if (fixed !== null) connect.push(...firebaseConnect);
    frames.push(...firebaseFrames);
  }
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:']],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', frames.length === 0 ? ["'none'"] : frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
