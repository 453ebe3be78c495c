import { CollectionLocalDataSourcesImpl } from '../core/data/local/collection-local-data-sources-impl';
import { LocalAuthDataSourceImpl } from '../core/data/local/local-auth-data-source-impl';
import { LocalImageDataSource } from '../core/data/local/local-image-data-source';
import { UrlLocalDataSourcesImpl } from '../core/data/local/url-local-data-sources-impl';
import { FirebaseAuthDataSourceImpl } from '../core/data/remote/firebase-auth-data-source-impl';
import { RemoteDataSourcesImpl } from '../core/data/remote/remote-data-sources-impl';
import { CollectionCrudCubit } from '../core/holders/collection-crud-cubit';
import { CollectionWriteLock } from '../core/holders/collection-write-lock';
import { CollectionsCubit } from '../core/holders/collections-cubit';
import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { NetworkImageCacheCubit } from '../core/holders/network-image-cache-cubit';
import { SharedInputsCubit } from '../core/holders/shared-inputs-cubit';
import { UrlCrudCubit } from '../core/holders/url-crud-cubit';
import { UrlPreloadManagerCubit } from '../core/holders/url-preload-manager-cubit';
import { WebviewsCubit } from '../core/holders/webviews-cubit';
import { CollectionsRepoImpl } from '../core/repos/collections-repo-impl';
import { GlobalUserRepositoryImpl } from '../core/repos/global-user-repository-impl';
import { UrlRepoImpl } from '../core/repos/url-repo-impl';
import { deviceStore } from '../core/store/device-store';
import { AuthRemoteDataSourcesImpl } from '../features/auth/data/auth-remote-data-sources-impl';
import { AuthenticationCubit } from '../features/auth/holders/authentication-cubit';
import { AuthRepositoryImpl } from '../features/auth/repos/auth-repository-impl';
import { OnBoardCubit } from '../features/onboarding/holders/on-board-cubit';
import { RecentsUrlCubit } from '../features/recents/holders/recents-url-cubit';
import { BackendApp } from '../platform/backend/backend-app';
import { HolderRegistry } from './holder-registry';
import { advanceSearchCubitKey, rssFeedCubitKey } from './lazy-holder-keys';

/** A fresh account repository over the default service client and the one device store. */
export function createAuthRepository(): AuthRepositoryImpl {
  const backend = BackendApp.defaultApp;
  return new AuthRepositoryImpl(
    new AuthRemoteDataSourcesImpl(backend.auth),
    new GlobalUserRepositoryImpl(
      new FirebaseAuthDataSourceImpl(backend.firestore),
      new LocalAuthDataSourceImpl(deviceStore),
    ),
    deviceStore,
  );
}

/** The three data sources a collections or links repository is built over, fresh each time. */
function freshDataSources() {
  return [
    new RemoteDataSourcesImpl(BackendApp.defaultApp.firestore),
    new UrlLocalDataSourcesImpl(deviceStore),
    new CollectionLocalDataSourcesImpl(deviceStore),
  ] as const;
}

export function createCollectionsRepo(): CollectionsRepoImpl {
  return new CollectionsRepoImpl(...freshDataSources());
}

export function createUrlRepo(): UrlRepoImpl {
  return new UrlRepoImpl(...freshDataSources());
}

/**
 * The thirteen app-wide state holders, registered in their fixed order. Each factory builds fresh
 * repositories and data sources over the one service client and the one device store, and may
 * look up only the holders registered before it.
 */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  // Shared by every holder that rewrites a collection's lists, so their writes never overlap.
  const collectionWriteLock = new CollectionWriteLock();
  registry.register(SharedInputsCubit, () => new SharedInputsCubit());
  registry.register(OnBoardCubit, () => {
    const cubit = new OnBoardCubit(createAuthRepository());
    // The sign-in check starts with the holder; the start page listens for its answer.
    void cubit.checkIfLoggedIn();
    return cubit;
  });
  registry.register(GlobalUserCubit, () => new GlobalUserCubit());
  registry.register(AuthenticationCubit, () => new AuthenticationCubit(createAuthRepository()));
  registry.register(
    CollectionsCubit,
    (lookUp) => new CollectionsCubit(lookUp(GlobalUserCubit), createCollectionsRepo()),
  );
  registry.register(
    UrlCrudCubit,
    (lookUp) =>
      new UrlCrudCubit(
        createUrlRepo(),
        lookUp(CollectionsCubit),
        lookUp(GlobalUserCubit),
        collectionWriteLock,
      ),
  );
  registry.register(
    RecentsUrlCubit,
    (lookUp) =>
      new RecentsUrlCubit(
        createUrlRepo(),
        createCollectionsRepo(),
        lookUp(CollectionsCubit),
        lookUp(GlobalUserCubit),
        collectionWriteLock,
      ),
  );
  registry.register(
    CollectionCrudCubit,
    (lookUp) =>
      new CollectionCrudCubit(
        createCollectionsRepo(),
        lookUp(CollectionsCubit),
        lookUp(GlobalUserCubit),
        collectionWriteLock,
      ),
  );
  // The page and image services behind these two holders load with the first image or warm-up a
  // signed-in screen asks for, not with the first script.
  registry.register(
    NetworkImageCacheCubit,
    () =>
      new NetworkImageCacheCubit(new LocalImageDataSource(deviceStore), async (imageUrl, compress) => {
        const { UrlParsingService } = await import('../core/services/url-parsing-service');
        return UrlParsingService.fetchImageAsUint8List(imageUrl, compress);
      }),
  );
  // Loaded with the screens that use them (see HolderRegistry).
  registry.register(advanceSearchCubitKey);
  registry.register(rssFeedCubitKey);
  registry.register(UrlPreloadManagerCubit, () => {
    const tabs = () => import('../core/services/custom-tabs-service').then((m) => m.CustomTabsService);
    const client = () =>
      import('../core/services/custom-tabs-client-service').then((m) => m.CustomTabsClientService);
    return new UrlPreloadManagerCubit({
      getUrlHeadData: async (url) => (await tabs()).getUrlHeadData(url),
      getUrlGetData: async (url) => (await tabs()).getUrlGetData(url),
      mayLaunchUrl: async (url) => (await client()).mayLaunchUrl(url),
    });
  });
  registry.register(WebviewsCubit, () => new WebviewsCubit());
  return registry;
}
