/*
 * Draws a link's preview as a card with a top part, an optional description and a bottom row. The
 * top part is the banner view, which is also given the title; without a banner it is a title row
 * with a large favicon, and with neither it is left out. The bottom row holds the site's icon and
 * name next to the expand and share buttons. The only state kept here is whether the description
 * is unfolded; everything else comes from the record and the callbacks.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Web from '@mui/icons-material/Web';
import { Box, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import type { UrlMetaData } from '../../records/url-meta-data';
import { useLongPress } from '../widgets/use-long-press';
import { BytesBannerView } from './bytes/bytes-banner-view';
import { BytesCardTitle } from './bytes/bytes-card-title';
import { BytesFavicon } from './bytes/bytes-favicon';

export interface UrlPreviewBytesWidgetProps {
  readonly urlMetaData: UrlMetaData;
  /**
   * Reached from the banner or the title, and from the site's icon and name; the description and
   * the two buttons do not lead to it.
   */
  readonly onTap: () => void;
  readonly onLongPress: () => void;
  /**
   * The share button lies outside the pressable areas of this card, so sharing does not also call
   * onTap.
   */
  readonly onShareButtonTap: () => void;
}

/**
 * A link's preview drawn from its preview record alone, the pictures from the shared image cache.
 * It measures nothing on screen: the banner's own proportions choose its layout. Its description
 * folds away behind the expand button while there is a title.
 */
export function UrlPreviewBytesWidget({
  urlMetaData,
  onTap,
  onLongPress,
  onShareButtonTap,
}: UrlPreviewBytesWidgetProps) {
  // Starts folded. The value decides nothing while the title is undefined, because the description
  // is then drawn either way, though the button still flips its icon and label.
  const [isDescriptionExpanded, setDescriptionExpanded] = useState(false);
  // One set of handlers for each pressable area. The banner and the title row exclude each other,
  // but all three hooks are called on every render because React needs the same hooks in the same
  // order.
  const bannerPresses = useLongPress(onTap, onLongPress);
  const titlePresses = useLongPress(onTap, onLongPress);
  const sitePresses = useLongPress(onTap, onLongPress);
  const { title, description, websiteName, faviconUrl, bannerImageUrl } = urlMetaData;
  // An empty address counts as no banner, so such a record falls through to the title row instead
  // of asking for a picture.
  const hasBanner = bannerImageUrl !== undefined && bannerImageUrl !== '';

  return (
    <Box component="article" aria-label={title ?? websiteName ?? 'Link'} sx={{ userSelect: 'none' }}>
      {hasBanner ? (
        <Box {...bannerPresses} sx={{ py: 0.5, cursor: 'pointer' }}>
          <BytesBannerView bannerUrl={bannerImageUrl} title={title} />
        </Box>
      ) : (
        title !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 0.5 }}>
            <BytesCardTitle text={title} presses={titlePresses} />
            {faviconUrl !== undefined && (
              <Box sx={{ mx: 1 }}>
                <BytesFavicon
                  faviconUrl={faviconUrl}
                  storedFavicon={urlMetaData.favicon}
                  size={56}
                  radius={16}
                />
              </Box>
            )}
          </Box>
        )
      )}
      {description !== undefined && (isDescriptionExpanded || title === undefined) && (
        <Typography sx={{ color: grey[800], fontSize: 14, overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box
          {...sitePresses}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0, cursor: 'pointer' }}
        >
          {faviconUrl !== undefined ? (
            <BytesFavicon faviconUrl={faviconUrl} storedFavicon={urlMetaData.favicon} size={16} radius={4} />
          ) : (
            <Web aria-label="Website" sx={{ fontSize: 16 }} />
          )}
          <Typography noWrap sx={{ color: grey[800], fontWeight: 400, fontSize: 14, minWidth: 0 }}>
            {websiteName ?? ''}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <IconButton
            aria-label={isDescriptionExpanded ? 'Hide the description' : 'Show the description'}
            aria-expanded={isDescriptionExpanded}
            onClick={() => setDescriptionExpanded((expanded) => !expanded)}
          >
            {isDescriptionExpanded ? (
              <ExpandLess sx={{ fontSize: 20 }} />
            ) : (
              <ExpandMore sx={{ fontSize: 20 }} />
            )}
          </IconButton>
          <IconButton aria-label="Share" onClick={onShareButtonTap}>
            <ShareRounded sx={{ fontSize: 16 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
