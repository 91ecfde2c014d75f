/**
 * The payment page's address when it may be opened: https, exactly the configured host (compared in
 * lower case, IDNA), no user name or password and no explicit port; otherwise null.
 */
export function paymentPageAddress(answered: string | null, gatewayHost: string): URL | null {
  if (answered === null || answered.trim() === '') return null;
  let url: URL;
  let expected: string;
  try {
    url = new URL(answered);
    // The URL parser normalises a host (lower case, punycode) the same way for both.
    expected = new URL(`https://${gatewayHost.trim()}/`).hostname;
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || expected === '') return null;
  if (url.username !== '' || url.password !== '' || url.port !== '') return null;
  return url.hostname === expected ? url : null;
}
