/*
 * Draws a banner from its bytes in two stages, since the picture's size and brightness are worked
 * out asynchronously. Until they are there a spinner stands in the banner box. After that the size
 * and the screen's width pick the layout, and one shared helper draws the picture in whichever
 * branch is taken. Brightness matters only to the branch that puts the title over the picture.
 */
import { Box, CircularProgress } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useScreenWidth } from '../use-screen-width';
import { bannerRatioLayout, isBright, overlayGradient } from './banner-ratio-layout';
import { BytesBannerBox } from './bytes-banner-box';
import { BytesBannerPicture } from './bytes-banner-picture';
import { BytesCardTitle } from './bytes-card-title';
import { useBannerFigures } from './use-banner-figures';

export interface BytesRatioBannerProps {
  readonly bytes: Uint8Array;
  readonly title: string | undefined;
}

const rounded = { borderRadius: '12px', overflow: 'hidden' } as const;

/**
 * A downloaded banner with the preview's title, laid out by the picture's proportions: a
 * thumbnail beside the title, the title over the picture on a gradient that follows the
 * picture's brightness, or the whole picture above the title.
 */
export function BytesRatioBanner({ bytes, title }: BytesRatioBannerProps) {
  const screenWidth = useScreenWidth();
  // Undefined again when other bytes come in, until their own figures are ready, so an old layout
  // is not applied to a new picture. Both hooks stand above the early return because React needs
  // the same hooks on every render.
  const figures = useBannerFigures(bytes);
  if (!figures) {
    return (
      <BytesBannerBox>
        <CircularProgress aria-label="Loading the banner" sx={{ color: '#ffffff' }} />
      </BytesBannerBox>
    );
  }
  const layout = bannerRatioLayout(figures.size, screenWidth);
  // Bytes that do not decode still get here, with a substitute size, and the flag makes them drawn
  // as SVG.
  const picture = (fit: 'cover' | 'contain', sx: object) => (
    <BytesBannerPicture bytes={bytes} decodable={figures.decodable} fit={fit} sx={sx} />
  );

  if (layout.kind === 'side') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 0.5 }}>
        <BytesCardTitle text={title} />
        <Box sx={{ ...rounded, width: layout.width, height: layout.height, flexShrink: 0 }}>
          {picture('cover', { width: '100%', height: '100%' })}
        </Box>
      </Box>
    );
  }
  if (layout.kind === 'overlay') {
    // The text colour and the gradient come from the same brightness, so they change together.
    const bright = isBright(figures.brightness);
    return (
      <Box sx={{ position: 'relative', width: layout.width, height: layout.height, maxWidth: '100%' }}>
        <Box sx={{ ...rounded, width: '100%', height: '100%' }}>
          {picture('cover', { width: '100%', height: '100%' })}
        </Box>
        <Box
          data-testid="banner-gradient"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: layout.gradientHeight,
            p: 1,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'flex-end',
            backgroundImage: overlayGradient(figures.brightness),
          }}
        >
          <BytesCardTitle text={title} fontSize={20} color={bright ? grey[900] : '#ffffff'} />
        </Box>
      </Box>
    );
  }
  // No height is set here: the picture keeps its proportions, and a missing title leaves no
  // padding under it.
  return (
    <Box>
      <Box sx={{ ...rounded, width: 'fit-content', maxWidth: '100%' }}>
        {picture('contain', { maxWidth: '100%', height: 'auto' })}
      </Box>
      {title !== undefined && (
        <Box sx={{ pt: 1 }}>
          <BytesCardTitle text={title} />
        </Box>
      )}
    </Box>
  );
}
