/*
 * Draws the form that edits or deletes an existing collection. The stored record fills the form's
 * starting values, and the form hook supplies the controllers, the validation key and the crud
 * holder that both actions go through. Saving validates first, then builds an edited copy from the
 * controllers and the cached settings, and passes it to that holder. The holder's progress comes
 * back through a selector and sets the button's label and ring, for a deletion as well as for an
 * update.
 */
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { IconButton } from '@mui/material';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import type { CollectionCrudCubitState } from '../../holders/collection-crud-cubit-state';
import { CollectionsCubit } from '../../holders/collections-cubit';
import { CollectionCrudLoadingStates as Progress } from '../../records/collection-crud-loading-states';
import type { CollectionModel } from '../../records/collection-model';
import { CollectionSettingsKeys, CollectionStatusKeys } from '../../records/settings-keys';
import { UrlViewType } from '../../records/url-view-type';
import { Logger } from '../../utils/logger';
import { StringUtils } from '../../utils/string-utils';
import { BusyIndicator } from '../widgets/busy-indicator';
import { CustomElevatedButton } from '../widgets/custom-elevated-button';
import { CollectionFormFields } from './collection-form-fields';
import { FormPageFrame } from './form-page-frame';
import { useCollectionForm } from './use-collection-form';

/**
 * Kept outside the component, so the hook is given the same function at each render.
 */
const selectProgress = (state: CollectionCrudCubitState) => state.collectionCrudLoadingStates;

/**
 * Only work under way has a label here; every other state, success and failure included, falls
 * back to "Update Collection" at the button.
 */
const buttonLabels: ReadonlyMap<Progress, string> = new Map([
  [Progress.updating, 'Updating Collection'],
  [Progress.deleting, 'Deleting Collection'],
]);

/** "Update Collection": edits `collectionModel`; its delete button deletes it at once. */
export function UpdateCollectionTemplateScreen({
  collectionModel,
  isRootCollection,
}: {
  collectionModel: CollectionModel;
  isRootCollection: boolean;
}) {
  const collectionsCubit = useHolder(CollectionsCubit);
  const form = useCollectionForm({
    name: collectionModel.name,
    description: collectionModel.description ?? '',
    category: collectionModel.category,
    urlsViewType: storedViewType(collectionModel),
    closeOn: [Progress.updatedSuccessfully, Progress.deletedSuccessfully],
  });
  const progress = useHolderState(form.collectionCrudCubit, selectProgress);
  const busy = isBusy(progress);

  const _updateCollection = async () => {
    // An invalid form stops here, before a record is built or the holder is called.
    if (!form.formKey.validate()) return;
    // Other screens' settings (sort orders, layouts) stay; the cached record has the latest ones.
    const latest = collectionsCubit.getCollection(collectionModel.id)?.collection ?? collectionModel;
    // In `settings` the form's view type is spread over last, so it replaces the stored one while
    // the other keys survive: a cached { a: 1, [urlsViewType]: old } becomes { a: 1,
    // [urlsViewType]: new }.
    const edited = collectionModel.copyWith({
      name: form.nameController.text,
      description: form.descriptionController.text,
      category: form.selectedCategory,
      status: { ...collectionModel.status, [CollectionStatusKeys.isFavourite]: false },
      settings: { ...latest.settings, [CollectionSettingsKeys.urlsViewType]: form.urlsViewType.label },
      updatedAt: new Date(),
    });
    Logger.printLog(StringUtils.getJsonFormat(edited.toJson()));
    await form.collectionCrudCubit.updateCollection(edited);
  };

  return (
    <FormPageFrame
      icon={<CreateNewFolderRounded sx={{ color: '#129F65' }} />}
      title="Update Collection"
      action={
        <IconButton
          aria-label="Delete Collection"
          onClick={() => void form.collectionCrudCubit.deleteCollection(collectionModel, isRootCollection)}
        >
          <DeleteRounded />
        </IconButton>
      }
      button={
        <CustomElevatedButton
          label={buttonLabels.get(progress) ?? 'Update Collection'}
          fullWidth
          icon={busy ? <BusyIndicator /> : undefined}
          onPressed={() => {
            // Reads the holder's state at the moment of the press, not the `busy` of the last
            // render, so a second press arriving before the next render starts no second update.
            if (!isBusy(form.collectionCrudCubit.state.collectionCrudLoadingStates)) void _updateCollection();
          }}
        />
      }
    >
      <CollectionFormFields form={form} />
    </FormPageFrame>
  );
}

/**
 * Serves both the drawn progress and the check at a press. A further state of work under way would
 * need adding here and in `buttonLabels`, or the button would accept presses or show its idle
 * label meanwhile.
 */
function isBusy(progress: Progress): boolean {
  return progress === Progress.updating || progress === Progress.deleting;
}

/**
 * Only an undefined value, from missing settings or a missing key, gives favicons; anything else
 * is turned into text and parsed by `fromString`. Saving writes the view type's `label` under the
 * same key.
 */
function storedViewType(collection: CollectionModel): UrlViewType {
  const stored = collection.settings?.[CollectionSettingsKeys.urlsViewType];
  return stored === undefined ? UrlViewType.favicons : UrlViewType.fromString(String(stored));
}
