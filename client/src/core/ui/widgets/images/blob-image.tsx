import { Box, type SxProps, type Theme } from '@mui/material';
import { useObjectUrl } from './use-object-url';

export interface BlobImageProps {
  readonly file: Blob;
  readonly fit?: 'contain' | 'cover';
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly sx?: SxProps<Theme>;
}

/** An image file shown through an image element, the one place pictures of other sites are drawn. */
export function BlobImage({ file, fit = 'contain', onLoad, onError, sx }: BlobImageProps) {
  const src = useObjectUrl(file);
  if (src === undefined) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      sx={[{ display: 'block', objectFit: fit, userSelect: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
