/*
 * Picks one of two decoding routes for the bytes by the decodable flag, and holds an empty box of
 * the unreadable-banner size until there is a picture to show.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { useMemo } from 'react';
import { BlobImage } from '../../widgets/images/blob-image';
import { rasterFile } from '../../widgets/images/raster-file';
import { useSvgPicture } from '../../widgets/images/use-svg-picture';
import { unreadableBannerSize } from './banner-ratio-layout';

export interface BytesBannerPictureProps {
  readonly bytes: Uint8Array;
  readonly decodable: boolean;
  readonly fit: 'cover' | 'contain';
  readonly sx: SxProps<Theme>;
}

/** A banner's bytes as a raster picture, or, when they do not decode as one, as a sanitised SVG. */
export function BytesBannerPicture({ bytes, decodable, fit, sx }: BytesBannerPictureProps) {
  const raster = useMemo(() => (decodable ? rasterFile(bytes) : undefined), [bytes, decodable]);
  // Hooks must run on every render, so the raster case passes undefined instead of skipping the
  // call.
  const svg = useSvgPicture(decodable ? undefined : { bytes });
  if (raster) return <BlobImage file={raster} fit={fit} sx={sx} />;
  // An SVG is shown whole: the fit prop applies to raster pictures only.
  if (svg.state === 'ready') return <BlobImage file={svg.file} fit="contain" sx={sx} />;
  return (
    <Box sx={{ width: unreadableBannerSize.width, height: unreadableBannerSize.height, maxWidth: '100%' }} />
  );
}
