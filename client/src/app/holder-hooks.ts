import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ObservableValue } from '../core/holders/observable-value';
import type { StateHolder } from '../core/holders/state-holder';
import type { HolderClass, HolderRegistry } from './holder-registry';

export const HolderRegistryContext = createContext<HolderRegistry | null>(null);

/** The app-wide holder of this class; its first look-up builds it. */
export function useHolder<H>(holderClass: HolderClass<H>): H {
  const registry = useContext(HolderRegistryContext);
  if (registry === null) throw new Error('useHolder needs the HolderRegistryContext above it');
  return registry.get(holderClass);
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
