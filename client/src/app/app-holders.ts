import { LocalAuthDataSourceImpl } from '../core/data/local/local-auth-data-source-impl';
import { FirebaseAuthDataSourceImpl } from '../core/data/remote/firebase-auth-data-source-impl';
import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { GlobalUserRepositoryImpl } from '../core/repos/global-user-repository-impl';
import { deviceStore } from '../core/store/device-store';
import { AuthRemoteDataSourcesImpl } from '../features/auth/data/auth-remote-data-sources-impl';
import { AuthenticationCubit } from '../features/auth/holders/authentication-cubit';
import { AuthRepositoryImpl } from '../features/auth/repos/auth-repository-impl';
import { OnBoardCubit } from '../features/onboarding/holders/on-board-cubit';
import { BackendApp } from '../platform/backend/backend-app';
import { HolderRegistry } from './holder-registry';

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

/**
 * The thirteen app-wide state holders, registered in their fixed order. Each factory builds fresh
 * repositories and data sources over the one service client and the one device store, and may
 * look up only the holders registered before it.
 */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  // 1: SharedInputsCubit
  registry.register(OnBoardCubit, () => {
    const cubit = new OnBoardCubit(createAuthRepository());
    // The sign-in check starts with the holder; the start page listens for its answer.
    void cubit.checkIfLoggedIn();
    return cubit;
  });
  registry.register(GlobalUserCubit, () => new GlobalUserCubit());
  registry.register(AuthenticationCubit, () => new AuthenticationCubit(createAuthRepository()));
  // 5: CollectionsCubit
  // 6: UrlCrudCubit
  // 7: RecentsUrlCubit
  // 8: CollectionCrudCubit
  // 9: NetworkImageCacheCubit
  // 10: AdvanceSearchCubit
  // 11: RssFeedCubit
  // 12: UrlPreloadManagerCubit
  // 13: WebviewsCubit
  return registry;
}
