/*
 * Shows the sub-collections of one collection as folders and opens, adds to or manages them. The
 * list template supplies the entries, the app bar actions and a function that builds sheet
 * options; this component decides what a tap and a long press do with them. A single sheet serves
 * both the collection itself, from the app bar, and any folder, from a long press. Tapping a
 * folder pushes another store page with its own tab of this kind, so nesting repeats at each
 * level. That makes the imports circular, which holds because CollectionStorePage is used only in
 * the tap handler.
 */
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
  /**
   * What a twin tab does differently (the feed collections): the app bar shows the name alone, the
   * sheet's header its own picture and name, and a folder opens the twin's own store page.
   */
  twin?: {
    readonly sheetHeaderIcon: ReactNode;
    readonly sheetFallbackName: string;
    /**
     * Returns the page together with its navigator name, as both are needed for the push.
     */
    readonly storePage: (collection: CollectionModel) => { readonly page: ReactNode; readonly name: string };
  };
}

/**
 * Whether the sheet is open is kept apart from what it shows. Before its first opening there is no
 * collection, and the sheet has no options to draw.
 */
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
  twin,
}: DashboardCollectionsListScreenProps) {
  const navigator = useNavigator();
  const [sheet, setSheet] = useState<OpenSheet>({ open: false });
  // Stores the options builder beside its collection. The options are built during render, where
  // closeSheet can be passed in for them to dismiss the sheet.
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
            icon={twin ? null : undefined}
            actions={actions}
            onOptions={() => showSheet(collectionModel, collectionOptions)}
          />
        )}
        collectionItemBuilder={({ index, list, collectionOptions }) => {
          // An entry may have no collection record, in which case its tile is left out.
          const collection = list[index].collection;
          if (!collection) return null;
          return (
            <FolderIconButton
              collectionModel={collection}
              onPress={() => {
                // A twin supplies its own page; otherwise the fallback opens the ordinary store
                // page. A folder here is always a sub-collection, so it is passed as non-root, and
                // a missing one is not created the way a missing root would be.
                const { page, name } = twin?.storePage(collection) ?? {
                  page: (
                    <CollectionStorePage
                      collectionId={collection.id}
                      isRootCollection={false}
                      appBarLeadingIcon={appBarLeadingIcon}
                    />
                  ),
                  name: 'CollectionStorePage',
                };
                void navigator.push(page, name);
              }}
              onLongPress={() => showSheet(collection, collectionOptions)}
            />
          );
        }}
      />
      <CollectionOptionsSheet
        open={sheet.open}
        collection={sheet.collection}
        onClose={closeSheet}
        headerIcon={twin?.sheetHeaderIcon}
        fallbackName={twin?.sheetFallbackName}
      >
        {sheet.collection && sheet.options?.(sheet.collection, closeSheet)}
      </CollectionOptionsSheet>
    </>
  );
}
