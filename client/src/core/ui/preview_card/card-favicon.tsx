import { Box } from '@mui/material';
import { FadingBadge } from '../widgets/images/fading-badge';
import { NetworkFavicon } from '../widgets/images/network-favicon';
import { badgeText } from './preview-card-texts';

export interface CardFaviconProps {
  readonly faviconUrl: string | undefined;
  /** The name the badge stands for, shortened to its initials when long. */
  readonly badgeName: string;
  readonly size: number;
  readonly clipRadius: number;
  /** After a failed SVG, try the bytes as a raster picture before the badge. */
  readonly svgFallsBackToRaster: boolean;
}

/** The site's icon in a card's bottom row, from the shared image cache; the badge without one. */
export function CardFavicon({
  faviconUrl,
  badgeName,
  size,
  clipRadius,
  svgFallsBackToRaster,
}: CardFaviconProps) {
  const badge = <FadingBadge text={badgeText(badgeName, 5)} radius={2} fontSize={Math.round(size * 0.55)} />;
  return (
    <Box
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: `${clipRadius}px`, overflow: 'hidden' }}
    >
      {faviconUrl === undefined ? (
        badge
      ) : (
        <NetworkFavicon faviconUrl={faviconUrl} badge={badge} svgFallsBackToRaster={svgFallsBackToRaster} />
      )}
    </Box>
  );
}
