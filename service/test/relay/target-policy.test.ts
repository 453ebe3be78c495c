import { describe, expect, it } from 'vitest';
import { RelayError } from '../../src/relay/relay-error.js';
import { isPublicAddress, maxRelayUrlLength, TargetPolicy } from '../../src/relay/target-policy.js';

describe('isPublicAddress', () => {
  it.each([
    ['93.184.215.14', true],
    ['1.1.1.1', true],
    ['2606:4700:4700::1111', true],
    ['127.0.0.1', false],
    ['127.255.0.9', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['192.168.0.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['255.255.255.255', false],
    ['224.0.0.1', false],
    ['192.0.2.1', false],
    ['::1', false],
    ['::', false],
    ['fe80::1', false],
    ['fc00::1', false],
    ['fd12:3456::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:93.184.215.14', true],
    ['::127.0.0.1', false],
    ['64:ff9b::a00:1', false],
    ['2002:a00:1::', false],
    ['ff02::1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('TargetPolicy', () => {
  const policy = new TargetPolicy(['127.0.0.1:4000', '[0:0::1]:8080', 'nas.lan:80']);

  it.each([
    ['http://127.0.0.1:4000/x', true],
    ['http://127.0.0.1:4001/x', false],
    ['http://[::1]:8080/', true],
    ['http://nas.lan/', true],
    ['https://nas.lan/', false],
    ['http://NAS.lan:80/', true],
  ])('lets %s pass as a named target: %s', (url, allowed) => {
    expect(policy.isAllowedTarget(new URL(url))).toBe(allowed);
  });

  it.each([
    ['ftp://example.org/', 'invalid-url'],
    ['file:///etc/passwd', 'invalid-url'],
    ['javascript:alert(1)', 'invalid-url'],
    ['data:text/html,hi', 'invalid-url'],
    ['not a url', 'invalid-url'],
    ['http://user:pass@example.org/', 'invalid-url'],
  ])('refuses to parse %s', (url, kind) => {
    expect(() => policy.parse(url)).toThrow(RelayError);
    try {
      policy.parse(url);
    } catch (error) {
      expect((error as RelayError).kind).toBe(kind);
    }
  });

  it.each([
    ['http://localhost/', 'blocked'],
    ['http://LocalHost:8080/', 'blocked'],
    ['http://localhost./', 'blocked'],
    ['http://localhost../', 'blocked'],
    ['http://foo.localhost/', 'blocked'],
    ['http://a.b.localhost./x', 'blocked'],
    ['https://[::1]/', 'blocked'],
    ['http://10.0.0.1/', 'blocked'],
    ['http://localhost.example.org/', 'passes'],
    ['http://mylocalhost/', 'passes'],
    ['http://example.org/', 'passes'],
    ['http://93.184.215.14/', 'passes'],
  ])('checks %s by name or number before any look-up: %s', (url, expected) => {
    const kind = (() => {
      try {
        policy.checkTarget(new URL(url));
        return 'passes';
      } catch (error) {
        return (error as RelayError).kind;
      }
    })();
    expect(kind).toBe(expected);
  });

  it('lets a named localhost pair pass, and only that pair', () => {
    const named = new TargetPolicy(['localhost:4000']);
    expect(() => named.checkTarget(new URL('http://localhost:4000/'))).not.toThrow();
    expect(() => named.checkTarget(new URL('http://localhost.:4000/'))).toThrow(RelayError);
    expect(() => named.checkTarget(new URL('http://localhost:4001/'))).toThrow(RelayError);
  });

  it('refuses addresses longer than 8 KiB, as typed or as sent', () => {
    const base = 'http://example.org/';
    const longest = base + 'a'.repeat(maxRelayUrlLength - base.length);
    expect(policy.parse(longest).href).toBe(longest);
    expect(() => policy.parse(`${longest}a`)).toThrow(/8 KiB/);
    // Each "é" is sent as "%C3%A9": 3,000 typed characters make an address of over 9,000.
    expect(() => policy.parse(base + 'é'.repeat(3_000))).toThrow(/8 KiB/);
    expect(() => policy.parse(`/${'a'.repeat(maxRelayUrlLength)}`, new URL(base))).toThrow(/8 KiB/);
  });
});
