/*
 * Runs the framing decision over header values as plain strings, for a news page and an app on
 * different origins. The large table holds that pair fixed and varies the rules; the smaller tests
 * vary the page and app addresses, where the outcome depends on the scheme or on a shared origin.
 */
import { describe, expect, it } from 'vitest';
import { FramingPolicy } from './framing-policy';

const app = 'https://app.example';
/**
 * The origin differs from the app's, which is why 'self' and SAMEORIGIN refuse in the table below.
 */
const page = 'https://news.example/story';

describe('FramingPolicy.allowsFraming', () => {
  // Commas mean different things in the two fields. In `frameOptions` they separate values that
  // are reduced to a set: "DENY, deny" becomes the single value deny, while "SAMEORIGIN, ALLOWALL"
  // stays two and is refused because at least one is known. In `frameAncestors` they separate
  // whole policies, and one refusing policy is enough to refuse.
  it.each([
    ['nothing said', {}, true],
    ['DENY', { frameOptions: 'DENY' }, false],
    ['deny in lower case', { frameOptions: ' deny ' }, false],
    ['SAMEORIGIN for another origin', { frameOptions: 'SAMEORIGIN' }, false],
    ['ALLOWALL', { frameOptions: 'ALLOWALL' }, true],
    ['an unknown value', { frameOptions: 'ALLOW-FROM https://app.example' }, true],
    ['two known values that disagree', { frameOptions: 'SAMEORIGIN, ALLOWALL' }, false],
    ['two unknown values', { frameOptions: 'foo, bar' }, true],
    ['the same value twice', { frameOptions: 'DENY, deny' }, false],
    ["'none'", { frameAncestors: "'none'" }, false],
    ['*', { frameAncestors: '*' }, true],
    ["'self' only", { frameAncestors: "'self'" }, false],
    ['our origin', { frameAncestors: "'self' https://app.example" }, true],
    ['our host in upper case with its default port', { frameAncestors: 'https://APP.example:443' }, true],
    ['our host on another port', { frameAncestors: 'https://app.example:8443' }, false],
    ['our host on any port', { frameAncestors: 'https://app.example:*' }, true],
    ['our host without a scheme', { frameAncestors: 'app.example' }, true],
    ['our host over http (an https framer upgrades)', { frameAncestors: 'http://app.example' }, true],
    ['a wildcard of our parent domain', { frameAncestors: '*.example' }, true],
    ['a wildcard of another domain', { frameAncestors: '*.other.example' }, false],
    ['our scheme', { frameAncestors: 'https:' }, true],
    ['another scheme', { frameAncestors: 'wss:' }, false],
    ["'none' beside a match", { frameAncestors: "'none' https://app.example" }, true],
    ['a second policy that refuses', { frameAncestors: "https://app.example, 'none'" }, false],
    ['two policies that both allow', { frameAncestors: '*, https:' }, true],
    ['frame-ancestors over X-Frame-Options', { frameAncestors: '*', frameOptions: 'DENY' }, true],
    ['a keyword that is no source', { frameAncestors: "'unsafe-inline'" }, false],
    ['a path after our host', { frameAncestors: 'https://app.example/any/path' }, true],
  ])('%s', (_case, rules, allowed) => {
    expect(FramingPolicy.allowsFraming(rules, page, app)).toBe(allowed);
  });

  // A host without a scheme borrows the page's scheme. From an http page it therefore accepts the
  // https app as an upgrade; from an https page it does not accept an http app.
  it.each([
    [
      'a host without scheme, an http page, an https app',
      'http://news.example/',
      'https://app.example',
      true,
    ],
    ['a host without scheme, an https page, an http app', page, 'http://app.example', false],
  ])('%s', (_case, pageUrl, appOrigin, allowed) => {
    expect(FramingPolicy.allowsFraming({ frameAncestors: 'app.example' }, pageUrl, appOrigin)).toBe(allowed);
  });

  it('lets a page of our own origin with SAMEORIGIN be framed only by us', () => {
    expect(FramingPolicy.allowsFraming({ frameOptions: 'SAMEORIGIN' }, `${app}/x`, app)).toBe(true);
  });
});
