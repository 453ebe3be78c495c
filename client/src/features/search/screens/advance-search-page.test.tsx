/*
 * Mounts the search page over a device store seeded with three links and two collections, then
 * drives it through clicks, scrolls and menus as a user would. `openPage` builds store, holder and
 * page, in that order, and leaves a spy on `searchDB` in the shared `searching` variable, which
 * `search` awaits; so a test opens the page before it searches. Disposers collect in `cleanUps`
 * and run after each test. Two smaller suites need no mounted page: one checks that a result's
 * screen searches again on closing, the other checks the text shared for a found link.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { advanceSearchCubitKey } from '../../../app/lazy-holder-keys';
import { CollectionModel } from '../../../core/records/collection-model';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { CustomImagesCacheManager } from '../../../core/services/custom-images-cache-manager';
import { CollectionModelOffline } from '../../../core/store/collection-model-offline';
import { freshDeviceStore } from '../../../core/store/store-test-support';
import { UrlModelOffline } from '../../../core/store/url-model-offline';
import { linkScreenHolders } from '../../../core/ui/pages/link-screens-test-harness';
import { FormKey } from '../../../core/ui/widgets/form-key';
import { TextEditingController } from '../../../core/ui/widgets/text-editing-controller';
import { installBrowserStandIns, renderPushedPage } from '../../../core/ui/widgets/widget-test-support';
import { BackStack } from '../../../platform/navigation/back-stack';
import { PageStack } from '../../../platform/navigation/page-stack';
import { SearchLocalDataSourcesImpl } from '../data/search-local-data-sources-impl';
import { AdvanceSearchCubit } from '../holders/advance-search-cubit';
import { SearchingRepoImpl } from '../repos/searching-repo-impl';
import { AdvanceSearchPage } from './advance-search-page';
import { editFoundUrl, openFoundCollection } from './search-result-routes';
import { foundUrlShareText } from './searched-urls-preview-list-widget';

installBrowserStandIns();

// jsdom lays nothing out: every box gets the phone's size, so the grids draw their first rows.
const boxSizes = { clientWidth: 412, clientHeight: 800 };
beforeEach(() => {
  for (const [name, value] of Object.entries(boxSizes)) {
    // `configurable` lets the next `beforeEach` redefine the property and `afterEach` delete it;
    // without it both would throw.
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  }
  // The image lookup answers undefined at once, so no card waits for a real picture.
  vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
});
/**
 * Waits 20 ms of real time inside `act`, so that promises and timers finishing in that span update
 * React before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const cleanUps: (() => void)[] = [];
afterEach(async () => {
  for (const name of Object.keys(boxSizes)) {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
  // `splice(0)` empties the shared array while handing over its entries, so a disposer cannot run
  // again after a later test. Settling comes before the mocks are restored, so that work still
  // under way meets the mocked image lookup.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  await settle();
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so `at(3)` is 3 January 2025 at local noon. A higher day is a later
 * creation, which is what the sort expectations rest on.
 */
const at = (day: number) => new Date(2025, 0, day, 12);

/**
 * Each link carries the tag News, yet the search for "NEWS" is expected to leave out "beta notes":
 * a match on the tag would break that test.
 */
const link = (id: string, title: string, day: number) =>
  new UrlModel({
    firestoreId: id,
    collectionId: 'uid',
    url: `https://example.com/${id}`,
    title,
    tag: 'News',
    isOffline: false,
    metaData: new UrlMetaData({ title }),
    createdAt: at(day),
    updatedAt: at(day),
  });

/**
 * With the default parent, the collection whose id is 'uid' names itself as its parent and shares
 * its id with the user; that is the root of these tests.
 */
const collection = (id: string, name: string, parent = 'uid') =>
  CollectionModel.isEmpty({
    name,
    parentCollection: parent,
    status: {},
    userId: 'uid',
    createdAt: at(3),
    updatedAt: at(3),
  }).copyWith({ id });

/**
 * The search page over a device store holding three links and two collections, with the link
 * screens' holders and `cached` in the collections cache.
 */
async function openPage(cached: readonly CollectionModel[] = []) {
  // The store is filled before the holder and the page exist, so the first search already finds
  // the records.
  const store = freshDeviceStore();
  const database = (await store.open())!;
  await database.urlModelOffline.bulkAdd(
    [link('l1', 'beta notes', 2), link('l2', 'Alpha news', 3), link('l3', 'gamma news', 1)].map((url) =>
      UrlModelOffline.fromUrlModel(url),
    ),
  );
  await database.collectionModelOffline.bulkAdd(
    [collection('uid', 'Corvane'), collection('c1', 'Reading news')].map((found) =>
      CollectionModelOffline.fromCollectionModel(found),
    ),
  );
  const holders = linkScreenHolders(cached);
  const registry = holders.registry.register(
    advanceSearchCubitKey,
    () =>
      new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(store)), {
        formKey: new FormKey(),
        searchTextController: new TextEditingController(),
      }),
  );
  const cubit = registry.get(advanceSearchCubitKey);
  // The spy still runs the real search; it is there to record the promise of each call, which
  // `search` waits for.
  searching = vi.spyOn(cubit, 'searchDB');
  const app = renderPushedPage(<AdvanceSearchPage />, registry);
  cleanUps.push(() => app.backStack.dispose());
  return { ...holders, ...app, cubit };
}

let searching: MockInstance<() => Promise<void>>;

const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Search tabs' })).getByRole('button', { name });
/**
 * Returns a list rather than one name, so a bar with two selected tabs, or none, fails the
 * comparison.
 */
const selected = () =>
  within(screen.getByRole('navigation', { name: 'Search tabs' }))
    .getAllByRole('button')
    .filter((item) => item.classList.contains('Mui-selected'))
    .map((item) => item.textContent);
/**
 * Reads the labels in list order. They show titles with capitals, "Alpha News" for the stored
 * "Alpha news", while the preview cards keep the stored spelling.
 */
const names = (list: string) =>
  within(screen.getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .map((item) => within(item).getByRole('button').getAttribute('aria-label'));

/**
 * Goes back to Filters first, because tabs out of view are `aria-hidden` and role queries skip
 * them. The page is still on Filters afterwards, so a caller must tap a result tab before reading
 * a list.
 */
async function search(text: string) {
  fireEvent.click(tab('Filters'));
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  // A click returns no promise, so the latest one is taken from the spy; awaiting it in `act`
  // renders the results before the caller reads them.
  await act(() => searching.mock.results.at(-1)?.value);
}

/**
 * Ticking a row leaves the menu open, so Escape closes it, and settling gives it time to go before
 * the page is queried again.
 */
async function sortBy(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('checkbox', { name: label }));
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  await settle();
}

describe('AdvanceSearchPage', () => {
  it('opens on Filters, jumps to a tapped tab and selects the tab a swipe settles on', async () => {
    await openPage();
    expect(selected()).toEqual(['Filters']);
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();

    fireEvent.click(tab('Previews'));
    expect(selected()).toEqual(['Previews']);
    const pager = screen.getByTestId('search-pager');
    // Tab indexes start at 0, so Previews is page 3 and starts at 3 × 412 = 1236 px.
    expect(pager.scrollLeft).toBe(3 * 412);
    // Only the tab shown is there for touch and assistive technology.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    // 674 px is about 1.64 pages of 412, which rounds to 2: Collections fills most of the pager
    // although the swipe stopped 150 px short.
    pager.scrollLeft = 2 * 412 - 150;
    fireEvent.scroll(pager);
    expect(selected()).toEqual(['Collections']);
  });

  it('shows the found links in each tab in the order of its own menu, which nothing stores', async () => {
    // The repo is kept to show at the end that sorting, even in the collections grid, saved
    // nothing through `updateSubCollection`.
    const { collectionsRepo } = await openPage();
    await search('NEWS');
    fireEvent.click(tab('Urls'));
    expect(names('Found links')).toEqual(['Alpha News', 'Gamma News']);
    // Gamma was created on day 1 and Alpha on day 3, so the order found is reversed.
    await sortBy('Oldest Created First');
    expect(names('Found links')).toEqual(['Gamma News', 'Alpha News']);

    // A new search keeps the menu's choice; the Previews tab has its own, still clear.
    await search('');
    fireEvent.click(tab('Urls'));
    // The days are 1, 2 and 3: the new results come out sorted although no row was ticked again.
    expect(names('Found links')).toEqual(['Gamma News', 'Beta Notes', 'Alpha News']);
    fireEvent.click(tab('Previews'));
    expect(
      within(screen.getByRole('list', { name: 'Found link previews' }))
        .getAllByRole('article')
        .map((card) => card.getAttribute('aria-label')),
    ).toEqual(['beta notes', 'Alpha news', 'gamma news']);

    fireEvent.click(tab('Collections'));
    expect(names('Found collections')).toEqual(['Corvane', 'Reading News']);
    // The collections grid has the sort menu of every collections grid.
    fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
    fireEvent.click(
      within(await screen.findByRole('menu')).getByRole('menuitemcheckbox', { name: 'Z to A' }),
    );
    await settle();
    expect(names('Found collections')).toEqual(['Reading News', 'Corvane']);
    expect(collectionsRepo.updateSubCollection).not.toHaveBeenCalled();
  });

  it.each([
    // The root need not be in the collections cache: the search reads the device store.
    ["the user's root", 'Corvane', [], ['uid', true, 'uid']],
    ['a sub-collection', 'Reading News', [collection('uid', 'Corvane')], ['c1', false, 'uid']],
  ])('deletes %s found by the search as what it is', async (_kind, name, cached, expected) => {
    const { collectionsRepo } = await openPage(cached);
    await search('');
    fireEvent.click(tab('Collections'));
    // A context menu event on the result opens its sheet of actions.
    fireEvent.contextMenu(screen.getByRole('button', { name }));
    const sheet = await screen.findByRole('dialog', { name });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    // Name matching is case-sensitive: 'Delete' is the action in the sheet, and 'DELETE' is the
    // button that confirms it.
    fireEvent.click(await screen.findByRole('button', { name: 'DELETE' }));
    await settle();
    // Compares the first three arguments and ignores the rest. The second tells root from
    // sub-collection: true for 'uid', false for 'c1'.
    expect(collectionsRepo.deleteCollection.mock.calls[0].slice(0, 3)).toEqual(expected);
  });
});

describe('screens opened from a result', () => {
  // Builds a page stack without a mounted page; its back stack listens on `window`, so its
  // disposal is queued for `afterEach`.
  const stack = () => {
    const backStack = new BackStack(window);
    cleanUps.push(() => backStack.dispose());
    return new PageStack(backStack, 'search');
  };

  it.each([
    [
      'the update form of a link',
      (pages: PageStack, cubit: { searchDB: () => Promise<void> }) =>
        editFoundUrl(pages, cubit, link('l1', 'beta', 1)),
      'UpdateUrlTemplateScreen',
    ],
    [
      'the store page of a collection',
      (pages: PageStack, cubit: { searchDB: () => Promise<void> }) =>
        openFoundCollection(pages, cubit, 'c1', false),
      'CollectionStorePage',
    ],
  ])('search again when %s closes', async (_screen, open, pageName) => {
    const pages = stack();
    const cubit = { searchDB: vi.fn(async () => {}) };
    // Not awaited here: the promise settles after the screen has closed, so awaiting it before
    // `pop` would hang the test.
    const opened = open(pages, cubit);
    expect(pages.pages.at(-1)?.name).toBe(pageName);
    await settle();
    // Settling first gives a search started too early the time to show itself.
    expect(cubit.searchDB).not.toHaveBeenCalled();
    pages.pop();
    // `pop` lets the awaited `push` finish, and the search follows it inside the same promise, so
    // waiting here guarantees that the call has been made.
    await opened;
    expect(cubit.searchDB).toHaveBeenCalledOnce();
  });
});

describe('foundUrlShareText', () => {
  it.each([
    [{ title: 'Bridge', description: 'Open again' }, 'https://example.com/l1\nBridge\nOpen again'],
    [{ title: 'Bridge' }, 'https://example.com/l1\nBridge\n'],
    [{}, 'https://example.com/l1\n\n'],
  ])('writes a missing value of %j as an empty line', (metaData, expected) => {
    // The link has a title of its own, 'beta', which the expected texts lack: title and
    // description come from the metadata alone.
    const found = link('l1', 'beta', 1).copyWith({ metaData: new UrlMetaData(metaData) });
    expect(foundUrlShareText(found)).toBe(expected);
  });
});
