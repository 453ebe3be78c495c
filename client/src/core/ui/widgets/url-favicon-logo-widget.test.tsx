/*
 * Checks a link's tile from the outside: which badge text it picks, how it answers taps and long
 * presses, how it draws a favicon and when it preloads the link. Each test builds a link, renders
 * the tile with fresh holders, and reads the result from the DOM, the object URLs made, or the
 * holders' recorded calls. Visibility is simulated through the mocked intersection observer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { mockAllIsIntersecting } from 'react-intersection-observer/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlMetaData } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { UrlFaviconLogoWidget } from './url-favicon-logo-widget';
import { installBrowserStandIns, linkViewHolders, renderWithHolders } from './widget-test-support';

installBrowserStandIns();
afterEach(() => vi.restoreAllMocks());

const stamp = new Date('2024-05-06T07:08:09.000Z');

/**
 * The defaults give a link without a favicon. Its address is the one the preload test looks up
 * later.
 */
function link(title: string, metaData: UrlMetaData = new UrlMetaData()): UrlModel {
  return new UrlModel({
    firestoreId: 'l1',
    collectionId: 'c1',
    url: 'https://news.example/a',
    title,
    tag: 'News',
    isOffline: false,
    createdAt: stamp,
    updatedAt: stamp,
    metaData,
  });
}

/**
 * Lets queued promise work and the redraws it causes finish before a test asserts.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('UrlFaviconLogoWidget', () => {
  // The rows drop one source at a time: the link's own title, then the page title, then the site
  // name, then an empty badge. In the third row the page title is an empty string, which must be
  // passed over like a missing one.
  it.each([
    [
      'its title',
      link('the daily ledger', new UrlMetaData({ title: 'Page', websiteName: 'Site' })),
      'the daily ledger',
    ],
    ['the page title', link('', new UrlMetaData({ title: 'Page', websiteName: 'Site' })), 'Page'],
    ['the site name', link('', new UrlMetaData({ title: '', websiteName: 'Site' })), 'Site'],
    ['nothing', link(''), ''],
  ])('without a favicon shows a badge of %s', (_case, urlModel, badge) => {
    const holders = linkViewHolders();
    const { container } = renderWithHolders(
      <UrlFaviconLogoWidget
        urlModel={urlModel}
        onTap={() => {}}
        onLongPress={() => {}}
        urlPreloadMethod="none"
      />,
      holders.registry,
    );
    // Collects the text of each span, since the badge need not be the sole one; the first row
    // expects the title there in its original lower case.
    const badges = [...container.querySelectorAll('span')].map((span) => span.textContent);
    expect(badges).toContain(badge);
    expect(container.querySelector('img')).toBeNull();
    expect(holders.downloads).not.toHaveBeenCalled();
  });

  it('shows the title capitalised, taps, and long-presses with the preview', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const urlModel = link('the daily ledger');
    renderWithHolders(
      <UrlFaviconLogoWidget
        urlModel={urlModel}
        onTap={onTap}
        onLongPress={onLongPress}
        urlPreloadMethod="none"
      />,
      linkViewHolders().registry,
    );
    const tile = screen.getByRole('button', { name: 'The Daily Ledger' });
    fireEvent.click(tile);
    // A context menu event stands for the long press. The tap count below also shows that it does
    // not count as a second tap.
    fireEvent.contextMenu(tile);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onLongPress).toHaveBeenCalledWith(urlModel.metaData);
  });

  // The address alone decides, as the same SVG bytes are served for each row. Case is ignored, so
  // ICON.SVG is drawn as SVG, but "icon.svg?v=2" ends in "v=2" and is taken as a raster picture.
  it.each([
    ['https://a.example/icon.png', 'raster'],
    ['https://a.example/ICON.SVG', 'svg'],
    ['https://a.example/icon.svg?v=2', 'raster'],
  ])('draws %s as %s, only ever through an image element', async (faviconUrl, kind) => {
    const svg = new TextEncoder().encode(
      '<svg viewBox="0 0 1 1" width="1" height="1"><script>top.x=1</script></svg>',
    );
    const holders = linkViewHolders(async () => svg);
    const { container } = renderWithHolders(
      <UrlFaviconLogoWidget
        urlModel={link('t', new UrlMetaData({ faviconUrl }))}
        onTap={() => {}}
        onLongPress={() => {}}
        urlPreloadMethod="none"
      />,
      holders.registry,
    );
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const files = vi.mocked(URL.createObjectURL).mock.calls.map(([file]) => file as Blob);
    // A sanitised SVG file carries its type, a raster file has an empty one. The one-element list
    // also proves that a single object URL was made.
    expect(files.map((file) => file.type)).toEqual([kind === 'svg' ? 'image/svg+xml' : '']);
    if (kind === 'svg') expect(await files[0].text()).not.toContain('script');
    // Inline svg elements may exist, but none may hold an image, and nothing may embed the
    // download as a document.
    expect(container.querySelectorAll('svg image, object, embed, iframe, script')).toHaveLength(0);
  });

  it('falls back from a broken SVG to the raster picture and then to the badge', async () => {
    // These bytes hold no svg element, so the SVG stage fails while loading and no object URL is
    // made for it.
    const holders = linkViewHolders(async () => new TextEncoder().encode('<p>no picture</p>'));
    const { container } = renderWithHolders(
      <UrlFaviconLogoWidget
        urlModel={link('Ledger', new UrlMetaData({ faviconUrl: 'https://a.example/i.svg' }))}
        onTap={() => {}}
        onLongPress={() => {}}
        urlPreloadMethod="none"
      />,
      holders.registry,
    );
    const raster = await waitFor(() => {
      const img = container.querySelector('img');
      expect(img).not.toBeNull();
      return img!;
    });
    // The single untyped file shows that the image found is already the raster attempt.
    expect(vi.mocked(URL.createObjectURL).mock.calls.map(([file]) => (file as Blob).type)).toEqual(['']);
    // The error event is fired by hand to move the favicon from the raster stage to the badge,
    // which is drawn by the time the call returns.
    fireEvent.error(raster);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Ledger', { selector: 'span' })).toBeTruthy();
  });

  it('preloads once when first shown, and not at all with the method none', async () => {
    const holders = linkViewHolders();
    const tile = (method: UrlPreloadMethods) => (
      <UrlFaviconLogoWidget
        urlModel={link('t')}
        onTap={() => {}}
        onLongPress={() => {}}
        urlPreloadMethod={method}
      />
    );
    const shown = renderWithHolders(tile(UrlPreloadMethods.httpGet), holders.registry);
    // A ratio of 0 means out of view, so nothing may be fetched yet; 0.5 then counts as shown.
    mockAllIsIntersecting(0);
    await settle();
    expect(holders.warmUps.getUrlGetData).not.toHaveBeenCalled();
    mockAllIsIntersecting(0.5);
    await settle();
    // Leaving and coming back into view must not fetch a second time.
    mockAllIsIntersecting(0);
    mockAllIsIntersecting(1);
    await settle();
    expect(holders.warmUps.getUrlGetData).toHaveBeenCalledOnce();
    expect(holders.preloads.state.isUrlPreloaded('https://news.example/a')).toBe(true);
    // The mock reaches all mounted observers, so the first tile goes before the second is tested.
    shown.unmount();

    const none = linkViewHolders();
    renderWithHolders(tile(UrlPreloadMethods.none), none.registry);
    mockAllIsIntersecting(1);
    await settle();
    // An empty map shows that the method none leaves no preload entry at all, not even a failed or
    // pending one.
    expect(none.preloads.state.urlPreloadsData.size).toBe(0);
  });
});
