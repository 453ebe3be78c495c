import { Paper, useTheme } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { UrlSettingsKeys } from '../../records/settings-keys';
import { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { openUrlByLaunchType } from '../open-url-by-launch-type';
import { shareText } from '../preview_card/preview-card-texts';
import { URLPreviewEditorWidget } from '../preview_card/url-preview-editor-widget';
import type { UrlForm } from './use-url-form';

/** What a form's card link keeps of the stored link: nothing in the add form. */
export interface CardLinkBase {
  readonly firestoreId: string;
  readonly collectionId: string;
  readonly createdAt?: Date;
}

const doNothing = () => {};

/**
 * The form's preview card in its white box, shown while the preview is shown and there is a
 * working preview. The card shows the form's texts as they stand, over the working preview.
 */
export function UrlFormPreviewCard({ form, base }: { readonly form: UrlForm; readonly base: CardLinkBase }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const metaData = useObservableValue(form.urlMetaDataNotifier);
  if (!form.previewVisible || !metaData) return null;

  const now = new Date();
  const cardLink = new UrlModel({
    firestoreId: base.firestoreId,
    collectionId: base.collectionId,
    url: form.urlController.text.trim(),
    title: form.titleController.text.trim(),
    description: form.notesController.text.trim(),
    tag: form.selectedCategory,
    isOffline: false,
    createdAt: base.createdAt ?? now,
    updatedAt: now,
    metaData,
  });
  return (
    <Paper elevation={2} sx={{ bgcolor: '#ffffff', borderRadius: 3, p: 1.5 }}>
      <URLPreviewEditorWidget
        urlModel={cardLink}
        urlMetaDataNotifier={form.urlMetaDataNotifier}
        imageUrls={form.imageUrls}
        showFullDescription={false}
        showBannerImage
        urlPreloadMethod={UrlPreloadMethods.httpGet}
        isSideWayLayout={false}
        onTap={() =>
          void openUrlByLaunchType(
            { navigator, theme },
            cardLink.copyWith({ settings: { [UrlSettingsKeys.urlViewType]: form.urlLaunchType.label } }),
          )
        }
        updateBannerImage={doNothing}
        onLongPress={doNothing}
        onShareButtonTap={() => void ShareSheet.instance.shareText(formShareText(form))}
      />
    </Paper>
  );
}

/** The form's link as shared out: its address, title and notes as they stand in the fields. */
export function formShareText(form: UrlForm): string {
  return shareText(form.urlController.text, form.titleController.text, form.notesController.text);
}
