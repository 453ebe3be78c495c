import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecentsUrlCubit } from '../../../features/recents/holders/recents-url-cubit';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { ObservableValue } from '../../holders/observable-value';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import { deferred, testCollection, testLink } from '../../holders/test-records';
import type { CollectionModel } from '../../records/collection-model';
import type { UrlModel } from '../../records/url-model';
import { ClipboardService } from '../../services/clipboard-service';
import { CustomImagesCacheManager } from '../../services/custom-images-cache-manager';
import { CustomTabsService } from '../../services/custom-tabs-service';
import { UrlFaviconLogoWidget } from '../widgets/url-favicon-logo-widget';
import {
  installBrowserStandIns,
  installPhoneBoxSizes,
  renderPushedPage,
} from '../widgets/widget-test-support';
import { linkScreenHolders } from './link-screens-test-harness';
import { UrlFaviconListTemplateScreen } from './url-favicon-list-template-screen';
import type { UrlOption } from './url-option';
import { UrlPreviewListTemplateScreen } from './url-preview-list-template-screen';
import { useUrlOptionsSheet } from './use-url-options-sheet';

installBrowserStandIns();

installPhoneBoxSizes();
/**
 * Waits 20 ms of real time inside act, so that pending promises and short timers finish and React
 * applies their updates before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const cleanUps: (() => void)[] = [];
// Pages are disposed first and given time to settle while the spies are still in place; restoring
// the spies earlier would let late work reach the real services.
afterEach(async () => {
  // Splicing empties the list as it is read, so no disposer runs again after a later test.
  for (const cleanUp of cleanUps.splice(0)) cleanUp();
  await settle();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a platform handed to this service, so it is cleared by hand.
  CustomTabsService.usePlatform(undefined);
});

function links(titles: readonly string[]): UrlModel[] {
  return titles.map((title, index) =>
    testLink({ firestoreId: `l${index}`, collectionId: 'c', url: `https://site.example/${index}` }).copyWith({
      title,
      updatedAt: new Date(Date.UTC(2025, 0, 1 + index)),
    }),
  );
}

/**
 * Neither A to Z nor Z to A, so a list left in stored order can be told from a sorted one. The
 * tiles show them capitalised, "beta" as "Beta".
 */
const titles = ['beta', 'Alpha', 'gamma'];

/** The grid host: tiles whose long press opens a sheet with the template's rows. */
function GridHost({ collection }: { readonly collection: CollectionModel }) {
  // The hook gives both the opener and the sheet element; the sheet has to be rendered beside the
  // grid for a long press to show anything.
  const { sheet, showUrlOptions } = useUrlOptionsSheet();
  return (
    <>
      <UrlFaviconListTemplateScreen
        isRootCollection={false}
        showAddUrlButton
        showBottomNavBar={new ObservableValue(true)}
        collectionModel={collection}
        onAddUrlPressed={() => {}}
        urlsEmptyWidget={<p>No links</p>}
        urlItemBuilder={({ index, list, urlOptions }) => (
          <UrlFaviconLogoWidget
            urlModel={list[index].urlModel!}
            urlPreloadMethod="none"
            onTap={() => {}}
            onLongPress={() => void showUrlOptions(list[index].urlModel!, urlOptions as UrlOption[])}
          />
        )}
        appBarBuilder={({ actions }) => <div>{actions}</div>}
      />
      {sheet}
    </>
  );
}

function openGrid(options: { signedIn?: boolean; settings?: Record<string, boolean> } = {}) {
  const stored = links(titles);
  // The collection lists the ids in the order of the titles, which is the order the unsorted grid
  // is expected to show.
  const collection = testCollection({ id: 'c', urls: stored.map((link) => link.firestoreId) }).copyWith({
    settings: options.settings,
  });
  const holders = linkScreenHolders([collection], { links: stored, signedIn: options.signedIn });
  const app = renderPushedPage(<GridHost collection={collection} />, holders.registry);
  cleanUps.push(() => app.backStack.dispose());
  return { ...holders, ...app, collection };
}

/**
 * Reads the tiles' accessible names in document order. It throws when there are no tiles, so a
 * check for an empty list has to use queryAllByRole instead.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Links' }))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

/**
 * Clicks a checkbox item, so choosing the same label a second time clears its tick.
 */
async function chooseSort(label: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitemcheckbox', { name: label }));
}

describe('UrlFaviconListTemplateScreen', () => {
  it('loads the first page, sorts at once on a tick, and stores each choice', async () => {
    // The stored order is deliberately not a boolean, hence the cast; the screen must treat it as
    // no order and keep Beta, Alpha, Gamma.
    const { collectionsRepo } = openGrid({ settings: { sortAlphabatically: 'yes' as never } });
    await settle();
    expect(tiles()).toEqual(['Beta', 'Alpha', 'Gamma']);
    await chooseSort('Z to A');
    // Read before settling: the new order must be on screen without waiting for the save.
    expect(tiles()).toEqual(['Gamma', 'Beta', 'Alpha']);
    await settle();
    // Z to A is stored as false, not as a missing key; the last call holds the newest choice.
    expect(collectionsRepo.updateSubCollection.mock.calls.at(-1)![0].settings).toMatchObject({
      sortAlphabatically: false,
    });
    // Clearing the tick stores no order and leaves the list as it stands.
    await chooseSort('Z to A');
    expect(tiles()).toEqual(['Gamma', 'Beta', 'Alpha']);
    await settle();
    // The key itself has to go, since false would mean Z to A.
    expect(collectionsRepo.updateSubCollection.mock.calls.at(-1)![0].settings).not.toHaveProperty(
      'sortAlphabatically',
    );
  });

  it('asks for no page without a signed-in user', async () => {
    const { collectionsRepo } = openGrid({ signedIn: false });
    await settle();
    // Waiting first matters, because a fetch started late would otherwise slip past this check.
    expect(collectionsRepo.fetchUrl).not.toHaveBeenCalled();
    expect(screen.getByText('No links')).toBeTruthy();
  });

  it('narrows the tiles to the links whose chosen fields hold the text', async () => {
    openGrid();
    await settle();
    // The text is typed in upper case with a trailing space, a form that none of the three titles
    // contains, yet it must still find them.
    fireEvent.click(screen.getByRole('button', { name: 'Search links' }));
    const search = screen.getByRole('search');
    fireEvent.change(within(search).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'A PAGE ' },
    });
    fireEvent.click(within(search).getByRole('button', { name: 'Search' }));
    // No field chosen yet: nothing matches.
    expect(within(screen.getByRole('list', { name: 'Links' })).queryAllByRole('button')).toEqual([]);
    // Choosing a field filters at once, with no second press of Search, and the matches keep their
    // stored order.
    fireEvent.click(within(search).getByRole('button', { name: 'Title' }));
    expect(tiles()).toEqual(['Beta', 'Alpha', 'Gamma']);
  });

  it('offers each link its rows: copy marks it, share sends the address alone, Open In records a recent', async () => {
    const { registry } = openGrid();
    await settle();
    const copy = vi.spyOn(ClipboardService.instance, 'copyText').mockResolvedValue();
    const share = vi.spyOn(ShareSheet.instance, 'shareText').mockResolvedValue('shared');
    // Spied on the instance held by the registry the page was rendered with, so the call made from
    // the sheet lands here.
    const recents = vi.spyOn(registry.get(RecentsUrlCubit), 'addRecentUrl').mockResolvedValue();
    // The typed parameter lets the recorded call be read as a URL further down.
    const tabs = { open: vi.fn(async (_url: URL) => {}) };
    CustomTabsService.usePlatform({ tabs, system: { launch: vi.fn() }, warmUp: { send: vi.fn() } });

    // The contextmenu event stands for a long press. Gamma is the third link, so its address ends
    // in 2.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Gamma' }));
    const sheet = await screen.findByRole('dialog', { name: 'Gamma' });
    // Matches only the start of the name, so a row is still found if more text follows its title.
    const row = (name: string) => within(sheet).getByRole('button', { name: new RegExp(`^${name}`) });
    fireEvent.click(row('Copy Link'));
    await settle();
    expect(copy).toHaveBeenCalledWith('https://site.example/2');
    // Copying also records the address as the top shared input, besides marking the row.
    expect(registry.get(SharedInputsCubit).getTopUrl()).toBe('https://site.example/2');
    expect(within(sheet).getByLabelText('Copied')).toBeTruthy();

    fireEvent.click(row('Open In'));
    // Opening and recording happen after the click returns, so the test waits for the recent
    // before it reads the opened address.
    await waitFor(() => expect(recents).toHaveBeenCalledOnce());
    expect(tabs.open.mock.calls[0][0].href).toBe('https://site.example/2');

    fireEvent.click(row('Share Link'));
    await settle();
    expect(share).toHaveBeenCalledWith('https://site.example/2');
    // The sheet may take a moment to leave, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Gamma' })).toBeNull());
  });
});

describe('UrlPreviewListTemplateScreen', () => {
  function openList(collection: CollectionModel, stored: UrlModel[]) {
    // Resolves to no file, so the cards draw without asking the image cache for a picture.
    vi.spyOn(CustomImagesCacheManager.instance, 'getImageFile').mockResolvedValue(undefined);
    const holders = linkScreenHolders([collection], { links: stored });
    const showUrlOptions = vi.fn();
    const app = renderPushedPage(
      <UrlPreviewListTemplateScreen
        showAddUrlButton={false}
        isRootCollection={false}
        showBottomNavBar={new ObservableValue(true)}
        collectionModel={collection}
        onAddUrlPressed={() => {}}
        showUrlOptions={showUrlOptions}
        urlsEmptyWidget={<p>No links</p>}
        appBarBuilder={({ actions }) => <div>{actions}</div>}
      />,
      holders.registry,
    );
    cleanUps.push(() => app.backStack.dispose());
    return { ...holders, showUrlOptions };
  }

  it('keeps both of two choices made within one save', async () => {
    const stored = links(titles);
    const collection = testCollection({ id: 'c', urls: stored.map((link) => link.firestoreId) });
    const { collectionsRepo } = openList(collection, stored);
    await settle();
    // Holds the first save open so that the second choice is made while it is still running.
    const saving = deferred<Awaited<ReturnType<typeof collectionsRepo.updateSubCollection>>>();
    // Applies to one call only; the second save goes to the mock's usual implementation.
    collectionsRepo.updateSubCollection.mockReturnValueOnce(saving.promise);
    fireEvent.click(screen.getByRole('button', { name: 'Layout' }));
    fireEvent.click(
      within(await screen.findByRole('menu')).getByRole('menuitemcheckbox', { name: 'SideWay Layout' }),
    );
    await chooseSort('Latest First');
    const first = collectionsRepo.updateSubCollection.mock.calls[0][0];
    // Finishes the held save with what the usual implementation returns for that record. Calling
    // the implementation directly adds nothing to the mock's calls, so the count of saves below
    // stays at two.
    saving.resolve(await collectionsRepo.updateSubCollection.getMockImplementation()!(first));
    await settle();
    const saved = collectionsRepo.updateSubCollection.mock.calls.map(([record]) => record.settings);
    // The second record must carry the first choice too; built from the collection as first passed
    // in, it would lose isSideWayLayout. One click storing false also shows that the layout starts
    // out ticked.
    expect(saved).toEqual([{ isSideWayLayout: false }, { isSideWayLayout: false, sortDateWise: true }]);
  });

  it('hands a long-pressed card to the host with its four rows, and shares a card as three lines', async () => {
    const stored = links(titles);
    const collection = testCollection({ id: 'c', urls: stored.map((link) => link.firestoreId) });
    const { showUrlOptions } = openList(collection, stored);
    const share = vi.spyOn(ShareSheet.instance, 'shareText').mockResolvedValue('shared');
    await settle();
    const card = screen.getAllByRole('article')[1];
    fireEvent.contextMenu(within(card).getByRole('heading'));
    // The host receives the link first and then an object with the template's rows, whose order is
    // checked as well.
    const [urlModel, { urlOptions }] = showUrlOptions.mock.calls[0];
    expect(urlModel.firestoreId).toBe('l1');
    expect(urlOptions.map((option: UrlOption) => option.title)).toEqual([
      'Sync',
      'Copy Link',
      'Open In',
      'Share Link',
    ]);
    fireEvent.click(within(card).getByRole('button', { name: 'Share' }));
    // Address, title and notes each take a line; the notes are empty, so the text ends in a line
    // break.
    expect(share).toHaveBeenCalledWith('https://site.example/1\nAlpha\n');
  });

  it('stops listing a link that failed to load, every copy of its id, from its sheet', async () => {
    const stored = links(['kept']);
    // Only l0 has a stored link, so both entries for "gone" fail and draw a row each; the test
    // opens the first.
    const collection = testCollection({ id: 'c', urls: ['l0', 'gone', 'gone'] });
    const { collectionsRepo } = openList(collection, stored);
    await settle();
    fireEvent.contextMenu(screen.getAllByRole('button', { name: 'Link could not load' })[0]);
    const sheet = await screen.findByRole('dialog', { name: 'Link that could not load' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await settle();
    const saved = collectionsRepo.updateSubCollection.mock.calls[0][0];
    // Removal goes by id, so one Delete drops both entries.
    expect(saved.urls).toEqual(['l0']);
    // Dropping a dead id must leave the collection's update time as it was.
    expect(saved.updatedAt).toEqual(collection.updatedAt);
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Link that could not load' })).toBeNull(),
    );
  });
});
