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

interface Hold {
  readonly method: string;
  readonly path: RegExp;
  readonly stage: 'request' | 'answer';
  readonly reached: () => void;
  readonly released: Promise<void>;
}

let accounts = 0;

/** A fresh account signed in over its own browser clients, with repositories over them. */
export async function repoWorld(service: TestService, store: DeviceStore = freshDeviceStore()) {
  const faults: Fault[] = [];
  const holds: Hold[] = [];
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
    const at = holds.findIndex((h) => h.method === method && h.path.test(path));
    const hold = at < 0 ? undefined : holds.splice(at, 1)[0];
    hold?.reached();
    if (hold?.stage === 'request') await hold.released;
    const response = await jar(input, init);
    if (hold?.stage === 'answer') await hold.released;
    return response;
  }) as typeof globalThis.fetch;
  const clients = browserClients(service, fetch);
  const { user } = await clients.auth.createUserWithEmailAndPassword(
    `repos${++accounts}-${Date.now()}@example.org`,
    'secret1',
  );
  const uid = user.uid;
  const account = {
    uid,
    firestore: clients.firestore,
    /** The requests sent so far, as "METHOD /api/v1/users/…" with ids decoded. */
    requests,
    /** Lets the next `times` requests of this method whose path matches fail as a lost connection. */
    failNext(method: string, path: RegExp, times = 1): void {
      faults.push({ method, path, remaining: times });
    },
    /**
     * Holds the next request of this method whose path matches until `release`: before the service
     * sees it (`request`), or after the service answered it but before its caller gets the answer
     * (`answer`). `reached` settles once the request is held.
     */
    holdNext(method: string, path: RegExp, stage: 'request' | 'answer') {
      let reached!: () => void;
      let release!: () => void;
      const reaching = new Promise<void>((resolve) => {
        reached = resolve;
      });
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      holds.push({ method, path, stage, reached, released });
      return { reached: reaching, release };
    },
    /** A document as the service holds it, or undefined when there is none. */
    async document(kind: 'folderCollections' | 'urlData', id: string) {
      const snapshot = await clients.firestore.collection(`users/${uid}/${kind}`).doc(id).get();
      return snapshot.exists ? snapshot.data() : undefined;
    },
    /** The ids of every document of the kind that the service holds. */
    async documentIds(kind: 'folderCollections' | 'urlData') {
      const snapshot = await clients.firestore.collection(`users/${uid}/${kind}`).get();
      return snapshot.docs.map((doc) => doc.id);
    },
  };
  return { ...account, ...reposOver(new RemoteDataSourcesImpl(clients.firestore), store) };
}

function reposOver(remote: RemoteDataSourcesImpl, store: DeviceStore) {
  const collectionLocal = new CollectionLocalDataSourcesImpl(store);
  const urlLocal = new UrlLocalDataSourcesImpl(store);
  return {
    store,
    remote,
    collectionLocal,
    urlLocal,
    collectionsRepo: new CollectionsRepoImpl(remote, urlLocal, collectionLocal),
    urlRepo: new UrlRepoImpl(remote, urlLocal, collectionLocal),
  };
}

/** The repositories of the app's next run on the same account: fresh objects over that run's store. */
export function nextRepoRun(world: RepoWorld, store: DeviceStore): RepoWorld {
  return { ...world, ...reposOver(world.remote, store) };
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
