/*
 * Drives the editor card through its visible controls: the layout menu, the site label, and the
 * picker for the banner and the icon. Picked pictures are checked on the observable that holds the
 * working preview, while presses are checked on mocked callbacks. Network access, link opening and
 * text measuring are replaced, so the outcome rests on the card and the services under it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mockAllIsIntersecting } from 'react-intersection-observer/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemUrlLauncher } from '../../../platform/custom_tabs/system-url-launcher';
import { ObservableValue } from '../../holders/observable-value';
import { UrlMetaData, type UrlMetaDataFields } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { CustomImagesCacheManager } from '../../services/custom-images-cache-manager';
import { CustomTabsService } from '../../services/custom-tabs-service';
import { UrlParsingService } from '../../services/url-parsing-service';
import { installBrowserStandIns, linkViewHolders, renderWithHolders } from '../widgets/widget-test-support';
import type { TextMeasurer } from './text-measurer';
import { URLPreviewEditorWidget } from './url-preview-editor-widget';

installBrowserStandIns();
// Restoring mocks only undoes spies. The platforms given to the two services are static settings,
// so they are cleared here to keep one test's stubs out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  CustomTabsService.usePlatform(undefined);
  UrlParsingService.usePlatform(undefined);
});

/**
 * Seven pixels a character and 20 a line, so the layout does not depend on real fonts.
 */
const measurer: TextMeasurer = {
  ready: async () => {},
  width: (text) => text.length * 7,
  lineHeight: () => 20,
};

/**
 * The link's own title is fixed, and the preview's fields come from meta; a test that sets a
 * different title there can tell which of the two is drawn. The creation time lies three hours
 * back and feeds the age text.
 */
function link(fields: { url?: string; description?: string; meta?: UrlMetaDataFields } = {}): UrlModel {
  return new UrlModel({
    firestoreId: '',
    collectionId: '',
    url: fields.url ?? 'https://news.example/a',
    title: 'Harbour bridge',
    description: fields.description,
    tag: 'News',
    isOffline: false,
    createdAt: new Date(Date.now() - 3 * 60 * 60 * 1000),
    updatedAt: new Date(),
    metaData: new UrlMetaData(fields.meta),
  });
}

function renderCard(urlModel: UrlModel, extra: { imageUrls?: string[]; showFullDescription?: boolean } = {}) {
  // Starts with the link's own preview record and is returned to the test, which reads the working
  // preview from it after a pick.
  const notifier = new ObservableValue<UrlMetaData | undefined>(urlModel.metaData);
  const callbacks = {
    onTap: vi.fn(),
    onLongPress: vi.fn(),
    onShareButtonTap: vi.fn(),
    updateBannerImage: vi.fn(),
  };
  const holders = linkViewHolders();
  const view = renderWithHolders(
    <URLPreviewEditorWidget
      urlModel={urlModel}
      urlMetaDataNotifier={notifier}
      imageUrls={extra.imageUrls ?? []}
      showFullDescription={extra.showFullDescription ?? false}
      showBannerImage
      urlPreloadMethod={UrlPreloadMethods.httpGet}
      isSideWayLayout={false}
      measurer={measurer}
      {...callbacks}
    />,
    holders.registry,
  );
  return { ...view, notifier, callbacks, holders };
}

/**
 * The order matters: cells load only once seen, and the mock can only notify observers that exist,
 * so the sheet must be open before everything is reported as in view. Names count from one, so
 * "Image 2" is the second address.
 */
async function pickerCell(name: string): Promise<HTMLElement> {
  const sheet = await screen.findByRole('presentation');
  mockAllIsIntersecting(true);
  return within(sheet).getByRole('button', { name });
}

/**
 * The img element appears only after the bytes have arrived and the cell's picture is ready, so it
 * has to be waited for.
 */
function imageIn(cell: HTMLElement): Promise<HTMLImageElement> {
  return waitFor(() => {
    const image = cell.querySelector('img');
    expect(image).not.toBeNull();
    return image!;
  });
}

async function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Card layout' }));
  return screen.findByRole('menu');
}

describe('URLPreviewEditorWidget', () => {
  // The preview's title wins over the link's. "The Fixture Ledger" has 18 characters, over the
  // label's limit of 15, and so shrinks to its initials TFL.
  it('shows its title, site label and age, and asks once for a banner it lacks', () => {
    const { callbacks } = renderCard(
      link({ meta: { title: 'Harbour bridge reopens', websiteName: 'The Fixture Ledger' } }),
    );
    expect(screen.getByRole('heading', { name: 'Harbour bridge reopens' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'TFL, open in the browser' })).toBeTruthy();
    expect(screen.getByText('3 hrs')).toBeTruthy();
    expect(callbacks.updateBannerImage).toHaveBeenCalledOnce();
  });

  // An empty page description is enough for the menu to offer the entry; it is left out only when
  // both the notes and the page description are missing.
  it.each([
    ['no description at all', {}, false],
    ['an empty page description', { meta: { description: '' } }, true],
    ['notes only', { description: 'my notes' }, true],
  ])('offers "Full Description" with %s: %s', async (_case, fields, offered) => {
    renderCard(link(fields));
    const menu = await openMenu();
    expect(within(menu).queryByRole('menuitemcheckbox', { name: /Full Description/ }) !== null).toBe(offered);
    expect(within(menu).getByRole('menuitemcheckbox', { name: /Show Images/ })).toBeTruthy();
  });

  // Finding the literal markup as text, and no b element in the card, shows that the description
  // is drawn as characters and not parsed as HTML.
  it('shows the description as text when asked to, markup and all', async () => {
    const description = '<img src=x onerror="top.ran=1"><b>bold</b> words';
    const { container } = renderCard(link({ meta: { description } }));
    expect(screen.queryByText(description)).toBeNull();
    const menu = await openMenu();
    fireEvent.click(within(menu).getByRole('menuitemcheckbox', { name: /Full Description/ }));
    expect(screen.getByText(description)).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });

  it('opens the site outside the app on a tap of its label, never through the card', async () => {
    // One mock serves both cards rendered in this test, so its call count at the end covers them
    // together.
    const follow = vi.fn();
    CustomTabsService.usePlatform({
      tabs: { open: vi.fn() },
      system: new SystemUrlLauncher(follow),
      warmUp: { send: vi.fn() },
    });
    const safe = renderCard(link());
    fireEvent.click(screen.getByRole('link', { name: /open in the browser/ }));
    await waitFor(() => expect(follow).toHaveBeenCalledWith('https://news.example/a', true));
    expect(safe.callbacks.onTap).not.toHaveBeenCalled();
    // The first card must go before the second is rendered, since the query by role searches the
    // whole document and fails on two matching labels.
    safe.unmount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderCard(link({ url: 'javascript:top.ran=1' }));
    fireEvent.click(screen.getByRole('link', { name: /open in the browser/ }));
    // Opening is asynchronous, so a timer turn passes before the check that nothing happened;
    // checking at once could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Still the single call from the first card: the javascript: address was not followed.
    expect(follow).toHaveBeenCalledOnce();
  });

  it('puts a picked picture into the working preview as its banner, or as its icon', async () => {
    UrlParsingService.usePlatform({
      http: {
        // Any address answers with the same three bytes. They need not form a real picture,
        // because the load event is fired by hand below.
        get: async () => ({ statusCode: 200, bodyBytes: new Uint8Array([1, 2, 3]) }) as never,
      },
      settings: { faviconServiceHost: 'icons.example', load: async () => {} },
      compressImage: async () => undefined,
      lookUpBanner: async () => undefined,
    });
    const { notifier, container } = renderCard(link({ meta: { title: 'Harbour' } }), {
      imageUrls: ['https://news.example/a.png', 'https://news.example/b.png'],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Change the banner image' }));
    const cell = await pickerCell('Image 2');
    const image = await imageIn(cell);
    fireEvent.click(cell);
    // The first click came before the picture had loaded, so the cell ignored it. The same click
    // after the load event sets the banner.
    expect(notifier.value?.bannerImageUrl).toBeUndefined();
    fireEvent.load(image);
    fireEvent.click(cell);
    expect(notifier.value?.bannerImageUrl).toBe('https://news.example/b.png');
    // A pick replaces one field and carries the others over.
    expect(notifier.value?.title).toBe('Harbour');
    // The sheet has to be gone before the picker opens again, or the next lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());

    fireEvent.click(within(container).getByRole('button', { name: 'Change the site icon' }));
    const first = await pickerCell('Image 1');
    fireEvent.load(await imageIn(first));
    fireEvent.click(first);
    expect(notifier.value?.faviconUrl).toBe('https://news.example/a.png');
    // Choosing an icon leaves the banner picked earlier in place.
    expect(notifier.value?.bannerImageUrl).toBe('https://news.example/b.png');
  });

  it('keeps a working preview that holds nothing empty', () => {
    const urlModel = link();
    // Unlike in renderCard, the observable starts without a record although the link has one, so
    // anything the card wrote into it while rendering would show up in the final check.
    const notifier = new ObservableValue<UrlMetaData | undefined>(undefined);
    // Makes a lookup in the image cache end without a file.
    vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
    renderWithHolders(
      <URLPreviewEditorWidget
        urlModel={urlModel}
        urlMetaDataNotifier={notifier}
        imageUrls={[]}
        showFullDescription={false}
        showBannerImage
        urlPreloadMethod="none"
        isSideWayLayout={false}
        onTap={() => {}}
        updateBannerImage={() => {}}
        onLongPress={() => {}}
        onShareButtonTap={() => {}}
      />,
      linkViewHolders().registry,
    );
    expect(notifier.value).toBeUndefined();
  });
});
