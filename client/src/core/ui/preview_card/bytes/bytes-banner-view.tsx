/*
 * Hands NetworkImageBuilderWidget one builder each for loading, failure and success. The first two
 * share BytesBannerBox, so the placeholder keeps its size when a spinner gives way to the retry
 * button, and success passes the image's bytes on to BytesRatioBanner.
 */
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { CircularProgress, IconButton } from '@mui/material';
import { useHolder } from '../../../../app/holder-hooks';
import { NetworkImageCacheCubit } from '../../../holders/network-image-cache-cubit';
import { NetworkImageBuilderWidget } from '../../widgets/images/network-image-builder-widget';
import { BytesBannerBox } from './bytes-banner-box';
import { BytesRatioBanner } from './bytes-ratio-banner';

/** A stored-bytes card's banner from the shared image cache, re-encoded; a retry button after a failure. */
export function BytesBannerView({
  bannerUrl,
  title,
}: {
  /**
   * Both the address the widget shows and the one a retry asks the cache for, so the two refer to
   * the same image.
   */
  readonly bannerUrl: string;
  readonly title?: string;
}) {
  const cache = useHolder(NetworkImageCacheCubit);
  return (
    <NetworkImageBuilderWidget
      imageUrl={bannerUrl}
      compress
      loadingWidgetBuilder={() => (
        <BytesBannerBox>
          <CircularProgress aria-label="Loading the banner" sx={{ color: '#ffffff' }} />
        </BytesBannerBox>
      )}
      errorWidgetBuilder={() => (
        <BytesBannerBox>
          <IconButton
            aria-label="Load the banner again"
            onClick={(event) => {
              // Keeps the retry from also counting as a click on whatever encloses the banner.
              event.stopPropagation();
              // The handler does not wait for the result.
              void cache.addImage(bannerUrl, true);
            }}
          >
            <RestoreRounded />
          </IconButton>
        </BytesBannerBox>
      )}
      successWidgetBuilder={(image) => <BytesRatioBanner bytes={image.imageBytesData!} title={title} />}
    />
  );
}
