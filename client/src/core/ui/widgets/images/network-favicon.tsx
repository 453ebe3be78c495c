import type { ReactNode } from 'react';
import { FaviconImage } from './favicon-image';
import { NetworkImageBuilderWidget } from './network-image-builder-widget';

export interface NetworkFaviconProps {
  readonly faviconUrl: string;
  /** Shown when the icon cannot be fetched or drawn. */
  readonly badge: ReactNode;
  /** After a failed SVG, try the bytes as a raster picture before the badge. */
  readonly svgFallsBackToRaster: boolean;
}

/** A site's icon from the app-wide image cache, fitted inside its box. */
export function NetworkFavicon({ faviconUrl, badge, svgFallsBackToRaster }: NetworkFaviconProps) {
  return (
    <NetworkImageBuilderWidget
      imageUrl={faviconUrl}
      compress={false}
      errorWidgetBuilder={() => badge}
      successWidgetBuilder={(image) => (
        <FaviconImage
          key={faviconUrl}
          faviconUrl={faviconUrl}
          bytes={image.imageBytesData!}
          badge={badge}
          svgFallsBackToRaster={svgFallsBackToRaster}
        />
      )}
    />
  );
}
