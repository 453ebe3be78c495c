import { Box } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState, useObservableValue } from '../../../app/holder-hooks';
import { CollectionsCubit } from '../../../core/holders/collections-cubit';
import type { CollectionsState } from '../../../core/holders/collections-state';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { ObservableValue } from '../../../core/holders/observable-value';
import { LoadingStates } from '../../../core/records/loading-states';
import { CustomTabsClientService } from '../../../core/services/custom-tabs-client-service';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { CollectionErrorView } from './collection-error-view';
import { CollectionLoadingView } from './collection-loading-view';
import { DashboardCollectionsListScreen } from './dashboard-collections-list-screen';
import { DashboardUrlFaviconListScreen } from './dashboard-url-favicon-list-screen';
import { StorePageBottomBar } from './store-page-bottom-bar';

export interface CollectionStorePageProps {
  /** The user id for the user's root collection. */
  collectionId: string;
  /** Root collections are fetched as roots: one that is missing is created. */
  isRootCollection: boolean;
  /** Handed on to the pages of the sub-collections; not shown here. */
  appBarLeadingIcon: ReactNode;
}

/**
 * The page of one collection: a loading or error view until the collection is in the cache, then
 * its two tabs, "Urls" and "Collections", switched by the bottom bar only. Both tabs stay mounted,
 * so switching keeps their scroll positions, sorts and sheets.
 */
export function CollectionStorePage({
  collectionId,
  isRootCollection,
  appBarLeadingIcon,
}: CollectionStorePageProps) {
  const collectionsCubit = useHolder(CollectionsCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const selectEntry = (state: CollectionsState) => state.collections.get(collectionId);
  const entry = useHolderState(collectionsCubit, selectEntry);
  const [showBottomNavBar] = useState(() => new ObservableValue(true));
  const [currentPageIndex] = useState(() => new ObservableValue(0));
  const pageIndex = useObservableValue(currentPageIndex);
  const hadRecord = useRef(false);

  const fetchCollection = () => {
    const userId = globalUserCubit.getGlobalUser()?.id;
    if (userId !== undefined) void collectionsCubit.fetchCollection(collectionId, isRootCollection, userId);
  };

  useEffect(() => {
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    void CustomTabsClientService.warmUp();
  }, []);
  useEffect(() => {
    if (entry?.collection) hadRecord.current = true;
    if (entry) return;
    // A sub-collection that leaves the cache after it was shown has been deleted: back to its parent.
    if (hadRecord.current && !isRootCollection) navigator.popPage(pageKey);
    else fetchCollection();
  });

  const record = entry?.collection;
  if (!entry || entry.collectionFetchingState === LoadingStates.loading) return <CollectionLoadingView />;
  if (entry.collectionFetchingState === LoadingStates.errorLoading || !record)
    return <CollectionErrorView onTryAgain={fetchCollection} />;

  const tab = (index: number, content: ReactNode) => (
    <Box
      aria-hidden={pageIndex === index ? undefined : true}
      inert={pageIndex === index ? undefined : true}
      // Hidden, not removed, so the tab keeps its scroll position.
      sx={{ position: 'absolute', inset: 0, visibility: pageIndex === index ? undefined : 'hidden' }}
    >
      {content}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {tab(
          0,
          <DashboardUrlFaviconListScreen
            collectionModel={record}
            isRootCollection={isRootCollection}
            showBottomNavBar={showBottomNavBar}
          />,
        )}
        {tab(
          1,
          <DashboardCollectionsListScreen
            collectionModel={record}
            isRootCollection={isRootCollection}
            appBarLeadingIcon={appBarLeadingIcon}
          />,
        )}
      </Box>
      <StorePageBottomBar currentPageIndex={currentPageIndex} showBottomNavBar={showBottomNavBar} />
    </Box>
  );
}
