/*
 * Immutable snapshot of the image entries, keyed by address. Adding an address takes a new map
 * passed through copyWith, whereas a finished download changes the value inside an entry and
 * leaves map and state as they are.
 */
import type { NetworkImageCacheModel } from '../records/network-image-cache-model';
import type { ObservableValue } from './observable-value';
import { ValueObject } from './value-object';

/** One observable image entry per address requested in this run. */
export class NetworkImageCacheState extends ValueObject {
  constructor(readonly imagesData: ReadonlyMap<string, ObservableValue<NetworkImageCacheModel>> = new Map()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.imagesData];
  }

  copyWith(
    changes: { readonly imagesData?: ReadonlyMap<string, ObservableValue<NetworkImageCacheModel>> } = {},
  ): NetworkImageCacheState {
    return new NetworkImageCacheState(changes.imagesData ?? this.imagesData);
  }
}
