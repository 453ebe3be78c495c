// For tests: the app's write holders over the real repositories of `repoWorld`.
import type { TestService } from '../../../../service/test/support/test-service';
import { nextRepoRun, type RepoWorld, repoWorld } from '../repos/repo-test-support';
import type { DeviceStore } from '../store/device-store';
import { CollectionCrudCubit } from './collection-crud-cubit';
import { CollectionWriteLock } from './collection-write-lock';
import { CollectionsCubit } from './collections-cubit';
import { GlobalUserCubit } from './global-user-cubit';
import type { StateHolder } from './state-holder';
import { testUser } from './test-records';
import { UrlCrudCubit } from './url-crud-cubit';

export async function holderWorld(service: TestService, store?: DeviceStore) {
  return holdersOver(await repoWorld(service, store));
}

/** The app's next run on the same account: new holders with an empty cache, over that run's store. */
export function nextHolderRun(world: HolderWorld, store: DeviceStore): HolderWorld {
  return holdersOver(nextRepoRun(world, store));
}

/** Fresh holders over the repositories of one run, as the app builds them when it starts. */
function holdersOver(world: RepoWorld) {
  const users = new GlobalUserCubit();
  users.initializeGlobalUser(testUser(world.uid));
  const lock = new CollectionWriteLock();
  const cache = new CollectionsCubit(users, world.collectionsRepo);
  return {
    ...world,
    users,
    lock,
    cache,
    collectionCrud: new CollectionCrudCubit(world.collectionsRepo, cache, users, lock),
    urlCrud: new UrlCrudCubit(world.urlRepo, cache, users, lock),
  };
}

export type HolderWorld = Awaited<ReturnType<typeof holderWorld>>;

/** Every value a holder publishes from now on, read through `pick`. */
export function published<S, V>(holder: StateHolder<S>, pick: (state: S) => V): V[] {
  const values: V[] = [];
  holder.subscribe((state) => values.push(pick(state)));
  return values;
}
