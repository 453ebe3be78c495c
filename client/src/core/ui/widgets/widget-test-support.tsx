// The app-wide holders that the link views read, over fakes, for the views' tests under jsdom.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetIntersectionMocking, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { HolderRegistryContext } from '../../../app/holder-hooks';
import { HolderRegistry } from '../../../app/holder-registry';
import { BackStack } from '../../../platform/navigation/back-stack';
import { BackStackContext, RootNavigatorContext } from '../../../platform/navigation/navigator-context';
import { PageNavigatorView } from '../../../platform/navigation/page-navigator-view';
import { PageStack } from '../../../platform/navigation/page-stack';
import type { LocalImageDataSource } from '../../data/local/local-image-data-source';
import { NetworkImageCacheCubit } from '../../holders/network-image-cache-cubit';
import { UrlPreloadManagerCubit } from '../../holders/url-preload-manager-cubit';

const backStacks: BackStack[] = [];

/** jsdom has no object URLs or IntersectionObserver: both are stood in for around each test. */
export function installBrowserStandIns(): void {
  beforeEach(() => {
    setupIntersectionMocking(vi.fn);
    let next = 0;
    URL.createObjectURL = vi.fn(() => `blob:test/${++next}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    resetIntersectionMocking();
    for (const backStack of backStacks.splice(0)) backStack.dispose();
  });
}

/** jsdom lays nothing out: every box gets the phone's size around each test, so lists draw their first rows. */
export function installPhoneBoxSizes(): void {
  const boxSizes = { clientWidth: 412, clientHeight: 800 };
  beforeEach(() => {
    for (const [name, value] of Object.entries(boxSizes)) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterEach(() => {
    for (const name of Object.keys(boxSizes)) {
      // The stand-in shadows the size of Element, which stays as it was.
      delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  });
}

export function linkViewHolders(
  download: (url: string, compress: boolean) => Promise<Uint8Array | undefined> = async () => undefined,
) {
  const stored = new Map<string, Uint8Array>();
  const images = {
    getImageData: vi.fn(async (url: string) => stored.get(url)),
    addImageData: vi.fn(async (bytes: Uint8Array, url: string) => {
      stored.set(url, bytes);
    }),
  } as unknown as LocalImageDataSource;
  const downloads = vi.fn(download);
  const warmUps = {
    getUrlHeadData: vi.fn(async () => {}),
    getUrlGetData: vi.fn(async () => {}),
    mayLaunchUrl: vi.fn(async () => {}),
  };
  const imageCache = new NetworkImageCacheCubit(images, downloads);
  const preloads = new UrlPreloadManagerCubit(warmUps);
  const registry = new HolderRegistry()
    .register(NetworkImageCacheCubit, () => imageCache)
    .register(UrlPreloadManagerCubit, () => preloads);
  return { registry, imageCache, preloads, downloads, warmUps };
}

export function renderWithHolders(ui: ReactNode, registry: HolderRegistry) {
  const backStack = new BackStack(window);
  backStacks.push(backStack);
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <BackStackContext.Provider value={backStack}>{ui}</BackStackContext.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { ...view, backStack };
}

/** A page pushed over a first page of the app's navigator, drawn with the given holders. */
export function renderPushedPage(page: ReactNode, registry: HolderRegistry) {
  const backStack = new BackStack(window);
  const root = new PageStack(backStack, 'first page');
  void root.push(page, 'pushed');
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <BackStackContext.Provider value={backStack}>
        <RootNavigatorContext.Provider value={root}>
          <PageNavigatorView stack={root} />
        </RootNavigatorContext.Provider>
      </BackStackContext.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { root, backStack, view };
}
