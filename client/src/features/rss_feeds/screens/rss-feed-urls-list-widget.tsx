/*
 * Turns the dashboard's links tab into the feed links tab by passing it a twin with feed versions
 * of the empty view, the add form and the update form. The list itself stays with the dashboard
 * screen. The one effect on feed data is the afterDelete hook, which has the feed holder drop what
 * belongs to a deleted link.
 */
import { useState } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import type { ObservableValue } from '../../../core/holders/observable-value';
import type { CollectionModel } from '../../../core/records/collection-model';
import { UrlCrudLoadingStates } from '../../../core/records/url-crud-loading-states';
import {
  DashboardUrlFaviconListScreen,
  type UrlsTabTwin,
} from '../../dashboard/screens/dashboard-url-favicon-list-screen';
import { AddRssFeedUrlPage } from './add-rss-feed-url-page';
import { RssFeedUrlsEmptyView } from './rss-feed-urls-empty-view';
import { UpdateRssFeedUrlPage } from './update-rss-feed-url-page';

export interface RssFeedUrlsListWidgetProps {
  readonly isRootCollection: boolean;
  readonly showBottomNavBar: ObservableValue<boolean>;
  readonly collectionModel: CollectionModel;
}

/**
 * Serves as the update form's onDelete, so that callback cleans up nothing; in this widget
 * removeFeedLink is called from afterDelete alone.
 */
const doNothing = () => {};

/**
 * The "Urls" tab of a feed collection: its feed links as the links tab shows links, with the
 * feed-link forms. A feed link deleted takes its stored items with it.
 */
export function RssFeedUrlsListWidget({
  isRootCollection,
  showBottomNavBar,
  collectionModel,
}: RssFeedUrlsListWidgetProps) {
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  // Made once per mount, so its functions keep the collectionModel of the first render.
  const [twin] = useState(
    (): UrlsTabTwin => ({
      urlsEmptyWidget: <RssFeedUrlsEmptyView />,
      addPage: (url) => ({
        page: (
          <AddRssFeedUrlPage
            collectionModel={collectionModel}
            url={url}
            isRootCollection={isRootCollection}
          />
        ),
        name: 'AddRssFeedUrlPage',
      }),
      updatePage: (urlModel) => ({
        page: (
          <UpdateRssFeedUrlPage
            urlModel={urlModel}
            isRootCollection={isRootCollection}
            onDelete={doNothing}
          />
        ),
        name: 'UpdateRssFeedUrlPage',
      }),
      // Any outcome other than deletedSuccessfully leaves the stored items alone, as the link
      // still counts as present. The removal is started without being awaited, so the list does
      // not wait for it.
      afterDelete: (urlModel, progress) => {
        if (progress === UrlCrudLoadingStates.deletedSuccessfully) {
          void rssFeedCubit.removeFeedLink(urlModel.collectionId, urlModel.firestoreId);
        }
      },
    }),
  );
  return (
    <DashboardUrlFaviconListScreen
      collectionModel={collectionModel}
      isRootCollection={isRootCollection}
      showBottomNavBar={showBottomNavBar}
      twin={twin}
    />
  );
}
