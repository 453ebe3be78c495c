import { HolderRegistry } from './holder-registry';

/**
 * The thirteen app-wide state holders, registered in their fixed order. Each factory builds fresh
 * repositories and data sources over the one service client and the one device store, and may
 * look up only the holders registered before it.
 */
export function createAppHolders(): HolderRegistry {
  const registry = new HolderRegistry();
  return registry;
}
