import RssFeedRounded from '@mui/icons-material/RssFeedRounded';
import { useEffect, useRef } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { rssFeedCubitKey } from '../../../app/lazy-holder-keys';
import { LoadingStates } from '../../../core/records/loading-states';
import { UrlSettingsKeys } from '../../../core/records/settings-keys';
import { UrlCrudLoadingStates as Progress } from '../../../core/records/url-crud-loading-states';
import { UrlLaunchType } from '../../../core/records/url-launch-type';
import { UrlModel } from '../../../core/records/url-model';
import { launchTypeOf } from '../../../core/ui/open-url-by-launch-type';
import { FormPageFrame } from '../../../core/ui/pages/form-page-frame';
import { UpdateFormActions } from '../../../core/ui/pages/update-form-actions';
import { UpdateFormButton } from '../../../core/ui/pages/update-form-button';
import { refreshedPreview } from '../../../core/ui/pages/url-form-rules';
import { shareText } from '../../../core/ui/preview_card/preview-card-texts';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { FeedLinkFormFields } from './feed-link-form-fields';
import { useFeedLinkForm } from './use-feed-link-form';

export interface UpdateRssFeedUrlPageProps {
  /** The stored feed link. */
  readonly urlModel: UrlModel;
  readonly isRootCollection: boolean;
  /** Runs after a deletion from this screen has ended, however it ended. */
  readonly onDelete: (urlModel: UrlModel) => void;
}

/** The way the link's feed items open, as stored; the separate window when none is. */
function storedFeedLaunchType(urlModel: UrlModel): UrlLaunchType {
  const stored = urlModel.settings?.[UrlSettingsKeys.feedUrlViewType];
  return stored === undefined
    ? UrlLaunchType.separateBrowserWindow
    : UrlLaunchType.fromString(String(stored));
}

/**
 * "Update RSS Link": a stored feed link, its feed checked again as the screen opens. Its delete
 * button deletes at once, without asking, then downloads the collection's feeds again.
 */
export function UpdateRssFeedUrlPage({ urlModel, isRootCollection, onDelete }: UpdateRssFeedUrlPageProps) {
  const rssFeedCubit = useHolder(rssFeedCubitKey);
  const feed = useFeedLinkForm({
    feedUrl: urlModel.metaData.rssFeedUrl ?? '',
    checkedFeedUrl: urlModel.metaData.rssFeedUrl,
    url: urlModel.url,
    title: urlModel.title,
    notes: urlModel.description ?? '',
    category: urlModel.tag,
    urlLaunchType: launchTypeOf(urlModel),
    feedUrlLaunchType: storedFeedLaunchType(urlModel),
    metaData: urlModel.metaData,
    previewLoadingState: LoadingStates.loaded,
    keepsSiteAddress: true,
    // The stored pictures win: a picked one stays; a fetched one only fills a gap.
    merge: (fetched, pageFetched) => refreshedPreview(urlModel.metaData, fetched, pageFetched),
    closeOn: [Progress.updatedSuccessfully, Progress.deletedSuccessfully],
  });
  const { form } = feed;

  // The feed is checked once by itself, when the screen opens.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void feed.verify();
  });

  const _updateUrl = async () => {
    if (!form.formKey.validate()) return;
    await feed.verifyIfStale();
    const metaData = form.urlMetaDataNotifier.value;
    if (!metaData?.rssFeedUrl) return;
    await form.urlCrudCubit.updateUrl(
      new UrlModel({
        firestoreId: urlModel.firestoreId,
        collectionId: urlModel.collectionId,
        url: form.urlController.text,
        title: form.titleController.text,
        description: form.notesController.text,
        tag: form.selectedCategory,
        isFavourite: urlModel.isFavourite,
        metaData,
        isOffline: false,
        createdAt: urlModel.createdAt,
        updatedAt: new Date(),
        settings: {
          [UrlSettingsKeys.urlViewType]: form.urlLaunchType.label,
          [UrlSettingsKeys.feedUrlViewType]: feed.feedUrlLaunchType.label,
        },
      }),
    );
  };

  const _deleteUrl = async () => {
    const deleted = await form.urlCrudCubit.deleteUrl(isRootCollection, urlModel);
    // Only a link that is gone takes its stored items with it.
    if (deleted === Progress.deletedSuccessfully) {
      await rssFeedCubit.removeFeedLink(urlModel.collectionId, urlModel.firestoreId);
    }
    void rssFeedCubit.refreshCollectionFeed(urlModel.collectionId);
    onDelete(urlModel);
  };

  return (
    <FormPageFrame
      title="Update RSS Link"
      icon={<RssFeedRounded sx={{ color: '#129F65' }} />}
      action={
        <UpdateFormActions
          deleteLabel="Delete RSS Link"
          onDelete={() => void _deleteUrl()}
          onShare={() =>
            void ShareSheet.instance.shareText(
              shareText(
                feed.feedUrlController.text.trim(),
                form.titleController.text,
                form.notesController.text,
              ),
            )
          }
        />
      }
      button={<UpdateFormButton urlCrudCubit={form.urlCrudCubit} onPressed={() => void _updateUrl()} />}
    >
      <FeedLinkFormFields
        feed={feed}
        cardLinkBase={{
          firestoreId: urlModel.firestoreId,
          collectionId: urlModel.collectionId,
          createdAt: urlModel.createdAt,
        }}
      />
    </FormPageFrame>
  );
}
