import CloudSync from '@mui/icons-material/CloudSync';
import CopyAllRounded from '@mui/icons-material/CopyAllRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Share from '@mui/icons-material/Share';
import { useTheme } from '@mui/material';
import { useHolder } from '../../../app/holder-hooks';
import { RecentsUrlCubit } from '../../../features/recents/holders/recents-url-cubit';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import { ShareSheet } from '../../../platform/share/share-sheet';
import { ObservableValue } from '../../holders/observable-value';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';
import { UrlCrudCubit } from '../../holders/url-crud-cubit';
import { UrlSettingsKeys } from '../../records/settings-keys';
import type { UrlModel } from '../../records/url-model';
import { ClipboardService } from '../../services/clipboard-service';
import { launchTypeOf, openUrlByLaunchType } from '../open-url-by-launch-type';
import { CopiedLinkMark } from './copied-link-mark';
import { OpenInChoice } from './open-in-choice';
import type { UrlOption } from './url-option';

export interface UrlOptionRowsOptions {
  readonly isRootCollection: boolean;
  /** A link opened from the "Open In" row enters the user's recents once it has been handed over. */
  readonly recordsRecents: boolean;
}

/**
 * The four rows the link lists offer for every loaded link, in this order: "Sync", "Copy Link",
 * "Open In" and "Share Link". Built anew with each cell, so the "Open In" choice, which is never
 * stored, starts from the link's own way of opening every time.
 */
export function useUrlOptionRows({ isRootCollection, recordsRecents }: UrlOptionRowsOptions) {
  const urlCrudCubit = useHolder(UrlCrudCubit);
  const sharedInputsCubit = useHolder(SharedInputsCubit);
  const recentsUrlCubit = useHolder(RecentsUrlCubit);
  const navigator = useNavigator();
  const theme = useTheme();

  return (urlModel: UrlModel): UrlOption[] => {
    const launchType = new ObservableValue(launchTypeOf(urlModel));
    return [
      {
        key: 'sync',
        icon: <CloudSync />,
        title: 'Sync',
        onTap: async (closeSheet) => {
          closeSheet();
          await urlCrudCubit.syncUrl(isRootCollection, urlModel);
        },
      },
      {
        key: 'copy',
        icon: <CopyAllRounded />,
        title: 'Copy Link',
        trailing: <CopiedLinkMark url={urlModel.url} />,
        onTap: () =>
          Promise.all([
            ClipboardService.instance.copyText(urlModel.url),
            sharedInputsCubit.addUrlInput(urlModel.url),
          ]),
      },
      {
        key: 'open',
        icon: <OpenInNewRounded />,
        title: 'Open In',
        trailing: <OpenInChoice launchType={launchType} />,
        onTap: async () => {
          const chosen = { ...urlModel.settings, [UrlSettingsKeys.urlViewType]: launchType.value.label };
          await openUrlByLaunchType({ navigator, theme }, urlModel.copyWith({ settings: chosen }));
          if (recordsRecents) await recentsUrlCubit.addRecentUrl(urlModel);
        },
      },
      {
        key: 'share',
        icon: <Share />,
        title: 'Share Link',
        onTap: (closeSheet) => Promise.all([ShareSheet.instance.shareText(urlModel.url), closeSheet()]),
      },
    ];
  };
}
