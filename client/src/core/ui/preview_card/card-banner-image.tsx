import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { type ReactNode, useMemo, useState } from 'react';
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
  /**
   * What the drawn picture is shown in (the editor's edit button). It shows only with the decoded
   * picture: anything with a size of its own before that would be measured as the picture's box.
   */
  readonly decorate?: (picture: ReactNode) => ReactNode;
}

const frame = {
  borderRadius: '12px',
  overflow: 'hidden',
  bgcolor: 'rgba(226, 234, 232, 0.2)',
  border: `1px solid ${grey[100]}`,
} as const;

const asItIs = (picture: ReactNode) => picture;

/** A card's banner from its cached file, drawn once it has decoded, then measured. */
export function CardBannerImage({
  file,
  isSvg,
  fit,
  fillsBox,
  onLayoutComplete,
  decorate = asItIs,
}: CardBannerImageProps) {
  const picture = useSvgPicture(isSvg ? { file } : undefined);
  const raster = useMemo(() => (isSvg ? undefined : rasterFile(file)), [file, isSvg]);
  const shown = isSvg ? (picture.state === 'ready' ? picture.file : undefined) : raster;
  const [ready, setReady] = useState(false);
  const size = fillsBox ? { width: '100%', height: '100%' } : { width: '100%', height: 'auto' };

  if (shown === undefined) return null;
  const image = (
    <BlobImage file={shown} fit={isSvg ? 'contain' : fit} onLoad={() => setReady(true)} sx={size} />
  );
  const body = isSvg ? (
    image
  ) : (
    <ImageFileWidget
      onLayoutComplete={onLayoutComplete}
      child={<Box sx={{ ...frame, height: fillsBox ? '100%' : undefined }}>{image}</Box>}
    />
  );
  // One tree from the first render, hidden until the picture has loaded. Moving the image into its
  // frame once loaded would make a new image element that loads again, and the box would be
  // measured meanwhile with the frame empty.
  return <Box sx={{ height: '100%', display: ready ? undefined : 'none' }}>{decorate(body)}</Box>;
}
