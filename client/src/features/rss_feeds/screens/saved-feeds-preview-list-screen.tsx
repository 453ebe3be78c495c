/*
 * Lists the items saved from a feed with the general link list screen and adds its own options
 * sheet to each link. The saved items live in a separate collection whose id is derived from the
 * feed collection's, and this screen works back from one to the other. That is what lets a
 * deletion here reach the feed holder: the link goes first through UrlCrudCubit, then its item in
 * the feed is updated under the feed collection's id. Favourites are written from here as well, as
 * a copy plus a flag on the saved link.
 */
import { Box } from '@mui/material';
import { useHolder } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { UrlCrudCubit } from '../../../core/holders/url-crud-cubit';
import { favouritesCollectionId, rssRootCollectionName } from '../../../core/records/collection-ids';
import { LoadingStates } from '../../../core/records/loading-states';
import { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';
import type { UrlModel } from '../../../core/records/url-model';
import { PageAppBar } from '../../../core/ui/page-app-bar';
import { UpdateUrlScreen } from '../../../core/ui/pages/url-form-screens';
import type { UrlOption } from '../../../core/ui/pages/url-option';
import { UrlPreviewListTemplateScreen } from '../../../core/ui/pages/url-preview-list-template-screen';
import { deleteUrlOption, updateUrlOption } from '../../../core/ui/pages/url-sheet-options';
import { useUrlOptionsSheet } from '../../../core/ui/pages/use-url-options-sheet';
import { useConfirmDeletionDialog } from '../../../core/ui/use-confirm-deletion-dialog';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { CollectionErrorView } from '../../dashboard/screens/collection-error-view';
import { CollectionLoadingView } from '../../dashboard/screens/collection-loading-view';
import { useStorePageCollection } from '../../dashboard/screens/use-store-page-collection';
import { feedItemAddress } from '../widgets/feed-item-address';
import { feedCollectionError } from './feed-collection-error';
import { favouritesOption } from './saved-item-options';

export interface SavedFeedsPreviewListScreenProps {
  readonly showBottomNavBar: ObservableValue<boolean>;
  /** The feed collection's id followed by "saved_feeds". */
  readonly savedFeedsCollectionId: string;
}

/**
 * Has to match the ending that savedFeedsCollectionId appends; with a different ending the feed
 * collection could no longer be worked out from the id.
 */
const savedSuffix = 'saved_feeds';
/**
 * Fills the list's onAddUrlPressed, whose button is switched off: links get here by being saved
 * from the feed, not by being typed in.
 */
const doNothing = () => {};

/**
 * The "Saved" tab: the items saved from the feed, as the links of the collection's saved items,
 * a root collection made here when it does not exist yet. Deleting a saved link marks its item in
 * the feed unsaved again, once the deletion has happened.
 */
export function SavedFeedsPreviewListScreen({
  showBottomNavBar,
  savedFeedsCollectionId,
}: SavedFeedsPreviewListScreenProps) {
  const navigator = useNavigator();
  const globalUserCubit = useHolder(GlobalUserCubit);
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const { sheet, showUrlOptions } = useUrlOptionsSheet();
  const { dialog, confirmDeletion } = useConfirmDeletionDialog();
  const { entry, fetchCollection } = useStorePageCollection({
    collectionId: savedFeedsCollectionId,
    isRootCollection: true,
    collectionName: rssRootCollectionName,
  });
  // Cuts the ending off to get the feed collection's id: the suffix has 11 characters, so
  // 'abc123saved_feeds' becomes 'abc123'. An id without the ending is used unchanged. The feed
  // holder knows its items under this id, not under that of the saved items.
  const feedCollectionId = savedFeedsCollectionId.endsWith(savedSuffix)
    ? savedFeedsCollectionId.slice(0, -savedSuffix.length)
    : savedFeedsCollectionId;

  /** The item the link was saved from, in the feed, is no longer saved; found by the item's address. */
  const unsave = (urlModel: UrlModel) =>
    rssFeedCubit.updateRSSFeed(
      urlModel.copyWith({
        isOffline: false,
        collectionId: feedCollectionId,
        metaData: urlModel.metaData.copyWith({ rssFeedUrl: feedItemAddress(urlModel) }),
      }),
    );

  // Without a signed-in user this resolves at once and writes nothing, because the favourites
  // collection's id is made from the user's id.
  const addToFavourites = (urlModel: UrlModel) => {
    const user = globalUserCubit.getGlobalUser();
    if (!user) return Promise.resolve();
    // Two writes for one tap: a copy goes into the favourites collection, pointing back to the
    // saved link through parentUrlModelFirestoreId, and the saved link itself is marked so that it
    // shows as a favourite here too. They start together, neither using the other's result.
    return Promise.all([
      urlCrudCubit.addUrl(
        true,
        urlModel.copyWith({
          parentUrlModelFirestoreId: urlModel.firestoreId,
          collectionId: favouritesCollectionId(user.id),
          isFavourite: true,
        }),
      ),
      urlCrudCubit.updateUrl(urlModel.copyWith({ isFavourite: true })),
    ]);
  };

  // Builds the sheet for one link from the list's own options and those of this screen. The
  // sheet's title is the first of site name, metadata title and link title that is not null or
  // undefined; an empty text would still be taken, as ?? does not skip it.
  const showUrlOptionsBottomSheet = (urlModel: UrlModel, urlOptions: readonly UrlOption[]) => {
    // The first option is picked out by position so that it can sit between this screen's own.
    // Options A, B, C come out as update, A, favourites, B, C, delete. The list must therefore
    // hand over at least one, since an empty array would put undefined into the sheet.
    const [sync, ...rest] = urlOptions;
    const meta = urlModel.metaData;
    void showUrlOptions(
      urlModel,
      [
        updateUrlOption(urlModel, () =>
          navigator.push(
            <UpdateUrlScreen
              urlModel={urlModel}
              isRootCollection
              onDelete={(deleted) => void unsave(deleted)}
            />,
            'UpdateUrlTemplateScreen',
          ),
        ),
        sync,
        favouritesOption(urlModel, addToFavourites),
        ...rest,
        deleteUrlOption(urlModel, confirmDeletion, async () => {
          // Only a confirmed success goes on to the feed. After any other result the link still
          // exists, and unmarking its item would make the feed disagree with this list.
          if ((await urlCrudCubit.deleteUrl(true, urlModel)) === UrlCrudLoadingStates.deletedSuccessfully) {
            // Awaited, so the delete option finishes only when the feed has been updated too. The
            // update form reaches the same function through its onDelete, but there the result is
            // not waited for.
            await unsave(urlModel);
          }
        }),
      ],
      { title: meta.websiteName ?? meta.title ?? urlModel.title },
    );
  };

  // These returns have to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!entry || entry.collectionFetchingState === LoadingStates.loading) return <CollectionLoadingView />;
  const collection = entry.collection;
  // Past the loading check, a missing collection is treated like a failed fetch, and trying again
  // repeats the fetch that also creates it.
  if (entry.collectionFetchingState === LoadingStates.errorLoading || !collection) {
    return <CollectionErrorView onTryAgain={fetchCollection} message={feedCollectionError} />;
  }
  // The sheet and the dialog are elements handed out by their hooks and must be rendered here;
  // left out, showUrlOptions and confirmDeletion would have nothing on screen to open.
  return (
    <>
      <UrlPreviewListTemplateScreen
        showAddUrlButton={false}
        isRootCollection
        showBottomNavBar={showBottomNavBar}
        collectionModel={collection}
        onAddUrlPressed={doNothing}
        showUrlOptions={(urlModel, { urlOptions }) => showUrlOptionsBottomSheet(urlModel, urlOptions)}
        urlsEmptyWidget={
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <img src="/assets/images/web_surf_3.svg" alt="No saved items yet" width={240} height={200} />
          </Box>
        }
        appBarBuilder={({ actions }) => <PageAppBar title={collection.name} actions={actions} />}
      />
      {sheet}
      {dialog}
    </>
  );
}
