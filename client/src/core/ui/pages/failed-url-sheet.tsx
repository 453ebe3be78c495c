import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { Typography } from '@mui/material';
import { useHolder } from '../../../app/holder-hooks';
import { CollectionCrudCubit } from '../../holders/collection-crud-cubit';
import { CollectionsCubit } from '../../holders/collections-cubit';
import type { CollectionModel } from '../../records/collection-model';
import { ModalOptionsSheet } from '../modal-options-sheet';
import { BottomSheetOption } from '../widgets/bottom-sheet-option';

export interface FailedUrlSheetProps {
  /** The id of the link that could not be loaded; none while the sheet is closed. */
  readonly urlModelId: string | undefined;
  readonly collectionModel: CollectionModel;
  readonly onClose: () => void;
}

/**
 * The sheet of a link that failed to load: "Delete" stops the collection listing it (every copy of
 * its id); the link's own record is left alone.
 */
export function FailedUrlSheet({ urlModelId, collectionModel, onClose }: FailedUrlSheetProps) {
  const collectionsCubit = useHolder(CollectionsCubit);
  const collectionCrudCubit = useHolder(CollectionCrudCubit);
  return (
    <ModalOptionsSheet open={urlModelId !== undefined} onClose={onClose} label="Link that could not load">
      <BottomSheetOption
        leadingIcon={<DeleteRounded />}
        title={
          <Typography component="span" sx={{ fontSize: 15, fontWeight: 500 }}>
            Delete
          </Typography>
        }
        onTap={async () => {
          const source = collectionsCubit.getCollection(collectionModel.id)?.collection ?? collectionModel;
          await collectionCrudCubit.updateCollection(
            source.copyWith({ urls: source.urls.filter((id) => id !== urlModelId) }),
            { editedFrom: source },
          );
          onClose();
        }}
      />
    </ModalOptionsSheet>
  );
}
