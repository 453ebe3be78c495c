import { type ReactNode, useState } from 'react';
import type { CollectionModel } from '../../../core/records/collection-model';
import { AddCollectionTemplateScreen } from '../../../core/ui/pages/add-collection-template-screen';
import { CollectionOptionsSheet } from '../../../core/ui/pages/collection-options-sheet';
import {
  type CollectionOptions,
  CollectionsListScreenTemplate,
} from '../../../core/ui/pages/collections-list-screen-template';
import { FolderIconButton } from '../../../core/ui/widgets/folder-icon-button';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { CollectionStorePage } from './collection-store-page';
import { CollectionsTabAppBar } from './collections-tab-app-bar';

export interface DashboardCollectionsListScreenProps {
  collectionModel: CollectionModel;
  isRootCollection: boolean;
  appBarLeadingIcon: ReactNode;
}

interface OpenSheet {
  readonly open: boolean;
  readonly collection?: CollectionModel;
  readonly options?: CollectionOptions;
}

/** The "Collections" tab of a store page: folder tiles of the sub-collections, their sheets, adding. */
export function DashboardCollectionsListScreen({
  collectionModel,
  isRootCollection,
  appBarLeadingIcon,
}: DashboardCollectionsListScreenProps) {
  const navigator = useNavigator();
  const [sheet, setSheet] = useState<OpenSheet>({ open: false });
  const showSheet = (collection: CollectionModel, options: CollectionOptions) =>
    setSheet({ open: true, collection, options });
  // The sheet keeps its content while it slides away.
  const closeSheet = () => setSheet((current) => ({ ...current, open: false }));

  return (
    <>
      <CollectionsListScreenTemplate
        isRootCollection={isRootCollection}
        collectionModel={collectionModel}
        showAddCollectionButton
        onAddCollectionPressed={() =>
          void navigator.push(
            <AddCollectionTemplateScreen parentCollectionModel={collectionModel} />,
            'AddCollectionTemplateScreen',
          )
        }
        appBarBuilder={({ actions, collectionOptions }) => (
          <CollectionsTabAppBar
            name={collectionModel.name}
            actions={actions}
            onOptions={() => showSheet(collectionModel, collectionOptions)}
          />
        )}
        collectionItemBuilder={({ index, list, collectionOptions }) => {
          const collection = list[index].collection;
          if (!collection) return null;
          return (
            <FolderIconButton
              collectionModel={collection}
              onPress={() =>
                void navigator.push(
                  <CollectionStorePage
                    collectionId={collection.id}
                    isRootCollection={false}
                    appBarLeadingIcon={appBarLeadingIcon}
                  />,
                  'CollectionStorePage',
                )
              }
              onLongPress={() => showSheet(collection, collectionOptions)}
            />
          );
        }}
      />
      <CollectionOptionsSheet open={sheet.open} collection={sheet.collection} onClose={closeSheet}>
        {sheet.collection && sheet.options?.(sheet.collection, closeSheet)}
      </CollectionOptionsSheet>
    </>
  );
}
