import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ObservableValue } from '../core/holders/observable-value';
import type { StateHolder } from '../core/holders/state-holder';
import type { HolderId, HolderRegistry } from './holder-registry';

export const HolderRegistryContext = createContext<HolderRegistry | null>(null);

/**
 * The app-wide holder of this class or lazy key; its first look-up builds it. A lazy key's holder
 * is there once the screen was opened through `lazyScreen` with that key.
 */
export function useHolder<H>(id: HolderId<H>): H {
  const registry = useContext(HolderRegistryContext);
  if (registry === null) throw new Error('useHolder needs the HolderRegistryContext above it');
  return registry.get(id);
}

/**
 * The holder's current state, or a part of it, re-rendering when it changes. The selector must
 * return something already held in the state (or a primitive), so repeated reads stay identical.
 */
export function useHolderState<S, T = S>(holder: StateHolder<S>, selector?: (state: S) => T): T {
  const read = useCallback(
    () => (selector ? selector(holder.state) : (holder.state as unknown as T)),
    [holder, selector],
  );
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** The current value of an observable, re-rendering the component when it changes. */
export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.value,
    () => observable.value,
  );
}
