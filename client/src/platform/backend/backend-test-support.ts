/*
 * Sets up clients for tests over one shared connection, with a `Map` standing in for the browser's
 * storage. Both clients use that connection, so an account signed in through `auth` is the one
 * `firestore` calls run under. Each call of `browserClients` makes its own storage and, unless
 * given a `fetch`, its own cookie jar.
 */
import { cookieJarFetch } from '../../../../service/test/support/cookie-jar-fetch';
import type { TestService } from '../../../../service/test/support/test-service';
import { AccountClient } from './account-client';
import { DocumentClient } from './document-client';
import { ServiceConnection } from './service-connection';
import { SignedInRecord } from './signed-in-record';

/** For tests: the clients of one browser (its own cookies and storage) over a test service. */
export function browserClients(
  service: TestService,
  fetch: typeof globalThis.fetch = cookieJarFetch(),
  timeoutMs = 5_000,
) {
  const items = new Map<string, string>();
  const storage = {
    // A missing key must read as null, as in Storage, because `SignedInRecord.read` takes null as
    // "no record".
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  const connection = new ServiceConnection(
    { baseUrl: service.origin, timeoutMs, fetch },
    new SignedInRecord(() => storage),
  );
  return { connection, auth: new AccountClient(connection), firestore: new DocumentClient(connection) };
}

let accounts = 0;

/** For tests: a browser signed in to a fresh account. */
export async function signedInClients(service: TestService) {
  const clients = browserClients(service);
  // The counter separates accounts made within the same millisecond.
  const email = `account${++accounts}-${Date.now()}@example.org`;
  const { user } = await clients.auth.createUserWithEmailAndPassword(email, 'secret1');
  return { ...clients, uid: user.uid, email, password: 'secret1' };
}
