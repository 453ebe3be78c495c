/*
 * Collects one link and saves it to a collection. useUrlForm holds the controllers, the preview
 * notifier and the cubit; UrlFormFields edits them and can load the preview on request, and the
 * bottom button runs _addUrl. That validates, formats the address, loads a preview if there is
 * none yet, and hands a UrlModel to the cubit. The form closes on addedSuccessfully, with
 * releaseSharedInput as its closing callback.
 */
import AddLinkRounded from '@mui/icons-material/AddLinkRounded';
import { useRef } from 'react';
import type { CollectionModel } from '../../records/collection-model';
import { LoadingStates } from '../../records/loading-states';
import { presetCategories } from '../../records/preset-categories';
import { UrlSettingsKeys } from '../../records/settings-keys';
import { UrlCrudLoadingStates as Progress } from '../../records/url-crud-loading-states';
import { UrlLaunchType } from '../../records/url-launch-type';
import { UrlMetaData } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { Validator } from '../../utils/validator';
import { AddFormButton } from './add-form-button';
import { FormPageFrame } from './form-page-frame';
import { UrlFormFields } from './url-form-fields';
import { useSharedInputRelease } from './use-shared-input-release';
import { useUrlForm } from './use-url-form';

export interface AddUrlTemplateScreenProps {
  /** The collection that receives the link; only its id is read. */
  readonly collectionModel: CollectionModel;
  /** The shared-in address the form opens with. */
  readonly url?: string;
  /**
   * Passed on unchanged to addUrl beside the record.
   */
  readonly isRootCollection: boolean;
}

const previewLoading = { emptyAddressMessage: 'Link Address is empty', titleLimit: 30 };

/** "Add Link": one new link for the collection, with its page's preview loaded on the way. */
export function AddUrlTemplateScreen({ collectionModel, url, isRootCollection }: AddUrlTemplateScreenProps) {
  const releaseSharedInput = useSharedInputRelease(url);
  const form = useUrlForm({
    url: url ?? '',
    title: '',
    notes: '',
    category: presetCategories[0],
    urlLaunchType: UrlLaunchType.webView,
    metaData: undefined,
    previewLoadingState: LoadingStates.initial,
    closeOn: [Progress.addedSuccessfully],
    onClosing: releaseSharedInput,
  });
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const adding = useRef(false);

  // Shared by the fields' own load request and by saving, so both use the same message and title
  // limit.
  const loadPreview = () => form.loadPreview(previewLoading);

  // One link per press: a press while the last one is still on its way (loading the preview or
  // saving) adds nothing.
  const _addUrl = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      // Returning from inside the try still runs the finally block, so a rejected form can be
      // corrected and submitted again.
      if (!form.formKey.validate()) return;
      // The formatted address is written back before the preview is loaded, and the record below
      // reads it from the same controller, so the field and the saved link agree.
      form.urlController.text = Validator.formatUrl(form.urlController.text);
      // A preview that is already there is reused; only a missing one delays the save.
      if (!form.urlMetaDataNotifier.value) await loadPreview();
      // The notifier is read again because loading may have filled it. If it is still empty,
      // metadata made from the title takes its place and the link is saved anyway.
      const metaData = form.urlMetaDataNotifier.value ?? UrlMetaData.isEmpty(form.titleController.text);
      const now = new Date();
      await form.urlCrudCubit.addUrl(
        isRootCollection,
        new UrlModel({
          firestoreId: '',
          collectionId: collectionModel.id,
          url: form.urlController.text,
          title: form.titleController.text,
          description: form.notesController.text,
          tag: form.selectedCategory,
          isFavourite: false,
          metaData,
          isOffline: false,
          createdAt: now,
          updatedAt: now,
          settings: { [UrlSettingsKeys.urlViewType]: form.urlLaunchType.label },
        }),
      );
    } finally {
      // Also runs when loading or saving throws; otherwise the button would stay dead until the
      // page is reopened.
      adding.current = false;
    }
  };

  return (
    <FormPageFrame
      title="Add Link"
      icon={<AddLinkRounded sx={{ color: '#129F65' }} />}
      button={<AddFormButton urlCrudCubit={form.urlCrudCubit} onPressed={() => void _addUrl()} />}
    >
      <UrlFormFields
        form={form}
        onLoadPreview={() => void loadPreview()}
        cardLinkBase={{ firestoreId: '', collectionId: '' }}
      />
    </FormPageFrame>
  );
}
