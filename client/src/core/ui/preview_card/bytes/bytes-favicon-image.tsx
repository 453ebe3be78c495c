import Web from '@mui/icons-material/Web';
import { useMemo, useState } from 'react';
import { BlobImage } from '../../widgets/images/blob-image';
import { rasterFile } from '../../widgets/images/raster-file';
import { useSvgPicture } from '../../widgets/images/use-svg-picture';

export interface BytesFaviconImageProps {
  readonly bytes: Uint8Array;
  /** The favicon bytes the preview itself holds, tried as SVG when the downloaded ones do not draw. */
  readonly storedFavicon: Uint8Array | undefined;
  readonly iconSize: number;
}

/** A downloaded favicon fitted inside its box; else the stored bytes as SVG; else the web icon. */
export function BytesFaviconImage({ bytes, storedFavicon, iconSize }: BytesFaviconImageProps) {
  const raster = useMemo(() => rasterFile(bytes), [bytes]);
  const [rasterFailed, setRasterFailed] = useState(false);
  const svg = useSvgPicture(rasterFailed && storedFavicon ? { bytes: storedFavicon } : undefined);
  const fill = { width: '100%', height: '100%' };
  if (!rasterFailed) return <BlobImage file={raster} sx={fill} onError={() => setRasterFailed(true)} />;
  if (storedFavicon && svg.state === 'ready') return <BlobImage file={svg.file} sx={fill} />;
  if (storedFavicon && svg.state === 'pending') return null;
  return <Web aria-label="Website" sx={{ fontSize: iconSize }} />;
}
