import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';
import { RelayError } from './relay-error.js';

// Longer addresses are no page a person links to, and other sites and proxies refuse them anyway.
export const maxRelayUrlLength = 8 * 1024;

/**
 * Which addresses the relay may reach: public unicast addresses only, plus the exact host:port
 * pairs the operator names (the e2e fixture site, a service on the user's own network).
 */
export class TargetPolicy {
  readonly #allowed: ReadonlySet<string>;

  constructor(allowedTargets: readonly string[]) {
    this.#allowed = new Set(allowedTargets.map(normaliseTarget));
  }

  /** Parses an address the relay is asked to fetch: http and https only, no credentials. */
  parse(text: string, base?: URL): URL {
    const tooLong = new RelayError('invalid-url', 'Addresses longer than 8 KiB are not fetched');
    if (text.length > maxRelayUrlLength) throw tooLong;
    let url: URL;
    try {
      url = new URL(text, base);
    } catch {
      throw new RelayError('invalid-url', 'Not a valid address');
    }
    // Measured as sent too: percent-encoding can make a short text a long address.
    if (url.href.length > maxRelayUrlLength) throw tooLong;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new RelayError('invalid-url', 'Only http and https addresses can be fetched');
    }
    if (url.username !== '' || url.password !== '') {
      throw new RelayError('invalid-url', 'Addresses with a user name or password are not fetched');
    }
    return url;
  }

  isAllowedTarget(url: URL): boolean {
    return this.#allowed.has(`${url.hostname}:${effectivePort(url)}`);
  }

  /**
   * Checks a target before connecting. Names are checked again on the addresses they resolve to,
   * at connect time; addresses written as numbers are checked here, since no look-up happens.
   */
  checkTarget(url: URL): void {
    if (this.isAllowedTarget(url)) return;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    if (isLocalhostName(host) || (isIP(host) !== 0 && !isPublicAddress(host))) {
      throw new RelayError('blocked', 'This address is not on the public internet');
    }
  }
}

/**
 * "localhost" and every name under it mean this machine whatever a resolver answers, so they are
 * refused by name, with or without the trailing dot of a fully qualified name.
 */
function isLocalhostName(host: string): boolean {
  const name = host.replace(/\.+$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

function effectivePort(url: URL): string {
  return url.port !== '' ? url.port : url.protocol === 'https:' ? '443' : '80';
}

function normaliseTarget(target: string): string {
  const url = new URL(`http://${target}`);
  return `${url.hostname}:${url.port === '' ? '80' : url.port}`;
}

/** Global unicast only: no loopback, private, link-local, shared, reserved or mapped ranges. */
export function isPublicAddress(text: string): boolean {
  if (!ipaddr.isValid(text)) return false;
  let address = ipaddr.parse(text);
  if (address.kind() === 'ipv6') {
    const v6 = address as ipaddr.IPv6;
    if (v6.isIPv4MappedAddress()) address = v6.toIPv4Address();
    // Outside 2000::/3 nothing is assigned as global unicast.
    else if (!v6.match(ipaddr.IPv6.parse('2000::'), 3)) return false;
  }
  return address.range() === 'unicast';
}
