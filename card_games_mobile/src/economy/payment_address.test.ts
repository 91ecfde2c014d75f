/*
 * Pins down which addresses paymentPageAddress accepts for an expected host, where null means
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { paymentPageAddress } from './payment_address.ts';

const host = 'gateway.zibal.ir';

describe('paymentPageAddress', () => {
  // Several refused rows contain the expected host name as a prefix, in the path, in the query or
  // after a user name, so searching the text for it would not be enough. Port 443 passes because
  // it is the https default, while 8443 does not.
  it.each([
    ['https on the host', 'https://gateway.zibal.ir/start/abc', true],
    ['the host in capitals', 'https://GATEWAY.Zibal.IR/start/abc', true],
    ['the https default port written out', 'https://gateway.zibal.ir:443/start', true],
    ['http', 'http://gateway.zibal.ir/start/abc', false],
    ['an intent address', 'intent://gateway.zibal.ir/start#Intent;end', false],
    ['javascript', 'javascript:alert(1)//gateway.zibal.ir', false],
    ['a user name', 'https://me@gateway.zibal.ir/start', false],
    ['a user name and password', 'https://me:pw@gateway.zibal.ir/start', false],
    ['another host', 'https://pay.example.com/start', false],
    ['the host as a prefix', 'https://gateway.zibal.ir.evil.example/start', false],
    ['the host in the path', 'https://evil.example/gateway.zibal.ir', false],
    ['the host in the query', 'https://evil.example/?h=gateway.zibal.ir', false],
    ['an explicit port', 'https://gateway.zibal.ir:8443/start', false],
    ['an empty address', '', false],
    ['a relative address', '/start/abc', false],
    ['none', null, false],
  ])('%s opens: %s', (_name, address, opens) => {
    expect(paymentPageAddress(address, host) !== null).toBe(opens);
  });

  it('compares an internationalised host in its ASCII form', () => {
    // The address has the host in its xn-- form and the argument has it in Persian letters, so
    // comparing the raw texts would fail.
    expect(paymentPageAddress('https://xn--mgbglcj57b.example/p', 'پرداخت.example')).not.toBeNull();
  });
});
