import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import { isPublicAddress } from './target-policy.js';

export const blockedLookupCode = 'ERR_RELAY_BLOCKED_ADDRESS';

export type Resolver = (hostname: string) => Promise<LookupAddress[]>;

export const systemResolver: Resolver = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true, verbatim: true }, (error, addresses) =>
      error ? reject(error) : resolve(addresses),
    ),
  );

/**
 * The look-up the relay's sockets connect with. It answers only addresses it has checked, so the
 * socket connects to exactly what was checked: a name cannot resolve to a public address for the
 * check and to a private one for the connection.
 */
export function guardedLookup(resolve: Resolver, checkAddresses: boolean): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (found) => {
        const family = typeof options === 'object' ? options.family : options;
        const addresses = found.filter((a) => !family || family === 0 || a.family === family);
        if (addresses.length === 0) {
          const error = Object.assign(new Error(`${hostname} has no address`), { code: 'ENOTFOUND' });
          return callback(error, '', 0);
        }
        if (checkAddresses && !addresses.every((a) => isPublicAddress(a.address))) {
          const error = Object.assign(new Error(`${hostname} is not on the public internet`), {
            code: blockedLookupCode,
          });
          return callback(error, '', 0);
        }
        if (typeof options === 'object' && options.all) {
          return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses);
        }
        callback(null, addresses[0].address, addresses[0].family);
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
}
