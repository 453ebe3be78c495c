/*
 * Draws one link as a pressable tile and warms the link up once the tile comes into view. The root
 * button carries both the in-view ref and the press handlers, so showing and touching are judged
 * on the same box. Coming into view leads to the preload hook, a tap to onTap, and a long press to
 * onLongPress with the link's metadata. The picture is the favicon when the metadata has an
 * address for it, and a text badge otherwise.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useInView } from 'react-intersection-observer';
import type { UrlMetaData } from '../../records/url-meta-data';
import type { UrlModel } from '../../records/url-model';
import { UrlPreloadMethods } from '../../records/url-preload-methods';
import { StringUtils } from '../../utils/string-utils';
import { badgeName } from '../preview_card/preview-card-texts';
import { FadingBadge } from './images/fading-badge';
import { NetworkFavicon } from './images/network-favicon';
import { useLongPress } from './use-long-press';
import { usePreloadOnce } from './use-preload-once';

/**
 * The tile's height: the 56 box, its gap and two lines of title, whether the title takes one line
 * or two, so a grid of tiles has rows of one height and never lays them out again as they load.
 */
export const faviconTileHeight = 100;

export interface UrlFaviconLogoWidgetProps {
  readonly urlModel: UrlModel;
  readonly onLongPress: (metaData: UrlMetaData) => void;
  readonly onTap: () => void;
  readonly urlPreloadMethod: UrlPreloadMethods;
}

function Logo({ urlModel }: { readonly urlModel: UrlModel }) {
  // Built before the check because both paths use it: alone when there is no favicon address,
  // handed to NetworkFavicon otherwise.
  const badge = <FadingBadge text={badgeName(urlModel)} radius={12} />;
  const faviconUrl = urlModel.metaData.faviconUrl;
  if (faviconUrl === undefined) return badge;
  return (
    <Box sx={{ width: '100%', height: '100%', borderRadius: '4px', overflow: 'hidden' }}>
      <NetworkFavicon faviconUrl={faviconUrl} badge={badge} svgFallsBackToRaster />
    </Box>
  );
}

/** A link's tile in the favicon grids: its favicon in a rounded box, its title below. */
export function UrlFaviconLogoWidget({
  urlModel,
  onLongPress,
  onTap,
  urlPreloadMethod,
}: UrlFaviconLogoWidgetProps) {
  const preload = usePreloadOnce(urlModel.url, urlPreloadMethod);
  // A tile that only touches the edge of the view can be reported with a ratio of 0, which the
  // handler ignores. The 0.01 threshold brings another report once a sliver shows; with 0 alone
  // that tile might not preload.
  const { ref } = useInView({
    threshold: [0, 0.01],
    onChange: (_inView, entry) => {
      if (urlPreloadMethod !== UrlPreloadMethods.none && entry.intersectionRatio > 0) preload();
    },
  });
  // Spread onto the button as one set: the click handler relies on what the pointer handlers
  // recorded.
  const press = useLongPress(onTap, () => onLongPress(urlModel.metaData));
  const title = StringUtils.capitalizeEachWord(urlModel.title);
  return (
    <ButtonBase
      ref={ref}
      {...press}
      aria-label={title}
      sx={{
        width: '100%',
        height: faviconTileHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          bgcolor: '#ffffff',
          borderRadius: '12px',
          boxShadow: '1px 1px 1px 1px #e0e0e0',
        }}
      >
        <Logo urlModel={urlModel} />
      </Box>
      <Typography
        aria-hidden
        sx={{
          mt: 1,
          width: '100%',
          fontSize: 12,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
