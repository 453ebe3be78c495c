/*
 * Drives the add and update link forms through the rendered page, the way a user would, and checks
 * what reaches the mocked link repository. Each test may first install fake web pages with
 * usePages, then calls open to push a form over a base page, acts on it through the small field
 * and button helpers, and calls settle before looking at results. Tests that must look at a
 * half-finished load or deletion hold it with a deferred promise and release it later. The number
 * of pages on the stack tells whether the form is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../../platform/http/http-response';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import { deferred, testCollection, testLink } from '../../holders/test-records';
import type { CollectionModel } from '../../records/collection-model';
import { UrlMetaData } from '../../records/url-meta-data';
import type { UrlModel } from '../../records/url-model';
import { CustomImagesCacheManager } from '../../services/custom-images-cache-manager';
import { UrlParsingService } from '../../services/url-parsing-service';
import { installBrowserStandIns, renderPushedPage } from '../widgets/widget-test-support';
import { AddUrlTemplateScreen } from './add-url-template-screen';
import { failedWrite, linkScreenHolders } from './link-screens-test-harness';
import { UpdateUrlTemplateScreen } from './update-url-template-screen';

installBrowserStandIns();
/**
 * Waits 20 ms of real time inside act, so that resolved promises and the state updates they cause
 * are applied before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const cleanUps: (() => void)[] = [];
beforeEach(() => {
  vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
});
// The order matters: the pages are disposed first, then late work gets time to finish while the
// fake platform and the mocks are still in place, and only then are those removed. Taking them
// away earlier would let leftover loading run against the unset platform.
afterEach(async () => {
  // splice(0) empties the array while handing out its content, so no clean-up runs again after a
  // later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  await settle();
  UrlParsingService.usePlatform(undefined);
  vi.restoreAllMocks();
});

const ledgerPage = `<html><head><title>Harbour bridge reopens</title>
  <meta name="description" content="Commuters get their short cut back.">
  <meta property="og:site_name" content="The Fixture Ledger">
  <meta property="og:image" content="/banner.png"><link rel="icon" href="/icon.png"></head>
  <body><img src="/gallery/one.jpg"></body></html>`;

/** Pages answer with `body` (a function may wait or fail); other addresses are not found. */
function usePages(body: (url: string) => Promise<string | undefined> = async () => ledgerPage) {
  const get = vi.fn(async (url: string) => {
    // A body that waits keeps the request pending, and one that throws makes it fail; only
    // undefined turns into a 404 answer.
    const text = await body(url);
    const bytes = new TextEncoder().encode(text ?? 'not found');
    return new HttpResponse(text === undefined ? 404 : 200, 'text/html', url, bytes);
  });
  UrlParsingService.usePlatform({
    http: { get },
    settings: { faviconServiceHost: 'icons.example', load: async () => {} },
    // Images pass through unchanged and the banner lookup finds nothing, so a banner in a result
    // comes from the page's own markup.
    compressImage: async (bytes) => bytes,
    lookUpBanner: async () => undefined,
  });
  return get;
}

/**
 * The form is pushed over a base page, so the stack holds two pages while it is open and one after
 * it has closed. The disposal is registered here, so tests need not clean up themselves.
 */
function open(page: React.ReactNode, cached: CollectionModel[] = []) {
  const holders = linkScreenHolders(cached);
  const app = renderPushedPage(page, holders.registry);
  cleanUps.push(() => app.backStack.dispose());
  return { ...holders, ...app };
}

const field = (name: RegExp | string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: RegExp | string, value: string) => fireEvent.change(field(name), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The error and the character counter share one element, so their texts run together, as in
 * "Please enter title0/30" for an empty title.
 */
const helperTexts = () => [...document.querySelectorAll('.MuiFormHelperText-root')].map((n) => n.textContent);

describe('AddUrlTemplateScreen', () => {
  const collection = testCollection({ id: 'c', urls: ['older'] });

  it('checks the address and the title before anything is added, the scheme message on two lines', async () => {
    const { urlRepo } = open(<AddUrlTemplateScreen collectionModel={collection} isRootCollection={false} />, [
      collection,
    ]);
    expect(screen.getByRole('heading', { name: 'Add Link' })).toBeTruthy();
    type(/Link Address/, 'example.com');
    press('Add Url');
    await settle();
    // Spans can be nested, and an outer one also contains the text. Document order lists outer
    // before inner, so the last match is the innermost, the one that carries the style.
    const message = [...document.querySelectorAll<HTMLElement>('.MuiFormHelperText-root span')]
      .filter((span) => span.textContent?.startsWith('URL must'))
      .at(-1)!;
    expect(message.textContent).toBe(
      'URL must start with "http://" or "https://"\neg. https://www.wikipedia.org',
    );
    // Without this style the browser would collapse the line break in the message into a space.
    expect(message.style.whiteSpace).toBe('pre-line');
    expect(helperTexts()).toContain('Please enter title0/30');
    expect(urlRepo.addUrlData).not.toHaveBeenCalled();

    // Finishing the edit from the keyboard puts the scheme in front.
    fireEvent.keyDown(field(/Link Address/), { key: 'Enter' });
    expect(field(/Link Address/).value).toBe('https://example.com');
  });

  it('loads the preview on the way and adds one link with the defaults, however often the button is pressed', async () => {
    // The page answer is held back so that all three presses fall while the first add is still
    // waiting for its preview.
    const page = deferred<string>();
    usePages(() => page.promise);
    const { urlRepo, registry, root } = open(
      <AddUrlTemplateScreen collectionModel={collection} url="https://ledger.example/a" isRootCollection />,
      [collection],
    );
    // Puts the address among the shared ones, so that the end of the test can show that a
    // successful add takes it out.
    registry.get(SharedInputsCubit).addUrlInput('https://ledger.example/a');
    type(/^Title/, 'Bridge');
    press('Add Url');
    press('Add Url');
    await settle();
    press('Add Url');
    page.resolve(ledgerPage);
    await settle();

    expect(urlRepo.addUrlData).toHaveBeenCalledOnce();
    const [given, added] = urlRepo.addUrlData.mock.calls[0];
    expect(given).toBe(collection);
    // toBe compares the Date objects themselves, so both fields must hold the very same instance,
    // not merely equal times.
    expect(added.createdAt).toBe(added.updatedAt);
    expect(added.toJson()).toMatchObject({
      id: '',
      collection_id: 'c',
      url: 'https://ledger.example/a',
      title: 'Bridge',
      description: '',
      tag: 'Work',
      is_favourite: false,
      is_offline: false,
      settings: { url_view_type: 'webView' },
      meta_data: {
        title: 'Harbour bridge reopens',
        websiteName: 'The Fixture Ledger',
        banner_image_url: 'https://ledger.example/banner.png',
      },
    });
    expect(root.pages).toHaveLength(1);
    expect(registry.get(SharedInputsCubit).getUrlsList()).toEqual([]);
  });

  it('fills an empty title with the first 30 characters of the site name, and never a typed one', async () => {
    const longName = 'The Harbour And Bridge Fixture Ledger Weekly';
    // The name has 44 characters, and its first 30 are exactly "The Harbour And Bridge Fixture".
    usePages(async () => `<head><meta property="og:site_name" content="${longName}"></head>`);
    open(
      <AddUrlTemplateScreen collectionModel={collection} url="https://ledger.example/" isRootCollection />,
    );
    press('Load the preview');
    await settle();
    expect(field(/^Title/).value).toBe(longName.slice(0, 30));
    expect(screen.getByRole('article')).toBeTruthy();

    // A second load finds the same site name, but the title is no longer empty and must stay as
    // typed.
    type(/^Title/, 'Mine');
    press('Load the preview');
    await settle();
    expect(field(/^Title/).value).toBe('Mine');
  });

  it.each([
    ['an empty address', '', async () => ledgerPage, 'Link Address is empty'],
    [
      'an error inside the loading',
      'https://ledger.example/',
      async (): Promise<string> => {
        throw new Error('parser broke');
      },
      'Something went wrong. Check your internet and try again.',
    ],
  ])('ends the preview loading with a message for %s', async (_case, address, body, message) => {
    usePages(body);
    // An error that escapes the page fetch itself, not just a failed answer.
    if (address !== '') vi.spyOn(UrlParsingService, 'getWebsiteMetaData').mockRejectedValue(new Error('x'));
    open(<AddUrlTemplateScreen collectionModel={collection} url={address} isRootCollection />);
    press('Show the preview');
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The progress mark must go and the load button come back, so that the user can try again
    // after either failure.
    expect(screen.queryByRole('progressbar', { name: 'Loading the preview' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Load the preview' })).toBeTruthy();
  });

  it('keeps everything after a failed add, without a message, and gives the shared address up on leaving', async () => {
    usePages();
    const { urlRepo, registry, root } = open(
      <AddUrlTemplateScreen collectionModel={collection} url="https://ledger.example/a" isRootCollection />,
      [collection],
    );
    const shared = registry.get(SharedInputsCubit);
    shared.addUrlInput('https://ledger.example/a');
    // Only the next add fails; later calls would get the mock's usual answer.
    urlRepo.addUrlData.mockResolvedValueOnce(failedWrite());
    type(/^Title/, 'Bridge');
    type('Notes', '  keep these  ');
    press('Add Url');
    await settle();
    // Two pages on the stack mean that the form is still open.
    expect(root.pages).toHaveLength(2);
    // The spaces around the notes survive too, so the failed add has not rewritten the field with
    // a trimmed text.
    expect(field('Notes').value).toBe('  keep these  ');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shared.getUrlsList()).toEqual(['https://ledger.example/a']);

    // Popping inside act lets the form unmount and its effects clean up before the shared list is
    // read. The address was still there after the failure, so it is the leaving that removes it.
    act(() => {
      root.pop();
    });
    expect(shared.getUrlsList()).toEqual([]);
  });
});

describe('UpdateUrlTemplateScreen', () => {
  const collection = testCollection({ id: 'c', urls: ['l1'] });

  // Builds a link full of values the form cannot show or does not edit, so that a save which drops
  // one of them is noticed. The changes are spread last and therefore override these defaults.
  function storedLink(changes: Partial<Parameters<UrlModel['copyWith']>[0]> = {}): UrlModel {
    return testLink({ firestoreId: 'l1', collectionId: 'c', url: 'https://ledger.example/a' }).copyWith({
      title: 'Saved bridge',
      tag: 'Not A Preset',
      isFavourite: true,
      parentUrlModelFirestoreId: 'original',
      settings: { url_view_type: 'readingMode', feed_url_view_type: 'webView' },
      metaData: new UrlMetaData({
        title: 'Stored title',
        description: 'Stored description',
        websiteName: 'Stored Site',
        faviconUrl: 'https://ledger.example/picked.png',
        rssFeedUrl: 'https://ledger.example/items/7',
      }),
      ...changes,
    });
  }

  it('refreshes the preview as it opens and saves a new record that keeps what the form does not edit', async () => {
    usePages();
    const link = storedLink();
    const { urlRepo, root } = open(<UpdateUrlTemplateScreen urlModel={link} isRootCollection={false} />, [
      collection,
    ]);
    // Checked before any waiting and without a press, which shows that opening the form starts the
    // loading by itself.
    expect(screen.getByRole('progressbar', { name: 'Loading the preview' })).toBeTruthy();
    await settle();
    expect(screen.getByRole('article')).toBeTruthy();
    // A tag outside the presets and a way of opening outside the two: nothing shows as chosen.
    press('Show categories');
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.filter((chip) => chip.getAttribute('aria-pressed') === 'true')).toEqual([]);
    expect(screen.getByRole('combobox', { name: 'Always Open In' }).textContent).not.toMatch(
      /Browser|WebView/,
    );

    type(/^Title/, 'Renamed bridge');
    press('Update Url');
    await settle();
    expect(urlRepo.updateUrl).toHaveBeenCalledOnce();
    const saved = urlRepo.updateUrl.mock.calls[0][0];
    // The save must produce a new record and leave the opened one alone, keeping its creation date
    // while moving the update time forward.
    expect(saved).not.toBe(link);
    expect(saved.createdAt).toBe(link.createdAt);
    expect(saved.updatedAt.getTime()).toBeGreaterThan(link.updatedAt.getTime());
    // The preview is a merge. Title and site name come from the fetched page, but the stored
    // picked.png wins over the page's /icon.png. No banner was stored, so the page's banner fills
    // the gap, and the feed address stays although the page names none.
    expect(saved.toJson()).toMatchObject({
      id: 'l1',
      title: 'Renamed bridge',
      tag: 'Not A Preset',
      is_favourite: true,
      is_offline: false,
      parent_url_model_id: 'original',
      settings: { url_view_type: 'readingMode', feed_url_view_type: 'webView' },
      meta_data: {
        // The page's texts, the stored addresses.
        title: 'Harbour bridge reopens',
        websiteName: 'The Fixture Ledger',
        favicon_url: 'https://ledger.example/picked.png',
        banner_image_url: 'https://ledger.example/banner.png',
        rss_feed_url: 'https://ledger.example/items/7',
      },
    });
    expect(root.pages).toHaveLength(1);
  });

  it('keeps the stored preview when the page cannot be reached, and asks for a title at once when it has none', async () => {
    const page = deferred<string | undefined>();
    usePages(() => page.promise);
    const { urlRepo } = open(
      <UpdateUrlTemplateScreen urlModel={storedLink({ title: '' })} isRootCollection={false} />,
      [collection],
    );
    await settle();
    // The page has not answered yet, so this message comes from the missing title alone and not
    // from a finished load.
    expect(helperTexts()).toContain('Please enter title0/30');
    // Undefined becomes a 404 answer, which must leave every stored preview text and address as it
    // was.
    page.resolve(undefined);
    await settle();
    // The site name stands in for the missing title, whole.
    expect(field(/^Title/).value).toBe('Stored Site');
    press('Update Url');
    await settle();
    expect(urlRepo.updateUrl.mock.calls[0][0].metaData.toJson()).toMatchObject({
      title: 'Stored title',
      description: 'Stored description',
      websiteName: 'Stored Site',
      favicon_url: 'https://ledger.example/picked.png',
      rss_feed_url: 'https://ledger.example/items/7',
    });
  });

  it('deletes without asking, and tells `onDelete` only about a deletion that happened', async () => {
    usePages();
    const onDelete = vi.fn();
    const link = storedLink();
    const { urlRepo, root } = open(
      <UpdateUrlTemplateScreen urlModel={link} isRootCollection={false} onDelete={onDelete} />,
      [collection],
    );
    await settle();
    // The first deletion fails: the form must stay open, offer its update button again and not
    // call onDelete.
    urlRepo.deleteUrlData.mockResolvedValueOnce(failedWrite());
    press('Delete Link');
    await settle();
    expect(onDelete).not.toHaveBeenCalled();
    expect(root.pages).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Update Url' })).toBeTruthy();

    // Holds the second deletion halfway, so that the busy state of the button can be examined.
    const deleting = deferred<Awaited<ReturnType<typeof urlRepo.deleteUrlData>>>();
    urlRepo.deleteUrlData.mockReturnValueOnce(deleting.promise);
    press('Delete Link');
    await settle();
    expect(screen.getByRole('button', { name: /Deleting Url/ })).toBeTruthy();
    // While a deletion runs, pressing the button under its busy label must not start a save.
    press('Deleting Url');
    expect(urlRepo.updateUrl).not.toHaveBeenCalled();
    // The one-time answers are used up by now, so this runs the mock's standing implementation and
    // uses its result as the successful answer. Calling it directly does not count as another call
    // of the mock.
    deleting.resolve(await urlRepo.deleteUrlData.getMockImplementation()!(collection, link));
    await settle();
    // Exactly once over both attempts, so the failed one is shown to have reported nothing.
    expect(onDelete).toHaveBeenCalledExactlyOnceWith(link);
    expect(root.pages).toHaveLength(1);
  });
});
