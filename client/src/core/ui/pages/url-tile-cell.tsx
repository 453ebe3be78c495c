import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { LoadingStates } from '../../records/loading-states';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { faviconTileHeight } from '../widgets/url-favicon-logo-widget';

export interface UrlTileCellProps {
  readonly entry: UrlFetchStateModel;
  /** The cell of a loaded link. */
  readonly loaded: () => ReactNode;
  /** A tap on a link that failed to load asks for the next page. */
  readonly onRetry: () => void;
}

/**
 * One cell of a link grid: a grey square while the link loads, a restore button where it failed;
 * all of a tile's height, so a row keeps its height as its links load.
 */
export function UrlTileCell({ entry, loaded, onRetry }: UrlTileCellProps) {
  if (entry.urlLoadinState === LoadingStates.loading) {
    return (
      <Box
        role="progressbar"
        aria-label="Loading link"
        sx={{ height: faviconTileHeight, display: 'flex', justifyContent: 'center' }}
      >
        <Box sx={{ width: 56, height: 56, borderRadius: '12px', bgcolor: '#EEEEEE' }} />
      </Box>
    );
  }
  if (entry.urlLoadinState !== LoadingStates.errorLoading && entry.urlModel) return loaded();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <IconButton
        aria-label="Link could not load"
        onClick={onRetry}
        sx={{ width: 56, height: 56, color: '#000000' }}
      >
        <RestoreRounded />
      </IconButton>
    </Box>
  );
}
