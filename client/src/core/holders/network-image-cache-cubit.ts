import type { LocalImageDataSource } from '../data/local/local-image-data-source';
import { LoadingStates } from '../records/loading-states';
import { NetworkImageCacheModel } from '../records/network-image-cache-model';
import { Logger } from '../utils/logger';
import { NetworkImageCacheState } from './network-image-cache-state';
import { ObservableValue } from './observable-value';
import { StateHolder } from './state-holder';

/** Downloads an image; with `compress` it comes back re-encoded as JPEG. None on any failure. */
export type ImageDownload = (imageUrl: string, compress: boolean) => Promise<Uint8Array | null | undefined>;

/**
 * Downloaded images by address, each an observable value the image views listen to. Bytes come
 * from the device store when it holds them, else from the network, and downloaded bytes are kept on
 * the device for later requests and later runs.
 */
export class NetworkImageCacheCubit extends StateHolder<NetworkImageCacheState> {
  constructor(
    readonly localImageDataSource: LocalImageDataSource,
    readonly downloadImage: ImageDownload,
  ) {
    super(new NetworkImageCacheState());
  }

  getImage(imageUrl: string): ObservableValue<NetworkImageCacheModel> | undefined {
    return this.state.imagesData.get(imageUrl);
  }

  /** Loads one image; a call for an address seen before replaces its value and tries again. */
  async addImage(imageUrl: string, compress: boolean): Promise<void> {
    const entry = new ObservableValue(new NetworkImageCacheModel(LoadingStates.loading, imageUrl));
    const imagesData = new Map(this.state.imagesData);
    imagesData.set(imageUrl, entry);
    this.emit(this.state.copyWith({ imagesData }));

    let bytes = await this.localImageDataSource.getImageData(imageUrl);
    const stored = bytes !== undefined;
    if (!stored) bytes = (await this.#download(imageUrl, compress)) ?? undefined;

    // Another call for the address may have put a newer value in place meanwhile: that one is told.
    const current = this.getImage(imageUrl) ?? entry;
    current.value = bytes
      ? new NetworkImageCacheModel(LoadingStates.loaded, imageUrl, bytes)
      : new NetworkImageCacheModel(LoadingStates.errorLoading, imageUrl);
    if (bytes && !stored) await this.localImageDataSource.addImageData(bytes, imageUrl);
  }

  async #download(imageUrl: string, compress: boolean): Promise<Uint8Array | null | undefined> {
    try {
      return await this.downloadImage(imageUrl, compress);
    } catch (error) {
      Logger.printLog(`image download failed ${String(error)}`);
      return undefined;
    }
  }
}
