/*
 * Drives the Filters tab through its rendered controls, with a real cubit, repository and data
 * source over a fresh device store. The page finds the cubit through the registry in context, and
 * the tests hold that same cubit, so they can set a filter behind the page's back or read what a
 * tap changed. The cases cover what survives reopening, the order of chosen categories, range
 * validation up to a stored link being found, and the date picker's limits.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { HolderRegistryContext } from '../../../app/holder-hooks';
import { HolderRegistry } from '../../../app/holder-registry';
import { advanceSearchCubitKey } from '../../../app/lazy-holder-keys';
import { UrlModel } from '../../../core/records/url-model';
import type { DeviceStore } from '../../../core/store/device-store';
import { freshDeviceStore } from '../../../core/store/store-test-support';
import { UrlModelOffline } from '../../../core/store/url-model-offline';
import { FormKey } from '../../../core/ui/widgets/form-key';
import { TextEditingController } from '../../../core/ui/widgets/text-editing-controller';
import { SearchLocalDataSourcesImpl } from '../data/search-local-data-sources-impl';
import { AdvanceSearchCubit } from '../holders/advance-search-cubit';
import { SearchingRepoImpl } from '../repos/searching-repo-impl';
import { AdvanceSearchFiltersPage } from './advance-search-filters-page';
import type { AppAdvanceSearchCubit } from './use-advance-search-cubit';

let store: DeviceStore;
let registry: HolderRegistry;
let cubit: AppAdvanceSearchCubit;

beforeEach(() => {
  store = freshDeviceStore();
  // A new registry and cubit for each test keep filters and results from leaking into the next
  // one.
  registry = new HolderRegistry().register(
    advanceSearchCubitKey,
    () =>
      new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(store)), {
        formKey: new FormKey(),
        searchTextController: new TextEditingController(),
      }),
  );
  // Must come from the registry: a cubit built separately would not be the one the page edits.
  cubit = registry.get(advanceSearchCubitKey);
});

const openTab = () =>
  render(
    <HolderRegistryContext.Provider value={registry}>
      <AdvanceSearchFiltersPage />
    </HolderRegistryContext.Provider>,
  );

// The hint has a blank at each end, which the query's text matching would trim away.
const searchField = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Day first and without padding, as the page shows it: 5 January 2025 reads 5/1/2025.
 */
const today = format(new Date(), 'd/M/yyyy');
// A bound's row holds its label and the day it shows.
const shownDate = (name: string) =>
  within(screen.getByRole('group', { name })).getByText(/^(\d+\/\d+\/\d{4}|dd\/mm\/yyyy)$/).textContent;
const search = async () => {
  // The async act lets the state updates that follow the click settle before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  });
};

describe('AdvanceSearchFiltersPage', () => {
  it('sets the dates anew at each opening and keeps the text, categories and favourite filter', () => {
    const first = openTab();
    expect(shownDate('Created Time Range Start Date')).toBe('1/7/2024');
    expect(shownDate('Updated Time Range End Date')).toBe(today);
    fireEvent.change(searchField(), { target: { value: 'bbc ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Work' }));
    fireEvent.click(screen.getByRole('button', { name: 'News' }));
    fireEvent.click(screen.getByRole('button', { name: 'Favourite: any' }));
    // Changes a bound from outside the page, to show that the field follows the holder and that
    // reopening overwrites even a changed date.
    act(() => {
      cubit.createdStartDate.value = new Date(2025, 0, 5);
    });
    expect(shownDate('Created Time Range Start Date')).toBe('5/1/2025');
    // Unmounting ends the page but not the cubit, which the registry still holds; the second
    // opening therefore meets the earlier text and choices.
    first.unmount();

    openTab();
    expect(shownDate('Created Time Range Start Date')).toBe('1/7/2024');
    expect(searchField()).toHaveProperty('value', 'bbc ');
    expect(searchField().getAttribute('placeholder')).toBe(' title, name etc., ');
    expect(cubit.selectedCategories.value).toEqual(['Work', 'News']);
    expect(screen.getByRole('button', { name: 'News' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Favourite: favourites only' }).textContent).toBe('✓');
  });

  it('keeps chosen categories in tap order, and three taps bring the favourite box back to any', () => {
    openTab();
    // A second tap removes a name and later ones join at the end: Travel, then Travel and Work,
    // then Work, then Work and Music.
    for (const name of ['Travel', 'Work', 'Travel', 'Music']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(cubit.selectedCategories.value).toEqual(['Work', 'Music']);
    // Each lookup uses the meaning the previous click should have produced, so a wrong order of
    // states fails at getByRole. The mark is read before the click moves the box on.
    const marks = ['any', 'favourites only', 'all but favourites'].map((meaning) => {
      const box = screen.getByRole('button', { name: `Favourite: ${meaning}` });
      const mark = box.textContent;
      fireEvent.click(box);
      return mark;
    });
    expect(marks).toEqual(['', '✓', 'X']);
    expect(cubit.favouriteFilter.value).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Hide categories' }));
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
  });

  it('refuses an end before its start under that range and searches with an equal one', async () => {
    const database = await store.open();
    // Six in the evening, so the link lies after the midnight that the end date below holds, and
    // is found only if the end is stretched to the close of its day.
    const at = new Date(2024, 8, 3, 18);
    await database?.urlModelOffline.add(
      UrlModelOffline.fromUrlModel(
        new UrlModel({
          firestoreId: 'l1',
          collectionId: 'c',
          url: 'https://bbc.co.uk/',
          title: 'BBC News',
          tag: 'News',
          isOffline: false,
          createdAt: at,
          updatedAt: at,
        }),
      ),
    );
    openTab();
    // Set after opening, because the page's own effect resets all four dates when it mounts.
    act(() => {
      cubit.createdStartDate.value = new Date(2024, 8, 4);
      cubit.createdEndDate.value = new Date(2024, 8, 3);
    });
    await search();
    const created = screen.getByRole('group', { name: 'Created Time Range' });
    expect(within(created).getByRole('alert').textContent).toBe('End Date Should be greater than Start Date');
    expect(within(screen.getByRole('group', { name: 'Updated Time Range' })).queryByRole('alert')).toBeNull();
    // The invalid form stops searchDB before it clears or reads anything.
    expect(cubit.state.urls).toEqual([]);

    // The same day passes, and stands for the whole of it.
    act(() => {
      cubit.createdStartDate.value = new Date(2024, 8, 3);
    });
    // The message goes as soon as the range is valid, without another press of Search.
    expect(within(created).queryByRole('alert')).toBeNull();
    await search();
    // The button does not wait for searchDB, so the result is polled for. The link at 18:00 on 3
    // September fits between 00:00 and 23:59:59.999 of that day.
    await waitFor(() => expect(cubit.state.urls.map((url) => url.firestoreId)).toEqual(['l1']));
  });

  it('picks a day from the first search day to today as its local midnight; Cancel changes nothing', async () => {
    openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Pick the Updated Time Range Start Date' }));
    const calendar = await screen.findByRole('dialog', { name: 'Updated Time Range Start Date' });
    fireEvent.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    // Still the default that the page set on opening.
    expect(cubit.updatedStartDate.value).toEqual(new Date(2024, 6, 1));

    // The rest of the page is hidden from assistive technology until the dialog has faded out.
    fireEvent.click(await screen.findByRole('button', { name: 'Pick the Updated Time Range Start Date' }));
    const again = await screen.findByRole('dialog', { name: 'Updated Time Range Start Date' });
    // With today as the last day on offer, no later month can be reached.
    expect(within(again).queryByRole('button', { name: /next month/i })).toHaveProperty('disabled', true);
    const days = within(again).getAllByRole('gridcell');
    // Disabled cells are passed over, so the 1 that gets clicked is a day the picker accepts.
    const firstDay = days.find((day) => day.textContent === '1' && !day.hasAttribute('disabled'));
    if (!firstDay) throw new Error('no first day of this month');
    fireEvent.click(firstDay);
    fireEvent.click(within(again).getByRole('button', { name: 'OK' }));
    const now = new Date();
    // The pick lands in the current month, although the bound held 1 July 2024 when the dialog
    // opened.
    expect(cubit.updatedStartDate.value).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
  });
});
