/*
 * Builds the rows of a feed item's options sheet as data, while saving, copying, opening and
 * sharing are done by the actions passed in. Two observables made per call hold what can change
 * while the sheet is open. Tap handlers write or read them, and the small components in the
 * trailing slots subscribe to them, so a mark or a select redraws without the row array being
 * built again.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CopyAllRounded from '@mui/icons-material/CopyAllRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Share from '@mui/icons-material/Share';
import { useObservableValue } from '../../../app/holder-hooks';
import { ObservableValue } from '../../../core/holders/observable-value';
import type { UrlLaunchType } from '../../../core/records/url-launch-type';
import type { UrlModel } from '../../../core/records/url-model';
import { CopiedLinkMark } from '../../../core/ui/pages/copied-link-mark';
import type { UrlOption } from '../../../core/ui/pages/url-option';
import { UrlLaunchTypeSelect } from '../../../core/ui/widgets/url-launch-type-select';
import { feedItemAddress } from '../widgets/feed-item-address';
import { feedItemLaunchChoices, feedItemLaunchType } from './open-feed-item';

export interface FeedItemOptionActions {
  /** The save rule; answers whether the item is saved now. */
  readonly save: (item: UrlModel) => Promise<boolean>;
  readonly copy: (address: string) => Promise<unknown>;
  readonly open: (item: UrlModel, launchType: UrlLaunchType) => Promise<void>;
  readonly share: (address: string) => Promise<unknown>;
}

/**
 * Draws nothing until the value turns true, then the check appears in the open sheet.
 */
function SavedMark({ saved }: { readonly saved: ObservableValue<boolean> }) {
  if (!useObservableValue(saved)) return null;
  return <CheckCircleRounded aria-label="Saved" sx={{ color: 'rgba(13, 151, 78, 0.5)' }} />;
}

function OpenInFeedChoice({ launchType }: { readonly launchType: ObservableValue<UrlLaunchType> }) {
  const value = useObservableValue(launchType);
  return (
    <UrlLaunchTypeSelect
      value={value}
      choices={feedItemLaunchChoices}
      onChange={(chosen) => {
        // Redraws the select and is also what the "Open In" row reads when tapped; the item itself
        // is not changed here.
        launchType.value = chosen;
      }}
      label="Open In"
    />
  );
}

/**
 * The rows of a feed item's options sheet: "Save", "Copy Link", "Open In" and "Share Link", each
 * about the item's address. Made anew at every opening: "Open In" starts from the item's own way.
 */
export function feedItemOptions(item: UrlModel, actions: FeedItemOptionActions): UrlOption[] {
  const address = feedItemAddress(item);
  const saved = new ObservableValue(item.isOffline);
  const launchType = new ObservableValue(feedItemLaunchType(item));
  return [
    {
      key: 'save',
      icon: <BookmarkRounded />,
      title: 'Save',
      trailing: <SavedMark saved={saved} />,
      onTap: async () => {
        // Only a true answer touches the mark. If the save rejects, the assignment is not reached
        // and the mark stays as it was.
        if (await actions.save(item)) saved.value = true;
      },
    },
    {
      key: 'copy',
      icon: <CopyAllRounded />,
      title: 'Copy Link',
      trailing: <CopiedLinkMark url={address} />,
      onTap: () => actions.copy(address),
    },
    {
      key: 'open',
      icon: <OpenInNewRounded />,
      title: 'Open In',
      trailing: <OpenInFeedChoice launchType={launchType} />,
      onTap: async (closeSheet) => {
        // The launch type is read at the tap, so the latest choice counts. The sheet closes once
        // opening has finished, and stays if it rejects.
        await actions.open(item, launchType.value);
        closeSheet();
      },
    },
    {
      key: 'share',
      icon: <Share />,
      title: 'Share Link',
      // Sharing starts first, but the sheet closes without waiting for it.
      onTap: (closeSheet) => Promise.all([actions.share(address), closeSheet()]),
    },
  ];
}
