/*
 * Decides from a page's framing headers whether the app's origin may frame it. The entry point
 * parses both addresses, then follows either the frame-ancestors policies or X-Frame-Options,
 * never both. A policy is split into source expressions, and one matching expression satisfies it.
 * The helpers are pure functions of the parsed page and framer, so nothing is kept between calls.
 */
import type { FramingRules } from '../http/http-response';

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

function portOf(url: URL): string {
  return url.port === '' ? (defaultPorts[url.protocol] ?? '') : url.port;
}

/** A scheme matches itself, and an insecure one its secure upgrade. */
function schemeMatches(expected: string, actual: string): boolean {
  return (
    expected === actual ||
    (expected === 'http:' && actual === 'https:') ||
    (expected === 'ws:' && actual === 'wss:')
  );
}

function selfMatches(page: URL, framer: URL): boolean {
  if (page.origin === framer.origin) return true;
  return (
    page.hostname === framer.hostname &&
    portOf(page) === (defaultPorts[page.protocol] ?? '') &&
    portOf(framer) === (defaultPorts[framer.protocol] ?? '') &&
    (framer.protocol === 'https:' || (page.protocol === 'http:' && framer.protocol === 'http:'))
  );
}

/**
 * Captures scheme, host and port, the first and last being optional. A path is accepted but not
 * captured, so it never narrows the match.
 */
const hostSource = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:]+)(?::(\*|\d+))?(?:\/.*)?$/i;

function hostSourceMatches(expression: string, page: URL, framer: URL): boolean {
  const parts = hostSource.exec(expression);
  if (!parts) return false;
  const [, scheme, host, port] = parts;
  if (scheme === undefined) {
    if (!schemeMatches(page.protocol, framer.protocol)) return false;
  } else if (!schemeMatches(`${scheme.toLowerCase()}:`, framer.protocol)) {
    return false;
  }
  const framerHost = framer.hostname.toLowerCase();
  const wanted = host.toLowerCase();
  if (wanted === '*') {
    // A lone host wildcard is any host.
  } else if (wanted.startsWith('*.')) {
    // Slicing off only the star keeps the dot: "*.example" becomes ".example", which app.example
    // ends with but the bare host example does not.
    if (!framerHost.endsWith(wanted.slice(1))) return false;
  } else if (wanted !== framerHost) {
    return false;
  }
  if (port === '*') return true;
  // No port in the expression means the default port of the framer's scheme, not any port.
  if (port === undefined) return portOf(framer) === (defaultPorts[framer.protocol] ?? '');
  return port === portOf(framer);
}

function expressionMatches(expression: string, page: URL, framer: URL): boolean {
  const lower = expression.toLowerCase();
  if (lower === '*') return framer.protocol === 'http:' || framer.protocol === 'https:';
  if (lower === "'self'") return selfMatches(page, framer);
  // Any other quoted keyword, including 'none' beside other sources, matches nobody but leaves the
  // rest of the list in force.
  if (lower.startsWith("'")) return false;
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return schemeMatches(lower, framer.protocol);
  return hostSourceMatches(expression, page, framer);
}

function sourceListMatches(list: string, page: URL, framer: URL): boolean {
  const expressions = list.split(/[\t\n\f\r ]+/).filter((expression) => expression !== '');
  // An empty policy names no allowed framer, so it refuses.
  if (expressions.length === 0) return false;
  if (expressions.length === 1 && expressions[0].toLowerCase() === "'none'") return false;
  return expressions.some((expression) => expressionMatches(expression, page, framer));
}

/** X-Frame-Options read as browsers read it; only consulted when no policy names frame-ancestors. */
function frameOptionsAllow(frameOptions: string, page: URL, framer: URL): boolean {
  // The set removes repeats, so a header sent twice with the same value counts as one.
  const values = new Set(
    frameOptions
      .split(',')
      .map((value) => value.trim().toLowerCase())
      .filter((value) => value !== ''),
  );
  if (values.size === 0) return true;
  const known = ['deny', 'allowall', 'sameorigin'];
  // Different values refuse as soon as one of them is known; when all are unknown the header is
  // ignored.
  if (values.size > 1) return ![...values].some((value) => known.includes(value));
  const [only] = values;
  if (only === 'deny') return false;
  if (only === 'sameorigin') return page.origin === framer.origin;
  return true;
}

/**
 * Whether a page lets the app frame it, by the rules browsers apply: the page's frame-ancestors
 * policies when it has any (each must allow the app), else its X-Frame-Options. A page that said
 * nothing may be framed.
 */
export class FramingPolicy {
  static allowsFraming(rules: FramingRules, pageUrl: string, appOrigin: string): boolean {
    let page: URL;
    let framer: URL;
    try {
      page = new URL(pageUrl);
      framer = new URL(appOrigin);
    } catch {
      return false;
    }
    // Compared with undefined rather than tested for truth, so an empty policy still counts as
    // present and refuses instead of falling through to X-Frame-Options.
    if (rules.frameAncestors !== undefined) {
      return rules.frameAncestors.split(',').every((list) => sourceListMatches(list, page, framer));
    }
    return rules.frameOptions === undefined || frameOptionsAllow(rules.frameOptions, page, framer);
  }
}
