/*
 * Checks the policy string that `contentSecurityPolicy` builds from different build inputs.
 * `directives` turns the string into a map from directive name to sources, so a test can look at
 * one directive whatever the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

/**
 * For example, "object-src 'none'; base-uri 'self'" gives two entries with one source each. A
 * directive absent from the policy reads as undefined.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((part) => {
      const [name, ...values] = part.split(' ');
      return [name!, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    ['a development build', { serviceAddress: '', firebase: false }],
    ['a build with a service', { serviceAddress: 'https://play.example.com', firebase: false }],
    ['a build with Firebase', { serviceAddress: 'https://play.example.com', firebase: true }],
  ])('%s runs no inline script and loads nothing as an object', (_, inputs) => {
    const d = directives(contentSecurityPolicy(inputs));
    expect(d.get('script-src')).toContain("'self'");
    expect(d.get('script-src')).not.toContain("'unsafe-inline'");
    expect(d.get('script-src')).not.toContain("'unsafe-eval'");
    expect(d.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['no fixed address: any service', '', ["'self'", 'http:', 'https:', 'ws:', 'wss:']],
    [
      'an https service: it and its sockets only',
      'https://play.example.com/api',
      ["'self'", 'https://play.example.com', 'wss://play.example.com'],
    ],
    [
      'a local http service with a port',
      'http://192.168.1.5:8999',
      ["'self'", 'http://192.168.1.5:8999', 'ws://192.168.1.5:8999'],
    ],
  ])('%s', (_, serviceAddress, connect) => {
    // The whole list is compared, so an extra origin fails too. The "/api" path drops out because
    // only the origin is used, while port 8999 stays in both the http and the ws entry.
    expect(directives(contentSecurityPolicy({ serviceAddress, firebase: false })).get('connect-src')).toEqual(
      connect,
    );
  });

  it('Google and Firebase origins appear only in a build that configures Firebase', () => {
    const without = contentSecurityPolicy({ serviceAddress: 'https://play.example.com', firebase: false });
    const withFirebase = directives(
      contentSecurityPolicy({ serviceAddress: 'https://play.example.com', firebase: true }),
    );
    // This searches the whole string, so such an origin fails in whichever directive it appears.
    expect(without).not.toMatch(/google|firebase|gstatic/);
    expect(withFirebase.get('script-src')).toContain('https://apis.google.com');
    expect(withFirebase.get('connect-src')).toContain('https://*.googleapis.com');
    expect(withFirebase.get('frame-src')).toContain('https://accounts.google.com');
  });
});
