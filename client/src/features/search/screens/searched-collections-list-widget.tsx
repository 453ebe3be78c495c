import { useHolder } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { CollectionModel } from '../../../core/records/collection-model';
import { CollectionsListScreenTemplate } from '../../../core/ui/pages/collections-list-screen-template';
import { AdvanceSearchAppBar } from './advance-search-app-bar';
import { SearchedCollectionsResults } from './searched-collections-results';

const doNothing = () => {};

/**
 * The "Collections" tab: the found collections as folder tiles, sorted by the grid's own menu. The
 * grid stands on a collection that is never stored, so its sort choices last only while the tab does.
 */
export function SearchedCollectionsListWidget() {
  const globalUserCubit = useHolder(GlobalUserCubit);
  const now = new Date();
  const placeholder = CollectionModel.isEmpty({
    name: 'Advance Search',
    parentCollection: 'Advance Search',
    userId: globalUserCubit.getGlobalUser()?.id ?? 'user',
    status: { status: 'active' },
    createdAt: now,
    updatedAt: now,
  });
  return (
    <CollectionsListScreenTemplate
      isRootCollection={false}
      collectionModel={placeholder}
      showAddCollectionButton={false}
      onAddCollectionPressed={doNothing}
      appBarBuilder={({ actions }) => <AdvanceSearchAppBar visible actions={actions} />}
      bodyBuilder={(body) => <SearchedCollectionsResults {...body} />}
    />
  );
}
