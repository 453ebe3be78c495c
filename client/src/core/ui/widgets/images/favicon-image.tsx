import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { BlobImage } from './blob-image';
import { rasterFile } from './raster-file';
import { useSvgPicture } from './use-svg-picture';

export interface FaviconImageProps {
  /** The favicon's address: one that ends with ".svg" (in any case) is drawn as SVG. */
  readonly faviconUrl: string;
  readonly bytes: Uint8Array;
  /** Shown when the bytes cannot be drawn. */
  readonly badge: ReactNode;
  /** After a failed SVG, try the bytes as a raster picture before giving up. */
  readonly svgFallsBackToRaster: boolean;
}

type Stage = 'svg' | 'raster' | 'badge';

/** A downloaded favicon, fitted inside its box: as SVG or as a raster picture, else the badge. */
export function FaviconImage({ faviconUrl, bytes, badge, svgFallsBackToRaster }: FaviconImageProps) {
  const isSvg = faviconUrl.toLowerCase().endsWith('.svg');
  const [stage, setStage] = useState<Stage>(isSvg ? 'svg' : 'raster');
  const picture = useSvgPicture(stage === 'svg' ? { bytes } : undefined);
  const raster = useMemo(() => rasterFile(bytes), [bytes]);
  const afterSvg: Stage = svgFallsBackToRaster ? 'raster' : 'badge';

  useEffect(() => {
    if (stage === 'svg' && picture.state === 'failed') setStage(afterSvg);
  }, [stage, picture.state, afterSvg]);

  const fill = { width: '100%', height: '100%' };
  if (stage === 'badge') return badge;
  if (stage === 'raster') return <BlobImage file={raster} sx={fill} onError={() => setStage('badge')} />;
  if (picture.state !== 'ready') {
    return (
      <Box sx={{ ...fill, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size="70%" aria-label="Loading the icon" />
      </Box>
    );
  }
  return <BlobImage file={picture.file} sx={fill} onError={() => setStage(afterSvg)} />;
}
