import RssFeedRounded from '@mui/icons-material/RssFeedRounded';
import { useRef } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import type { CollectionModel } from '../../../core/records/collection-model';
import { LoadingStates } from '../../../core/records/loading-states';
import { presetCategories } from '../../../core/records/preset-categories';
import { UrlSettingsKeys } from '../../../core/records/settings-keys';
import { UrlCrudLoadingStates as Progress } from '../../../core/records/url-crud-loading-states';
import { UrlLaunchType } from '../../../core/records/url-launch-type';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { AddFormButton } from '../../../core/ui/pages/add-form-button';
import { FormPageFrame } from '../../../core/ui/pages/form-page-frame';
import { useSharedInputRelease } from '../../../core/ui/pages/use-shared-input-release';
import { FeedLinkFormFields } from './feed-link-form-fields';
import { useFeedLinkForm } from './use-feed-link-form';

export interface AddRssFeedUrlPageProps {
  /** The feed collection that receives the link. */
  readonly collectionModel: CollectionModel;
  /** The feed address the form opens with: the newest shared-in one. */
  readonly url?: string;
  readonly isRootCollection: boolean;
}

/**
 * "Add RSS Link": a feed's address, checked by downloading the feed, kept as a link to the feed's
 * site. After the add, the collection's feeds are downloaded again, whatever came of it.
 */
export function AddRssFeedUrlPage({ collectionModel, url, isRootCollection }: AddRssFeedUrlPageProps) {
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const releaseSharedInput = useSharedInputRelease(url);
  const feed = useFeedLinkForm({
    feedUrl: url ?? '',
    url: '',
    title: '',
    notes: '',
    category: presetCategories[0],
    urlLaunchType: UrlLaunchType.customTabs,
    feedUrlLaunchType: UrlLaunchType.separateBrowserWindow,
    metaData: UrlMetaData.isEmpty(''),
    previewLoadingState: LoadingStates.initial,
    keepsSiteAddress: false,
    merge: (fetched) => fetched,
    closeOn: [Progress.addedSuccessfully],
    onClosing: releaseSharedInput,
  });
  const { form } = feed;
  const adding = useRef(false);

  // One feed link per press: a press while the last one is on its way (checking or saving) adds nothing.
  const _addUrl = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      if (!form.formKey.validate()) return;
      await feed.verifyIfStale();
      // No check since the form opened: nothing to add yet.
      const metaData = form.urlMetaDataNotifier.value;
      if (!metaData?.rssFeedUrl) return;
      const now = new Date();
      await form.urlCrudCubit.addUrl(
        isRootCollection,
        new UrlModel({
          firestoreId: '',
          collectionId: collectionModel.id,
          url: form.urlController.text.trim(),
          title: form.titleController.text.trim(),
          description: form.notesController.text.trim(),
          tag: form.selectedCategory,
          isFavourite: false,
          metaData,
          isOffline: false,
          createdAt: now,
          updatedAt: now,
          settings: {
            [UrlSettingsKeys.urlViewType]: form.urlLaunchType.label,
            [UrlSettingsKeys.feedUrlViewType]: feed.feedUrlLaunchType.label,
          },
        }),
      );
      void rssFeedCubit.refreshCollectionFeed(collectionModel.id);
    } finally {
      adding.current = false;
    }
  };

  return (
    <FormPageFrame
      title="Add RSS Link"
      icon={<RssFeedRounded sx={{ color: '#129F65' }} />}
      button={<AddFormButton urlCrudCubit={form.urlCrudCubit} onPressed={() => void _addUrl()} />}
    >
      <FeedLinkFormFields feed={feed} cardLinkBase={{ firestoreId: '', collectionId: '' }} />
    </FormPageFrame>
  );
}
