/*
 * Draws one entry of a preview list according to its fetch state and passes presses on to the
 * list. The loading state is checked first, then failure, and the card comes last. The row keeps
 * no state of its own: a retry or a removal shows only when the list hands in a changed entry.
 */
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { Box, Divider } from '@mui/material';
import { LoadingStates } from '../../records/loading-states';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import type { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { URLPreviewWidget } from '../preview_card/url-preview-widget';
import type { CardLayoutChoices } from '../preview_card/use-preview-card-layout';
import { useLongPress } from '../widgets/use-long-press';

export interface UrlPreviewListRowProps {
  readonly entry: UrlFetchStateModel;
  readonly choices: CardLayoutChoices;
  /**
   * The handlers receive the link itself, so a list can share one set among its rows.
   */
  readonly onTap: (urlModel: UrlModel) => void;
  readonly onLongPress: (urlModel: UrlModel) => void;
  readonly onShare: (urlModel: UrlModel) => void;
  /** A tap on a link that failed to load asks for the next page. */
  readonly onRetry: () => void;
  /** A long press on a link that failed to load offers to stop listing it. */
  readonly onFailedLongPress: (urlModelId: string) => void;
}

/**
 * Given to the card as updateBannerImage, so whatever the card passes there is dropped.
 */
const doNothing = () => {};

function FailedRow({
  onRetry,
  onLongPress,
}: {
  readonly onRetry: () => void;
  readonly onLongPress: () => void;
}) {
  // The tap action goes first and the long press second; swapped, a plain tap would offer removal.
  const presses = useLongPress(onRetry, onLongPress);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label="Link could not load"
      {...presses}
      sx={{ height: 120, display: 'grid', placeItems: 'center', cursor: 'pointer', color: '#000000' }}
    >
      <RestoreRounded />
    </Box>
  );
}

/** One entry of a preview list: a grey stand-in while it loads, a restore box where it failed, else its card. */
export function UrlPreviewListRow({ entry, choices, ...handlers }: UrlPreviewListRowProps) {
  if (entry.urlLoadinState === LoadingStates.loading) {
    return (
      <Box role="progressbar" aria-label="Loading link" sx={{ py: 1 }}>
        <Box sx={{ height: 160, bgcolor: '#EEEEEE', borderRadius: '12px' }} />
        <Box sx={{ width: '75vw', height: 14, bgcolor: '#BDBDBD', borderRadius: 1, my: 1 }} />
        <Divider />
      </Box>
    );
  }
  const urlModel = entry.urlModel;
  // An entry that is neither loading nor marked as failed but has no link also lands here, which
  // guarantees a link for the card below.
  if (entry.urlLoadinState === LoadingStates.errorLoading || !urlModel) {
    // A failed entry may have no link, so the long press passes the id; without an id it does
    // nothing.
    return (
      <FailedRow
        onRetry={handlers.onRetry}
        onLongPress={() => entry.urlModelId !== undefined && handlers.onFailedLongPress(entry.urlModelId)}
      />
    );
  }
  return (
    <Box sx={{ py: 1, borderBottom: '1px solid #EEEEEE' }}>
      <URLPreviewWidget
        urlModel={urlModel}
        showFullDescription={choices.showFullDescription}
        showBannerImage={choices.showBannerImage}
        isSideWayLayout={choices.isSideWayLayout}
        urlPreloadMethod={UrlPreloadMethods.httpGet}
        onTap={() => handlers.onTap(urlModel)}
        updateBannerImage={doNothing}
        onLongPress={() => handlers.onLongPress(urlModel)}
        onShareButtonTap={() => handlers.onShare(urlModel)}
      />
    </Box>
  );
}
