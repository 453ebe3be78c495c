/*
 * Shows a site's icon in a square box through the image widget's two builders, one for a loaded
 * picture and one for a failed load. The failure builder draws a round button that asks the cache
 * for the same address again; the success builder passes the loaded bytes on, together with the
 * stored ones.
 */
import Circle from '@mui/icons-material/Circle';
import { Box, IconButton } from '@mui/material';
import { useHolder } from '../../../../app/holder-hooks';
import { NetworkImageCacheCubit } from '../../../holders/network-image-cache-cubit';
import { NetworkImageBuilderWidget } from '../../widgets/images/network-image-builder-widget';
import { BytesFaviconImage } from './bytes-favicon-image';

export interface BytesFaviconProps {
  readonly faviconUrl: string;
  readonly storedFavicon: Uint8Array | undefined;
  /**
   * Side of the box in pixels; the icon inside stops at 24, so 40 gives a 24 px icon centred in
   * 40, and 16 gives 16.
   */
  readonly size: number;
  readonly radius: number;
}

/** A stored-bytes card's favicon from the shared image cache, with a button to fetch it again after a failure. */
export function BytesFavicon({ faviconUrl, storedFavicon, size, radius }: BytesFaviconProps) {
  const cache = useHolder(NetworkImageCacheCubit);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <NetworkImageBuilderWidget
        imageUrl={faviconUrl}
        compress={false}
        errorWidgetBuilder={() => (
          <IconButton
            aria-label="Load the site icon again"
            onClick={(event) => {
              // Without this the press would also reach click handlers around the icon.
              event.stopPropagation();
              void cache.addImage(faviconUrl, false);
            }}
            sx={{ p: 0, color: '#000000' }}
          >
            <Circle sx={{ fontSize: Math.min(size, 24) }} />
          </IconButton>
        )}
        successWidgetBuilder={(image) => (
          <BytesFaviconImage
            key={faviconUrl}
            bytes={image.imageBytesData!}
            storedFavicon={storedFavicon}
            iconSize={Math.min(size, 24)}
          />
        )}
      />
    </Box>
  );
}
