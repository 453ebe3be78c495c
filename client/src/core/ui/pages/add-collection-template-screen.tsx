/*
 * Lets the user describe a new collection and saves it below the given parent. useCollectionForm
 * owns the field values, the form key and the cubit; CollectionFormFields draws and edits them,
 * and a press of the bottom button validates them, builds a record and passes it to the cubit. The
 * cubit's progress comes back through useHolderState to show the ring, and the form is set to
 * close on addedSuccessfully.
 */
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import type { CollectionCrudCubitState } from '../../holders/collection-crud-cubit-state';
import { GlobalUserCubit } from '../../holders/global-user-cubit';
import { CollectionCrudLoadingStates as Progress } from '../../records/collection-crud-loading-states';
import { CollectionModel } from '../../records/collection-model';
import { presetCategories } from '../../records/preset-categories';
import { CollectionSettingsKeys, CollectionStatusKeys } from '../../records/settings-keys';
import { UrlViewType } from '../../records/url-view-type';
import { BusyIndicator } from '../widgets/busy-indicator';
import { CustomElevatedButton } from '../widgets/custom-elevated-button';
import { CollectionFormFields } from './collection-form-fields';
import { FormPageFrame } from './form-page-frame';
import { useCollectionForm } from './use-collection-form';

/**
 * Defined outside the component, so the hook gets the same function on every render.
 */
const selectProgress = (state: CollectionCrudCubitState) => state.collectionCrudLoadingStates;

/** "Add Collection": a new sub-collection of `parentCollectionModel`. */
export function AddCollectionTemplateScreen({
  parentCollectionModel,
}: {
  parentCollectionModel: CollectionModel;
}) {
  const globalUserCubit = useHolder(GlobalUserCubit);
  const form = useCollectionForm({
    name: '',
    description: '',
    category: presetCategories[0],
    urlsViewType: UrlViewType.favicons,
    closeOn: [Progress.addedSuccessfully],
  });
  const progress = useHolderState(form.collectionCrudCubit, selectProgress);

  // Pressing again while one is being added adds another, as asked.
  const _addCollection = async (userId: string) => {
    // An invalid form ends here, before a record is built, and nothing reaches the cubit.
    if (!form.formKey.validate()) return;
    // One instant serves both stamps, so a new record has equal createdAt and updatedAt.
    const now = new Date();
    // Only the parent's id goes into the record. The category, description and view type are added
    // by copyWith; the view type is stored as its label, such as "Favicons".
    const collection = CollectionModel.isEmpty({
      name: form.nameController.text,
      parentCollection: parentCollectionModel.id,
      userId,
      status: { [CollectionStatusKeys.isFavourite]: false },
      createdAt: now,
      updatedAt: now,
    }).copyWith({
      category: form.selectedCategory,
      description: form.descriptionController.text,
      settings: { [CollectionSettingsKeys.urlsViewType]: form.urlsViewType.label },
    });
    await form.collectionCrudCubit.addCollection(collection);
  };

  return (
    <FormPageFrame
      icon={<CreateNewFolderRounded sx={{ color: '#129F65' }} />}
      title="Add Collection"
      button={
        <CustomElevatedButton
          label="Add Collection"
          fullWidth
          icon={progress === Progress.adding ? <BusyIndicator /> : undefined}
          onPressed={() => {
            const userId = globalUserCubit.getGlobalUser()?.id;
            // Without a global user the press does nothing, since the record needs an owner id.
            if (userId !== undefined) void _addCollection(userId);
          }}
        />
      }
    >
      <CollectionFormFields form={form} />
    </FormPageFrame>
  );
}
