import UpdateRounded from '@mui/icons-material/UpdateRounded';
import { useEffect, useRef } from 'react';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { LoadingStates } from '../../records/loading-states';
import { UrlSettingsKeys } from '../../records/settings-keys';
import { UrlCrudLoadingStates as Progress } from '../../records/url-crud-loading-states';
import { UrlMetaData } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { Validator } from '../../utils/validator';
import { launchTypeOf } from '../open-url-by-launch-type';
import { FormPageFrame } from './form-page-frame';
import { UpdateFormActions } from './update-form-actions';
import { UpdateFormButton } from './update-form-button';
import { UrlFormFields } from './url-form-fields';
import { formShareText } from './url-form-preview-card';
import { refreshedPreview } from './url-form-rules';
import { useUrlForm } from './use-url-form';

export interface UpdateUrlTemplateScreenProps {
  /** The stored link being edited. */
  readonly urlModel: UrlModel;
  readonly isRootCollection: boolean;
  /** Runs once the link has been deleted from this screen. */
  readonly onDelete?: (urlModel: UrlModel) => void;
}

/**
 * "Update Link": edits a stored link, its preview refreshed from the page as the form opens. Its
 * delete button deletes the link at once, without asking.
 */
export function UpdateUrlTemplateScreen({
  urlModel,
  isRootCollection,
  onDelete,
}: UpdateUrlTemplateScreenProps) {
  const form = useUrlForm({
    url: urlModel.url,
    title: urlModel.title,
    notes: urlModel.description ?? '',
    category: urlModel.tag,
    urlLaunchType: launchTypeOf(urlModel),
    metaData: urlModel.metaData,
    previewLoadingState: LoadingStates.loaded,
    closeOn: [Progress.updatedSuccessfully, Progress.deletedSuccessfully],
  });

  const loadPreview = () =>
    form.loadPreview({
      emptyAddressMessage: 'Url Address is empty',
      merge: (fetched, pageFetched) => refreshedPreview(urlModel.metaData, fetched, pageFetched),
    });

  // The preview is refreshed once, when the form opens.
  const refreshed = useRef(false);
  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void loadPreview();
  });

  const _updateUrl = async () => {
    if (!form.formKey.validate()) return;
    form.urlController.text = Validator.formatUrl(form.urlController.text);
    await form.urlCrudCubit.updateUrl(
      new UrlModel({
        firestoreId: urlModel.firestoreId,
        collectionId: urlModel.collectionId,
        url: form.urlController.text,
        title: form.titleController.text,
        description: form.notesController.text,
        tag: form.selectedCategory,
        isFavourite: urlModel.isFavourite,
        metaData: form.urlMetaDataNotifier.value ?? UrlMetaData.isEmpty(form.titleController.text),
        isOffline: false,
        createdAt: urlModel.createdAt,
        updatedAt: new Date(),
        // The form edits only the way of opening: the other settings (a feed's way of opening its
        // items) and the copy's link to its original stay as stored.
        parentUrlModelFirestoreId: urlModel.parentUrlModelFirestoreId,
        settings: { ...urlModel.settings, [UrlSettingsKeys.urlViewType]: form.urlLaunchType.label },
      }),
    );
  };

  const _deleteUrl = async () => {
    // This deletion's own outcome: another write of the holder may have published since.
    const deleted = await form.urlCrudCubit.deleteUrl(isRootCollection, urlModel);
    if (deleted === Progress.deletedSuccessfully) onDelete?.(urlModel);
  };

  return (
    <FormPageFrame
      title="Update Link"
      icon={<UpdateRounded sx={{ color: '#129F65' }} />}
      action={
        <UpdateFormActions
          deleteLabel="Delete Link"
          onDelete={() => void _deleteUrl()}
          onShare={() => void ShareSheet.instance.shareText(formShareText(form))}
        />
      }
      button={<UpdateFormButton urlCrudCubit={form.urlCrudCubit} onPressed={() => void _updateUrl()} />}
    >
      <UrlFormFields
        form={form}
        onLoadPreview={() => void loadPreview()}
        cardLinkBase={{
          firestoreId: urlModel.firestoreId,
          collectionId: urlModel.collectionId,
          createdAt: urlModel.createdAt,
        }}
      />
    </FormPageFrame>
  );
}
