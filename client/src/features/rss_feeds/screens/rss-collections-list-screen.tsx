/*
 * Shows a feed collection's sub-collections with the dashboard's own list screen, adapted through
 * a twin object that supplies the sheet icon, a fallback name and the page to open. That page
 * shows this screen again in its own tab, so feed collections nest through the same two
 * components. The two modules import each other, which works because each uses the other only
 * while rendering.
 */
import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';
import type { CollectionModel } from '../../../core/records/collection-model';
import { DashboardCollectionsListScreen } from '../../dashboard/screens/dashboard-collections-list-screen';
import { RssFeedCollectionStorePage } from './rss-feed-collection-store-page';

export interface RssCollectionsListScreenProps {
  readonly collectionModel: CollectionModel;
  readonly isRootCollection: boolean;
  /** The store page's picture, shown small in the options sheet's header. */
  readonly appBarLeadingIcon: ReactNode;
}

/** The "Collections" tab of a feed collection: its sub-collections, each a feed collection of its own. */
export function RssCollectionsListScreen({
  collectionModel,
  isRootCollection,
  appBarLeadingIcon,
}: RssCollectionsListScreenProps) {
  // Built on the first render only, so the twin keeps one identity; a later appBarLeadingIcon
  // reaches the screen's own prop but not this object.
  const [twin] = useState(() => ({
    sheetHeaderIcon: (
      <Box
        sx={{
          width: 14,
          height: 14,
          borderRadius: '4px',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 14 },
        }}
      >
        {appBarLeadingIcon}
      </Box>
    ),
    sheetFallbackName: 'Favourites',
    // A sub-collection is opened as a non-root.
    storePage: (collection: CollectionModel) => ({
      page: (
        <RssFeedCollectionStorePage
          collectionId={collection.id}
          isRootCollection={false}
          appBarLeadingIcon={appBarLeadingIcon}
        />
      ),
      name: 'RssFeedCollectionStorePage',
    }),
  }));
  return (
    <DashboardCollectionsListScreen
      collectionModel={collectionModel}
      isRootCollection={isRootCollection}
      appBarLeadingIcon={appBarLeadingIcon}
      twin={twin}
    />
  );
}
