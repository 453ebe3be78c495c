/*
 * Shows the merged feed of a collection under an app bar that hides while scrolling. Data runs one
 * way: the feed holder's state is narrowed to this collection's entry, useFeedItems turns the
 * entry into the ordered and searched list, and the cards draw that. Actions on a card go through
 * useFeedItemActions, which gets items.update to report its changes back. Reading and refreshing
 * both wait for the links to be listed, and their results come back through the holder's state,
 * not as return values.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import type { ObservableValue } from '../../../core/holders/observable-value';
import type { CollectionFetchModel } from '../../../core/records/collection-fetch-model';
import { LoadingStates } from '../../../core/records/loading-states';
import { UrlSearchSheet } from '../../../core/ui/pages/url-search-sheet';
import { useCardLayoutFlags } from '../../../core/ui/pages/use-card-layout-flags';
import { useHidingBars } from '../../../core/ui/pages/use-hiding-bars';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import type { RssFeedState } from '../holders/rss-feed-state';
import { FeedEmptyView } from './feed-empty-view';
import { FeedItemsList } from './feed-items-list';
import { FeedSortMenu } from './feed-sort-menu';
import { useFeedItemActions } from './use-feed-item-actions';
import { useFeedItems } from './use-feed-items';
import { useFeedLinksListed } from './use-feed-links-listed';
import { useSteadyFeed } from './use-steady-feed';

export interface RssFeedUrlsPreviewListWidgetProps {
  /** The store page's bottom bar: hidden with the app bar while the list scrolls down. */
  readonly showBottomNavBar: ObservableValue<boolean>;
  /** Accepted as the store page hands it; the saved items are always a root collection. */
  readonly isRootCollection: boolean;
  /** The store page's cache entry of the feed collection, loaded. */
  readonly collectionFetchModel: CollectionFetchModel;
}

/**
 * Used twice, for the toolbar and for the box that collapses around it; the two must agree, or the
 * bar would be cut off or leave a gap.
 */
const appBarHeight = 56;
/**
 * Returns undefined for acceptable text and the message otherwise. Both undefined and an empty
 * text are refused, but a single space passes, since nothing is trimmed here.
 */
const validateSearchText = (text: string | undefined) => (text ? undefined : 'Please enter title');

/**
 * The "Feed" tab: the items of every feed of the collection in one list of cards, newest first.
 * Its feed is read once every feed link is listed: a read over some of them would leave the
 * others' items out (and a refresh over them would drop those items from the device).
 */
export function RssFeedUrlsPreviewListWidget({
  showBottomNavBar,
  collectionFetchModel,
}: RssFeedUrlsPreviewListWidgetProps) {
  // The assertion rests on the store page, which builds its tabs only after checking that the
  // entry has a collection. Another caller has to make the same check.
  const collection = collectionFetchModel.collection!;
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  // Kept stable so that the selector changes only with the collection id. It gives undefined while
  // the holder has no entry for this collection, which body() shows as a spinner.
  const selectEntry = useCallback(
    (state: RssFeedState) => state.feedCollections.get(collection.id),
    [collection.id],
  );
  const entry = useSteadyFeed(useHolderState(rssFeedCubit, selectEntry));
  const listing = useFeedLinksListed(collection);
  const listed = listing === 'listed';
  const items = useFeedItems(collection, entry, rssFeedCubit);
  const { handlers, sheet } = useFeedItemActions(collection, items.update);
  const layout = useCardLayoutFlags(collection, false);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Marks that the first read has been started. It is set before the call and never reset, so a
  // listing that leaves 'listed' and comes back does not start a second read; only a new mount
  // does. A ref is enough because nothing on screen depends on it.
  const read = useRef(false);
  useEffect(() => {
    if (!listed || read.current) return;
    read.current = true;
    void rssFeedCubit.getAllRssFeedofCollection(collection.id);
  }, [listed, rssFeedCubit, collection.id]);
  // Shared by the sort menu and the empty view. A tap before the links are listed does nothing and
  // is not remembered for later.
  const refresh = () => {
    if (listed) void rssFeedCubit.refreshCollectionFeed(collection.id);
  };

  // Tells the hook below whether there are cards to scroll. The scroll box is mounted for the
  // empty views too, so its ref alone cannot say. A feed already in the holder does not count
  // until the links are listed, because body() still shows the spinner then.
  const showsList = listed && entry !== undefined && entry.allFeeds.length > 0;
  const { appBarVisible, onScroll } = useHidingBars(scrollRef, showBottomNavBar, showsList);

  // The order of the checks matters. A listing of 'none' is also not 'listed', so testing it later
  // would leave a collection without links on the spinner for good.
  const body = () => {
    if (listing === 'none') return <FeedEmptyView />;
    if (!listed || !entry || entry.loadingStates === LoadingStates.initial) return <FeedEmptyView spinner />;
    // Only an empty feed gives way to the empty view, which gets the loading state along with the
    // refresh. With 0 items a running refresh shows there; with 12 items the cards stay on screen
    // and merely receive loading as true.
    if (entry.allFeeds.length === 0) {
      return <FeedEmptyView refresh={{ loadingStates: entry.loadingStates, onRefresh: refresh }} />;
    }
    return (
      <FeedItemsList
        items={items.list}
        scrollRef={scrollRef}
        choices={{
          isSideWayLayout: layout.isSideWayLayout,
          showBannerImage: layout.showBannerImage,
          showFullDescription: layout.showFullDescription,
        }}
        loading={entry.loadingStates === LoadingStates.loading}
        handlers={handlers}
      />
    );
  };

  // Hiding the bar animates its box from 56 to 0 pixels, and the scroll box, being flex 1, takes
  // up the space. Its minHeight of 0 lets it become smaller than its content, without which it
  // would grow instead of scrolling. The search sheet and the options sheet sit outside it, so
  // they do not move with the cards.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        bgcolor: '#ffffff',
      }}
    >
      <Box
        sx={{
          height: appBarVisible ? appBarHeight : 0,
          transition: 'height 300ms',
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        <AppBar position="static">
          <Toolbar sx={{ gap: 0.5, px: 1, minHeight: appBarHeight }} disableGutters>
            <IconButton aria-label="Back" onClick={() => navigator.popPage(pageKey)}>
              <ArrowBackRounded />
            </IconButton>
            <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>
              <Typography component="h1" sx={{ display: 'inline', fontSize: 18, fontWeight: 600 }}>
                {collection.name}
              </Typography>
            </Box>
            {entry && entry.allFeeds.length > 0 && (
              <IconButton aria-label="Search the feed" onClick={items.search.toggle}>
                <SearchRounded />
              </IconButton>
            )}
            {layout.layoutMenu}
            <FeedSortMenu
              latestFirst={items.order.latestFirst}
              oldestFirst={items.order.oldestFirst}
              onChoose={items.chooseOrder}
              onRefresh={refresh}
            />
          </Toolbar>
        </AppBar>
      </Box>
      <Box
        ref={scrollRef}
        data-testid="feed-items-scroll"
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body()}
      </Box>
      <UrlSearchSheet
        visible={items.search.visible}
        onClose={items.search.onClose}
        showBottomNavBar={showBottomNavBar}
        selectedFields={items.search.selectedFields}
        onToggleField={items.search.onToggleField}
        searchTextController={items.search.searchTextController}
        onSearch={items.search.onSearch}
        validator={validateSearchText}
      />
      {sheet}
    </Box>
  );
}
