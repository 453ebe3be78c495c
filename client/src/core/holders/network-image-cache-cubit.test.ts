/*
 * Exercises the image cache over a real local data source on a test device store, with only the
 * network download replaced by a mock. The cases follow one address through loading to loaded or
 * failed, and tell apart the two levels of notification: the holder publishes when a request
 * places an entry, and the entry's own value reports the result. Promises resolved by hand hold a
 * download open where the order of events matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalImageDataSource } from '../data/local/local-image-data-source';
import { LoadingStates } from '../records/loading-states';
import { freshDeviceStore, unopenableDeviceStore } from '../store/store-test-support';
import { NetworkImageCacheCubit } from './network-image-cache-cubit';
import { deferred } from './test-records';

const address = 'https://example.com/logo.png';
const bytes = new Uint8Array([137, 80, 78, 71]);

/**
 * Passing undefined for the download selects the default mock, which answers the sample bytes, so
 * a case can swap the store alone.
 */
function setUp(
  download = vi.fn(async (_url: string, _compress: boolean) => bytes as Uint8Array | null),
  store = freshDeviceStore(),
) {
  const images = new LocalImageDataSource(store);
  return { cubit: new NetworkImageCacheCubit(images, download), images, download };
}

describe('NetworkImageCacheCubit', () => {
  it('downloads an unknown image once, keeps its bytes on the device and reads them back later', async () => {
    const { cubit, images, download } = setUp();
    await cubit.addImage(address, true);
    expect(download).toHaveBeenCalledWith(address, true);
    expect(cubit.getImage(address)?.value.loadingState).toBe(LoadingStates.loaded);
    expect(cubit.getImage(address)?.value.imageBytesData).toEqual(bytes);
    expect(await images.getImageData(address)).toEqual(bytes);

    // The spy is set after the first download was stored, so it sees only what the second holder
    // does. That holder starts with an empty state, which means its bytes can come only from the
    // device store.
    const store = vi.spyOn(images, 'addImageData');
    const again = new NetworkImageCacheCubit(images, download);
    await again.addImage(address, false);
    expect(again.getImage(address)?.value.imageBytesData).toEqual(bytes);
    expect(download).toHaveBeenCalledTimes(1);
    expect(store).not.toHaveBeenCalled();
  });

  it('shows loading first and publishes the state once per request; the value tells the result', async () => {
    const pending = deferred<Uint8Array | null>();
    const { cubit } = setUp(vi.fn(() => pending.promise));
    const states = vi.fn();
    cubit.subscribe(states);
    const loading = cubit.addImage(address, false);
    // The entry can be read without awaiting, because addImage places it and publishes before its
    // first wait.
    const entry = cubit.getImage(address)!;
    expect(entry.value.loadingState).toBe(LoadingStates.loading);
    const told = vi.fn();
    entry.subscribe(told);
    pending.resolve(bytes);
    await loading;
    expect(told).toHaveBeenCalledOnce();
    // The result is written into the existing entry rather than emitted as a new state, so the
    // holder's listeners hear of the request only, not of its end.
    expect(states).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers nothing (404)', async () => null],
    ['throws', async () => Promise.reject(new Error('network'))],
  ])(
    'ends in errorLoading when the download %s; a retry replaces the value and tries again',
    async (_name, failing) => {
      const download = vi.fn(failing as (url: string, compress: boolean) => Promise<Uint8Array | null>);
      const { cubit } = setUp(download);
      await cubit.addImage(address, false);
      const failed = cubit.getImage(address)!;
      expect(failed.value.loadingState).toBe(LoadingStates.errorLoading);
      expect(failed.value.imageBytesData).toBeUndefined();
      download.mockResolvedValueOnce(bytes);
      await cubit.addImage(address, false);
      // Each request places a new observable, so a view still subscribed to the failed one would
      // not hear of the retry and has to take the entry from the state again.
      expect(cubit.getImage(address)).not.toBe(failed);
      expect(cubit.getImage(address)?.value.loadingState).toBe(LoadingStates.loaded);
    },
  );

  it('still shows downloaded images when the device store cannot be opened', async () => {
    const { cubit } = setUp(undefined, unopenableDeviceStore());
    await cubit.addImage(address, false);
    expect(cubit.getImage(address)?.value.loadingState).toBe(LoadingStates.loaded);
  });

  it('writes the result of overlapping requests into the newest value', async () => {
    const first = deferred<Uint8Array | null>();
    // The first download stays open while the second answers null at once, so the later request
    // ends before the earlier one.
    const { cubit } = setUp(vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(null));
    const one = cubit.addImage(address, false);
    const two = cubit.addImage(address, false);
    await two;
    const newest = cubit.getImage(address)!;
    expect(newest.value.loadingState).toBe(LoadingStates.errorLoading);
    first.resolve(bytes);
    await one;
    // The earlier request looks up the entry again when its bytes arrive, so it turns the second
    // request's entry from errorLoading to loaded instead of writing to its own replaced one.
    expect(cubit.getImage(address)).toBe(newest);
    expect(newest.value.loadingState).toBe(LoadingStates.loaded);
  });
});
