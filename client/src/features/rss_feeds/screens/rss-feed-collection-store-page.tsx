/*
 * Loads one feed collection and lays out its four tabs above a shared bottom bar. The collection's
 * cache entry decides between the loading view, the error view and the tabs. Two observables made
 * here are the shared state: the bar and this page both follow the current index, and the tabs
 * that scroll receive the bar's visibility. Once a record is there, the feed holder is told about
 * the collection, which the Feed tab relies on when it looks up its entry.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import WebhookOutlined from '@mui/icons-material/WebhookOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import WebStoriesOutlined from '@mui/icons-material/WebStoriesOutlined';
import WebStoriesRounded from '@mui/icons-material/WebStoriesRounded';
import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { type ReactNode, useEffect, useState } from 'react';
import { useHolder, useObservableValue } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { ObservableValue } from '../../../core/holders/observable-value';
import { rssRootCollectionName, savedFeedsCollectionId } from '../../../core/records/collection-ids';
import { LoadingStates } from '../../../core/records/loading-states';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { CollectionErrorView } from '../../dashboard/screens/collection-error-view';
import { CollectionLoadingView } from '../../dashboard/screens/collection-loading-view';
import { StorePageBottomBar, type StorePageTabItem } from '../../dashboard/screens/store-page-bottom-bar';
import { StorePageTab } from '../../dashboard/screens/store-page-tab';
import { useStorePageCollection } from '../../dashboard/screens/use-store-page-collection';
import { feedCollectionError } from './feed-collection-error';
import { RssCollectionsListScreen } from './rss-collections-list-screen';
import { RssFeedUrlsListWidget } from './rss-feed-urls-list-widget';
import { RssFeedUrlsPreviewListWidget } from './rss-feed-urls-preview-list-widget';
import { SavedFeedsPreviewListScreen } from './saved-feeds-preview-list-screen';

export interface RssFeedCollectionStorePageProps {
  readonly collectionId: string;
  /** Root collections are fetched as roots: a missing one is created, named "My Feeds". */
  readonly isRootCollection: boolean;
  /** Handed on to the sub-collections' pages and shown in their options sheets. */
  readonly appBarLeadingIcon: ReactNode;
}

/**
 * The position in this list is the tab's index: the bar works with these positions and the tab(0)
 * to tab(3) calls below use the same numbers. Moving an entry here without moving its call would
 * show the wrong content under a label.
 */
const feedTabs: readonly StorePageTabItem[] = [
  { label: 'Urls', activeIcon: <WebhookRounded />, icon: <WebhookOutlined /> },
  { label: 'Feed', activeIcon: <WebStoriesRounded />, icon: <WebStoriesOutlined /> },
  { label: 'Collections', activeIcon: <FolderRounded />, icon: <FolderOutlined /> },
  { label: 'Saved', activeIcon: <BookmarkRounded />, icon: <BookmarkBorder /> },
];
const label = (fontWeight: number) => ({ fontSize: 14, fontWeight, color: grey[900] });
const feedLabels = { selected: label(800), normal: label(600) };

/**
 * The page of one feed collection: its feed links, its merged feed, its sub-collections and its
 * saved items, switched by the bottom bar only. A tab is built the first time it is shown, then
 * kept with its scroll position: the feed is read only once the user asks for it, and the saved
 * items are made only when they are first looked at (or first saved into).
 */
export function RssFeedCollectionStorePage({
  collectionId,
  isRootCollection,
  appBarLeadingIcon,
}: RssFeedCollectionStorePageProps) {
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const { entry, fetchCollection } = useStorePageCollection({
    collectionId,
    isRootCollection,
    collectionName: rssRootCollectionName,
  });
  // The observables are created in state initializers so that the same two objects last as long as
  // the page; new ones on each render would cut off the tabs and the bar that listen to them.
  const [showBottomNavBar] = useState(() => new ObservableValue(true));
  const [currentPageIndex] = useState(() => new ObservableValue(0));
  const pageIndex = useObservableValue(currentPageIndex);
  // Indexes of the tabs visited so far, which only ever grow. Going from Urls to Collections gives
  // {0, 2}, so tabs 1 and 3 still render nothing. Adding during render is harmless when repeated,
  // and it needs no render of its own because the index change has already caused one.
  const [built] = useState(() => new Set<number>());
  built.add(pageIndex);

  useEffect(() => {
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  }, []);
  const record = entry?.collection;
  // Without a dependency list this runs after each render that has a record, so initializeNewFeed
  // must bear repeated calls with the same id. React runs a child's effects before its parent's;
  // since the page starts on tab 0, this has already run by the time the Feed tab mounts and
  // starts its read.
  useEffect(() => {
    if (record) rssFeedCubit.initializeNewFeed(record.id);
  });

  // Loading is tested before the record, so a missing record counts as an error only when no fetch
  // is under way. If the entry returns to loading, the tabs unmount, but the built set survives
  // and brings back each visited tab afterwards.
  if (!entry || entry.collectionFetchingState === LoadingStates.loading) return <CollectionLoadingView />;
  if (entry.collectionFetchingState === LoadingStates.errorLoading || !record)
    return <CollectionErrorView onTryAgain={fetchCollection} message={feedCollectionError} />;

  // The content comes as a function so that an unvisited tab's elements are not even created. The
  // StorePageTab wrapper is rendered either way and keeps its place in the tree, so switching
  // changes only its shown flag and the state inside a visited tab is kept.
  const tab = (index: number, content: () => ReactNode) => (
    <StorePageTab shown={pageIndex === index}>{built.has(index) ? content() : null}</StorePageTab>
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {tab(0, () => (
          <RssFeedUrlsListWidget
            isRootCollection={isRootCollection}
            showBottomNavBar={showBottomNavBar}
            collectionModel={record}
          />
        ))}
        {tab(1, () => (
          <RssFeedUrlsPreviewListWidget
            showBottomNavBar={showBottomNavBar}
            isRootCollection={isRootCollection}
            collectionFetchModel={entry}
          />
        ))}
        {tab(2, () => (
          <RssCollectionsListScreen
            collectionModel={record}
            isRootCollection={isRootCollection}
            appBarLeadingIcon={appBarLeadingIcon}
          />
        ))}
        {tab(3, () => (
          <SavedFeedsPreviewListScreen
            showBottomNavBar={showBottomNavBar}
            savedFeedsCollectionId={savedFeedsCollectionId(record.id)}
          />
        ))}
      </Box>
      <StorePageBottomBar
        tabs={feedTabs}
        currentPageIndex={currentPageIndex}
        showBottomNavBar={showBottomNavBar}
        labelStyles={feedLabels}
      />
    </Box>
  );
}
