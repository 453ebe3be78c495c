import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { useHolder, useHolderState } from '../../../../app/holder-hooks';
import { NetworkImageCacheCubit } from '../../../holders/network-image-cache-cubit';
import type { NetworkImageCacheState } from '../../../holders/network-image-cache-state';
import type { ObservableValue } from '../../../holders/observable-value';
import { LoadingStates } from '../../../records/loading-states';
import type { NetworkImageCacheModel } from '../../../records/network-image-cache-model';

export interface NetworkImageBuilderWidgetProps {
  /** The image's address: its entry in the app-wide image cache. */
  readonly imageUrl: string;
  /** Keep the downloaded image re-encoded (banners), or as it came (favicons). */
  readonly compress: boolean;
  readonly errorWidgetBuilder: () => ReactNode;
  readonly successWidgetBuilder: (image: NetworkImageCacheModel) => ReactNode;
  readonly loadingWidgetBuilder?: () => ReactNode;
}

const noEntry = () => () => {};

function useEntry(
  entry: ObservableValue<NetworkImageCacheModel> | undefined,
): NetworkImageCacheModel | undefined {
  return useSyncExternalStore(
    entry?.subscribe ?? noEntry,
    () => entry?.value,
    () => entry?.value,
  );
}

function DefaultSpinner() {
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-label="Loading the image"
        enableTrackSlot
        thickness={4.4}
        sx={{
          color: '#ffffff',
          maxWidth: '100%',
          maxHeight: '100%',
          '& .MuiCircularProgress-track': { stroke: '#9e9e9e' },
        }}
      />
    </Box>
  );
}

/**
 * One image from the app-wide image cache, fetched the first time any view needs it. An image that
 * failed stays failed for this view: only another caller's new fetch replaces it.
 */
export function NetworkImageBuilderWidget({
  imageUrl,
  compress,
  errorWidgetBuilder,
  successWidgetBuilder,
  loadingWidgetBuilder,
}: NetworkImageBuilderWidgetProps) {
  const cache = useHolder(NetworkImageCacheCubit);
  // Only this address's entry draws the view again, so a grid of icons loading does not draw every
  // icon again for each of them.
  const selectEntry = useCallback(
    (state: NetworkImageCacheState) => state.imagesData.get(imageUrl),
    [imageUrl],
  );
  const entry = useHolderState(cache, selectEntry);
  const image = useEntry(entry);

  useEffect(() => {
    // The cache puts its loading entry in place before it first waits, so views of one address that
    // appear together start a single download.
    if (cache.getImage(imageUrl) === undefined) void cache.addImage(imageUrl, compress);
  }, [cache, imageUrl, compress]);

  if (image === undefined || image.loadingState === LoadingStates.loading) {
    return loadingWidgetBuilder ? loadingWidgetBuilder() : <DefaultSpinner />;
  }
  if (image.loadingState === LoadingStates.errorLoading) return errorWidgetBuilder();
  return successWidgetBuilder(image);
}
