/*
 * Draws three tappable rows for one collection and ties each to its action. Update pushes a whole
 * page through the navigator, while Sync and Delete go to the shared CollectionCrudCubit. The rows
 * keep no state of their own: the sheet around them and the deletion question belong to the
 * caller, which hands both in as callbacks. Every row ends up closing the sheet, but each at a
 * different moment.
 */
import CloudSync from '@mui/icons-material/CloudSync';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ReplayCircleFilledOutlined from '@mui/icons-material/ReplayCircleFilledOutlined';
import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import type { CollectionModel } from '../../records/collection-model';
import { LastUpdatedToggle } from '../last-updated-toggle';
import { BottomSheetOption } from '../widgets/bottom-sheet-option';
import { UpdateCollectionTemplateScreen } from './update-collection-template-screen';

export interface CollectionOptionRowsProps {
  collection: CollectionModel;
  /** Root collections are deleted in their own way: a fresh empty root takes their place. */
  isRootCollection: boolean;
  /** Closes the sheet the rows are shown in. */
  closeSheet: () => void;
  /** Asks with the "Confirm Deletion" dialog; true after "DELETE". */
  confirmDeletion: (question: ReactNode) => Promise<boolean>;
}

const rowTitle = (text: string) => (
  <Typography component="span" sx={{ fontSize: 15, fontWeight: 500 }}>
    {text}
  </Typography>
);

/** "Update", "Sync" and "Delete" for one collection, as an options sheet shows them. */
export function CollectionOptionRows({
  collection,
  isRootCollection,
  closeSheet,
  confirmDeletion,
}: CollectionOptionRowsProps) {
  const navigator = useNavigator();
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  return (
    <>
      <BottomSheetOption
        leadingIcon={<ReplayCircleFilledOutlined />}
        title={rowTitle('Update')}
        trailing={<LastUpdatedToggle updatedAt={collection.updatedAt} />}
        onTap={async () => {
          await navigator.push(
            <UpdateCollectionTemplateScreen
              collectionModel={collection}
              isRootCollection={isRootCollection}
            />,
            'UpdateCollectionTemplateScreen',
          );
          // Reached only after the promise of the push has settled, so the sheet stays open under
          // the update page until then.
          closeSheet();
        }}
      />
      <BottomSheetOption
        leadingIcon={<CloudSync />}
        title={rowTitle('Sync')}
        onTap={() => {
          // The sheet closes first because the sync is started without being awaited; the row
          // shows neither its progress nor its result.
          closeSheet();
          void collectionCrudCubit.syncCollection(collection);
        }}
      />
      <BottomSheetOption
        leadingIcon={<DeleteRounded />}
        title={rowTitle('Delete')}
        onTap={async () => {
          const confirmed = await confirmDeletion(`Are you sure you want to delete "${collection.name}"?`);
          // The deletion is started but not awaited, so the sheet closes right after the answer. A
          // refusal skips the deletion and still closes the sheet.
          if (confirmed) void collectionCrudCubit.deleteCollection(collection, isRootCollection);
          closeSheet();
        }}
      />
    </>
  );
}
