// Loaded by the browser test into a blank page of the client's dev server: the search's Filters
// tab alone, in the app's theme, over a search holder and a device store of its own.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppTheme } from '../../client/src/app/app-theme';
import { HolderRegistryContext } from '../../client/src/app/holder-hooks';
import { HolderRegistry } from '../../client/src/app/holder-registry';
import { advanceSearchCubitKey } from '../../client/src/app/lazy-holder-keys';
import { CorvaneDatabase } from '../../client/src/core/store/corvane-database';
import { DeviceStore } from '../../client/src/core/store/device-store';
import { FormKey } from '../../client/src/core/ui/widgets/form-key';
import { TextEditingController } from '../../client/src/core/ui/widgets/text-editing-controller';
import { SearchLocalDataSourcesImpl } from '../../client/src/features/search/data/search-local-data-sources-impl';
import { AdvanceSearchCubit } from '../../client/src/features/search/holders/advance-search-cubit';
import { SearchingRepoImpl } from '../../client/src/features/search/repos/searching-repo-impl';
import { AdvanceSearchFiltersPage } from '../../client/src/features/search/screens/advance-search-filters-page';

/**
 * Call it once per page: each call adds another viewport tag, root element, registry and store.
 */
export function mountFiltersTab(): void {
  // The database has its own name, so the filters work on data apart from databases under other
  // names. The store receives a function and decides when to call it.
  const store = new DeviceStore(() => new CorvaneDatabase('corvane-search-filters'));
  // Registers a way to build the search holder, not the holder itself. The tab reaches it through
  // the registry context below, with the form key and text controller that are created along with
  // it.
  const registry = new HolderRegistry().register(
    advanceSearchCubitKey,
    () =>
      new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(store)), {
        formKey: new FormKey(),
        searchTextController: new TextEditingController(),
      }),
  );
  // Without this tag a phone browser lays a blank page out at a wide desktop width and shrinks it,
  // so the tab would not be seen at phone size.
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  document.head.append(viewport);
  const root = document.createElement('div');
  // Gives the tab a full screen of height. The body margin is cleared as well, since the default
  // margin on top of 100vh would make the page itself scroll.
  root.style.height = '100vh';
  document.body.style.margin = '0';
  document.body.append(root);
  createRoot(root).render(
    h(
      ThemeProvider,
      { theme: createAppTheme() },
      h(CssBaseline),
      h(HolderRegistryContext.Provider, { value: registry }, h(AdvanceSearchFiltersPage)),
    ),
  );
}
