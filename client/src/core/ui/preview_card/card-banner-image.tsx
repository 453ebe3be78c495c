import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useMemo, useState } from 'react';
import { BlobImage } from '../widgets/images/blob-image';
import { ImageFileWidget } from '../widgets/images/image-file-widget';
import { rasterFile } from '../widgets/images/raster-file';
import { useSvgPicture } from '../widgets/images/use-svg-picture';

export interface CardBannerImageProps {
  readonly file: Blob;
  /** The banner's address ends with ".svg" (in any case). */
  readonly isSvg: boolean;
  /** Fitted inside the box, or covering it (cropping what does not fit). */
  readonly fit: 'contain' | 'cover';
  /** The box has its measured height: the picture fills it instead of taking its own height. */
  readonly fillsBox: boolean;
  readonly onLayoutComplete: () => void;
}

const frame = {
  borderRadius: '12px',
  overflow: 'hidden',
  bgcolor: 'rgba(226, 234, 232, 0.2)',
  border: `1px solid ${grey[100]}`,
} as const;

/** A card's banner from its cached file, drawn once its first frame is ready, then measured. */
export function CardBannerImage({ file, isSvg, fit, fillsBox, onLayoutComplete }: CardBannerImageProps) {
  const picture = useSvgPicture(isSvg ? { file } : undefined);
  const raster = useMemo(() => (isSvg ? undefined : rasterFile(file)), [file, isSvg]);
  const [ready, setReady] = useState(false);
  const size = fillsBox ? { width: '100%', height: '100%' } : { width: '100%', height: 'auto' };

  if (isSvg) {
    return picture.state === 'ready' ? <BlobImage file={picture.file} fit="contain" sx={size} /> : null;
  }
  const image = (
    <BlobImage
      file={raster!}
      fit={fit}
      onLoad={() => setReady(true)}
      sx={ready ? size : { display: 'none' }}
    />
  );
  if (!ready) return image;
  return (
    <ImageFileWidget
      onLayoutComplete={onLayoutComplete}
      child={<Box sx={{ ...frame, height: fillsBox ? '100%' : undefined }}>{image}</Box>}
    />
  );
}
