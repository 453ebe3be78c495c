import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import WebhookOutlined from '@mui/icons-material/WebhookOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import { Box } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import { ObservableValue } from '../../../core/holders/observable-value';
import { LoadingStates } from '../../../core/records/loading-states';
import { CustomTabsClientService } from '../../../core/services/custom-tabs-client-service';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { CollectionErrorView } from './collection-error-view';
import { CollectionLoadingView } from './collection-loading-view';
import { DashboardCollectionsListScreen } from './dashboard-collections-list-screen';
import { DashboardUrlFaviconListScreen } from './dashboard-url-favicon-list-screen';
import { StorePageBottomBar, type StorePageTabItem } from './store-page-bottom-bar';
import { StorePageTab } from './store-page-tab';
import { useStorePageCollection } from './use-store-page-collection';

export interface CollectionStorePageProps {
  /** The user id for the user's root collection. */
  collectionId: string;
  /** Root collections are fetched as roots: one that is missing is created. */
  isRootCollection: boolean;
  /** Handed on to the pages of the sub-collections; not shown here. */
  appBarLeadingIcon: ReactNode;
}

const collectionTabs: readonly StorePageTabItem[] = [
  { label: 'Urls', activeIcon: <WebhookRounded />, icon: <WebhookOutlined /> },
  { label: 'Collections', activeIcon: <FolderRounded />, icon: <FolderOutlined /> },
];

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
  const { entry, fetchCollection } = useStorePageCollection({ collectionId, isRootCollection });
  const [showBottomNavBar] = useState(() => new ObservableValue(true));
  const [currentPageIndex] = useState(() => new ObservableValue(0));
  const pageIndex = useObservableValue(currentPageIndex);

  useEffect(() => {
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    void CustomTabsClientService.warmUp();
  }, []);

  const record = entry?.collection;
  if (!entry || entry.collectionFetchingState === LoadingStates.loading) return <CollectionLoadingView />;
  if (entry.collectionFetchingState === LoadingStates.errorLoading || !record)
    return <CollectionErrorView onTryAgain={fetchCollection} />;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <StorePageTab shown={pageIndex === 0}>
          <DashboardUrlFaviconListScreen
            collectionModel={record}
            isRootCollection={isRootCollection}
            showBottomNavBar={showBottomNavBar}
          />
        </StorePageTab>
        <StorePageTab shown={pageIndex === 1}>
          <DashboardCollectionsListScreen
            collectionModel={record}
            isRootCollection={isRootCollection}
            appBarLeadingIcon={appBarLeadingIcon}
          />
        </StorePageTab>
      </Box>
      <StorePageBottomBar
        tabs={collectionTabs}
        currentPageIndex={currentPageIndex}
        showBottomNavBar={showBottomNavBar}
      />
    </Box>
  );
}
