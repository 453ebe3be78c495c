import { GlobalUserCubit } from '../core/holders/global-user-cubit';
import { HolderRegistry } from './holder-registry';

/**
 * The thirteen app-wide state holders, registered in their fixed order. Each factory builds fresh
 * repositories and data sources over the one service client and the one device store, and may
 * look up only the holders registered before it.
 */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  // 1: SharedInputsCubit
  // 2: OnBoardCubit
  // 3
  registry.register(GlobalUserCubit, () => new GlobalUserCubit());
  // 4: AuthenticationCubit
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
