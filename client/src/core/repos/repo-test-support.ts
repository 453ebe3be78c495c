// For tests: the repositories over the real service (started by the test) and a device store on
// fake-indexeddb, with faults that can be injected at the service.
import { cookieJarFetch } from '../../../../service/test/support/cookie-jar-fetch';
import type { TestService } from '../../../../service/test/support/test-service';
import { browserClients } from '../../platform/backend/backend-test-support';
import { CollectionLocalDataSourcesImpl } from '../data/local/collection-local-data-sources-impl';
import { UrlLocalDataSourcesImpl } from '../data/local/url-local-data-sources-impl';
import { RemoteDataSourcesImpl } from '../data/remote/remote-data-sources-impl';
import type { Failure } from '../errors/failure';
import type { Outcome } from '../errors/outcome';
import type { DeviceStore } from '../store/device-store';
import { freshDeviceStore } from '../store/store-test-support';
import { CollectionsRepoImpl } from './collections-repo-impl';
import { UrlRepoImpl } from './url-repo-impl';

interface Fault {
  readonly method: string;
  readonly path: RegExp;
  remaining: number;
}

let accounts = 0;

/** A fresh account signed in over its own browser clients, with repositories over them. */
export async function repoWorld(service: TestService, store: DeviceStore = freshDeviceStore()) {
  const faults: Fault[] = [];
  const requests: string[] = [];
  const jar = cookieJarFetch();
  const fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = decodeURIComponent(new URL(String(input)).pathname);
    requests.push(`${method} ${path}`);
    const fault = faults.find((f) => f.remaining > 0 && f.method === method && f.path.test(path));
    if (fault) {
      fault.remaining -= 1;
      throw new TypeError('fetch failed');
    }
    return jar(input, init);
  }) as typeof globalThis.fetch;
  const clients = browserClients(service, fetch);
  const { user } = await clients.auth.createUserWithEmailAndPassword(
    `repos${++accounts}-${Date.now()}@example.org`,
    'secret1',
  );
  const remote = new RemoteDataSourcesImpl(clients.firestore);
  const collectionLocal = new CollectionLocalDataSourcesImpl(store);
  const urlLocal = new UrlLocalDataSourcesImpl(store);
  const uid = user.uid;
  return {
    uid,
    store,
    remote,
    collectionLocal,
    urlLocal,
    firestore: clients.firestore,
    collectionsRepo: new CollectionsRepoImpl(remote, urlLocal, collectionLocal),
    urlRepo: new UrlRepoImpl(remote, urlLocal, collectionLocal),
    /** The requests sent so far, as "METHOD /api/v1/users/…" with ids decoded. */
    requests,
    /** Lets the next `times` requests of this method whose path matches fail as a lost connection. */
    failNext(method: string, path: RegExp, times = 1): void {
      faults.push({ method, path, remaining: times });
    },
    /** A document as the service holds it, or undefined when there is none. */
    async document(kind: 'folderCollections' | 'urlData', id: string) {
      const snapshot = await clients.firestore.collection(`users/${uid}/${kind}`).doc(id).get();
      return snapshot.exists ? snapshot.data() : undefined;
    },
  };
}

export type RepoWorld = Awaited<ReturnType<typeof repoWorld>>;

export function valueFrom<T>(outcome: Outcome<T>): T {
  return outcome.fold(
    (failure) => {
      throw new Error(`expected a value, got ${failure.errorMessage}`);
    },
    (value) => value,
  );
}

export function failureFrom<T>(outcome: Outcome<T>): Failure {
  return outcome.fold(
    (failure) => failure,
    () => {
      throw new Error('expected a failure');
    },
  );
}
