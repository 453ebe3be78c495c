/*
 * Wires the search holder to its repository over the shared device store;
 * `advanceSearchCubitKey.load()` imports this module and keeps the function below as the holder's
 * factory.
 */
import { deviceStore } from '../core/store/device-store';
import { showSnackbar } from '../core/ui/show-snackbar';
import { FormKey } from '../core/ui/widgets/form-key';
import { TextEditingController } from '../core/ui/widgets/text-editing-controller';
import { SearchLocalDataSourcesImpl } from '../features/search/data/search-local-data-sources-impl';
import { AdvanceSearchCubit } from '../features/search/holders/advance-search-cubit';
import { SearchingRepoImpl } from '../features/search/repos/searching-repo-impl';

/**
 * Ignores the registry's look-up argument, so building this holder builds no other and its row may
 * stand anywhere in the order.
 */
export function createAdvanceSearchCubit(): AdvanceSearchCubit<FormKey, TextEditingController> {
  return new AdvanceSearchCubit(new SearchingRepoImpl(new SearchLocalDataSourcesImpl(deviceStore)), {
    formKey: new FormKey(),
    searchTextController: new TextEditingController(),
    onSearchFailure: (failure) => showSnackbar('Error', failure.errorMessage),
  });
}
