/*
 * Checks where a link ends up for different stored ways of opening and kinds of address: a browser
 * tab, the in-app page, the system, or nowhere. useFakes puts recorders behind CustomTabsService
 * and in place of the navigator; the table sends one link per row through openUrlByLaunchType and
 * compares the recorders and the warning count. The last test looks at when the returned promise
 * settles. The platform is installed on the service class itself, so afterEach has to take it out
 * again.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '../../platform/navigation/page-stack';
import type { JsonMap } from '../records/json-value';
import { UrlModel } from '../records/url-model';
import { CustomTabsService } from '../services/custom-tabs-service';
import { openUrlByLaunchType } from './open-url-by-launch-type';

const theme = { palette: { primary: { contrastText: '#fff' } } };

function link(url: string, settings?: JsonMap): UrlModel {
  const stamp = new Date('2024-05-06T07:08:09.000Z');
  return new UrlModel({
    firestoreId: 'l1',
    collectionId: 'c1',
    url,
    title: 'A link',
    tag: 'News',
    isOffline: false,
    createdAt: stamp,
    updatedAt: stamp,
    settings,
  });
}

/**
 * Call this before opening a link: it installs the fake platform and hands back the recorders the
 * assertions read.
 */
function useFakes() {
  const openWindow = vi.fn();
  const follow = vi.fn();
  const system = {
    launch: vi.fn(async (url: URL) => {
      follow(url.href);
      return true;
    }),
  };
  CustomTabsService.usePlatform({
    tabs: {
      open: async (url) => {
        // The fake tab throws for anything but http and https, so openWindow can't record a mailto
        // or geo address; those rows have to arrive through system.launch.
        if (!/^https?:$/.test(url.protocol)) throw new Error('not a web page');
        openWindow(url.href);
      },
    },
    system,
    warmUp: { send: vi.fn() },
  });
  // Does nothing until push has run, so the rows that open no in-app page can call closePage as
  // well.
  let closePage: () => void = () => {};
  const pushed: ReactElement[] = [];
  const navigator = {
    push: vi.fn(
      (element: ReactElement) =>
        new Promise<undefined>((resolve) => {
          pushed.push(element);
          // The push promise stays pending until the test closes the page, which is what the
          // opener waits for.
          closePage = () => resolve(undefined);
        }),
    ),
  } as unknown as PageStack;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The arrow looks closePage up when it is called. Returning the variable itself would hand out
  // the empty function, because push replaces it later.
  return { openWindow, follow, pushed, navigator, warn, closePage: () => closePage() };
}

afterEach(() => {
  CustomTabsService.usePlatform(undefined);
  vi.restoreAllMocks();
});

describe('openUrlByLaunchType', () => {
  it.each([
    ['no settings', undefined, 'https://news.example/a', 'tab'],
    ['settings without the key', { other: 'x' }, 'https://news.example/a', 'tab'],
    ['customTabs', { url_view_type: 'customTabs' }, 'https://news.example/a', 'tab'],
    ['separateBrowserWindow', { url_view_type: 'separateBrowserWindow' }, 'https://news.example/a', 'tab'],
    ['a text that names no way', { url_view_type: 'WebView' }, 'https://news.example/a', 'tab'],
    ['a number', { url_view_type: 3 }, 'https://news.example/a', 'tab'],
    ['webView', { url_view_type: 'webView' }, 'https://news.example/a', 'in-app'],
    ['readingMode', { url_view_type: 'readingMode' }, 'http://news.example/a', 'in-app'],
    ['webView of a mail address', { url_view_type: 'webView' }, 'mailto:a@example.org', 'system'],
    ['customTabs of a map address', undefined, 'geo:51.5,-0.12', 'system'],
    ['webView of script', { url_view_type: 'webView' }, 'javascript:alert(1)', 'refused'],
    ['customTabs of data', undefined, 'data:text/html,<script>x</script>', 'refused'],
    ['webView of our own page', { url_view_type: 'webView' }, `${location.origin}/`, 'refused'],
    ['a text that is no address', undefined, 'news dot example', 'refused'],
  ])('%s: %s opens in %s', async (_case, settings, url, where) => {
    const { openWindow, follow, pushed, navigator, warn, closePage } = useFakes();
    const opening = openUrlByLaunchType({ navigator, theme }, link(url, settings as JsonMap | undefined));
    // No wait is needed first: the opener runs synchronously up to its push, so the resolver is
    // already in place. Without this call the in-app rows would hang on the next line.
    closePage();
    await opening;
    expect(openWindow.mock.calls).toEqual(where === 'tab' ? [[new URL(url).href]] : []);
    expect(follow.mock.calls).toEqual(where === 'system' ? [[new URL(url).href]] : []);
    // The in-app page gets the address as the link stores it, so this compares with the raw text,
    // not with a parsed href as the two checks above do.
    expect(
      pushed.map((element) => isValidElement(element) && (element.props as { url: string }).url),
    ).toEqual(where === 'in-app' ? [url] : []);
    expect(warn).toHaveBeenCalledTimes(where === 'refused' ? 1 : 0);
  });

  it('waits until the in-app browser is closed again', async () => {
    const { navigator, closePage } = useFakes();
    let done = false;
    const opening = openUrlByLaunchType(
      { navigator, theme },
      link('https://a.example/', { url_view_type: 'webView' }),
    );
    void opening.then(() => {
      done = true;
    });
    // A timer fires after the pending microtasks, so done would already be true here if the opener
    // did not wait for the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    closePage();
    await opening;
    expect(done).toBe(true);
  });
});
