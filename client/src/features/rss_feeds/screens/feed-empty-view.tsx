import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { LoadingStates } from '../../../core/records/loading-states';
import { CentredColumn } from '../../../core/ui/widgets/centred-column';

export const feedSlogan = '“ The Feed Curated for You, by You. ”';

export interface FeedEmptyViewProps {
  /** A ring 20 below the slogan: the feed links or their items are still on their way. */
  readonly spinner?: boolean;
  /** After a read that ended with no items: its end, and the way to download the feeds again. */
  readonly refresh?: { readonly loadingStates: LoadingStates; readonly onRefresh: () => void };
}

/** The feed tab without items: the picture and the slogan, and what is happening about it. */
export function FeedEmptyView({ spinner = false, refresh }: FeedEmptyViewProps) {
  return (
    <CentredColumn sx={{ height: 'auto', minHeight: '100%', pb: 4 }}>
      <img src="/assets/images/rss_feed.svg" alt="No feed items" style={{ width: '100%', maxHeight: 300 }} />
      <Box sx={{ height: 24 }} />
      <Typography sx={{ fontSize: 18, px: 2 }}>{feedSlogan}</Typography>
      {spinner && <CircularProgress size={28} aria-label="Loading the feed" sx={{ mt: 2.5 }} />}
      {refresh && (
        <>
          <Box sx={{ height: 20 }} />
          {refresh.loadingStates === LoadingStates.loaded && (
            <Typography sx={{ color: '#1565C0', fontSize: 15 }}>No Feed For Now.</Typography>
          )}
          {refresh.loadingStates === LoadingStates.loading && (
            <CircularProgress size={28} aria-label="Loading the feed" />
          )}
          <Box sx={{ height: 20 }} />
          <ButtonBase
            onClick={refresh.onRefresh}
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderRadius: 2 }}
          >
            <RefreshRounded />
            <Typography sx={{ fontSize: 15, fontWeight: 600 }}>Refresh</Typography>
          </ButtonBase>
        </>
      )}
    </CentredColumn>
  );
}
