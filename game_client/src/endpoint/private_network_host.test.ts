import { describe, expect, it } from 'vitest';
import { isPrivateNetworkHost, mayCarryCredentials } from './private_network_host.ts';
import { ServiceAddress } from './service_address.ts';

describe('isPrivateNetworkHost', () => {
  it.each([
    ['localhost', true],
    ['LocalHost', true],
    ['10.0.2.2', true],
    ['127.0.0.1', true],
    ['127.255.1.9', true],
    ['10.20.30.40', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['192.168.1.20', true],
    ['169.254.3.4', true],
    ['[::1]', true],
    ['[0:0:0:0:0:0:0:1]', true],
    ['[fd12:3456::1]', true],
    ['[fe80::1]', true],
    ['[::ffff:192.168.0.1]', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['8.8.8.8', false],
    ['127.1', false],
    ['0x7f.0.0.1', false],
    ['010.0.0.1', false],
    ['256.0.0.1', false],
    ['example.com', false],
    ['localhost.example.com', false],
    ['[2001:db8::1]', false],
    ['[::ffff:8.8.8.8]', false],
    ['[::]', false],
    ['[1::2::3]', false],
    ['[1.2.3.4]', false],
  ])('%s is private: %s', (host, expected) => {
    expect(isPrivateNetworkHost(host)).toBe(expected);
  });
});

describe('mayCarryCredentials', () => {
  it.each([
    ['https://cards.example', true],
    ['wss://cards.example/api/lobby/live', true],
    ['http://cards.example', false],
    ['ws://cards.example/api/matches/m', false],
    ['ws://127.0.0.1:8999/api/matches/m', true],
    ['http://[::1]:8999', true],
    ['https://user:secret@cards.example', false],
  ])('%s: %s', (text, expected) => {
    expect(mayCarryCredentials(ServiceAddress.tryParse(text)!)).toBe(expected);
  });
});
