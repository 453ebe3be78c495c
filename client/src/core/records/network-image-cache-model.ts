import { ValueObject } from '../holders/value-object';
import type { LoadingStates } from './loading-states';

/** One downloaded image in the image cache, keyed by its address. */
export class NetworkImageCacheModel extends ValueObject {
  constructor(
    readonly loadingState: LoadingStates,
    readonly imageUrl: string,
    readonly imageBytesData?: Uint8Array,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.loadingState, this.imageUrl, this.imageBytesData];
  }

  /** The bytes not given stay as they are. */
  copyWith(loadingState: LoadingStates, imageBytesData?: Uint8Array): NetworkImageCacheModel {
    return new NetworkImageCacheModel(loadingState, this.imageUrl, imageBytesData ?? this.imageBytesData);
  }
}
