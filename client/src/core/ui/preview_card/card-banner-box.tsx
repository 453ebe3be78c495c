import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { Size } from './card-measurement';
import { sideImageShare } from './card-styles';

export interface CardBannerBoxProps {
  readonly side: boolean;
  readonly showBannerImage: boolean;
  readonly imageSize: Size | undefined;
  readonly screenWidth: number;
  readonly imageRef: (element: HTMLElement | null) => void;
  readonly children: ReactNode;
}

/**
 * The measured box of a card's picture: above the text as wide as the screen, or beside it at
 * most 0.35 of the screen; once measured, no taller than that. Nothing while pictures are off.
 */
export function CardBannerBox({
  side,
  showBannerImage,
  imageSize,
  screenWidth,
  imageRef,
  children,
}: CardBannerBoxProps) {
  if (!showBannerImage) return <Box sx={{ width: 0, height: 0 }} />;
  const measured = imageSize !== undefined && imageSize.height > 1;
  const limit = side ? sideImageShare * screenWidth : screenWidth;
  const width = side ? Math.min(limit, imageSize?.width ?? limit) : screenWidth;
  const height = measured ? Math.min(imageSize.height, limit) : undefined;
  return (
    <Box
      ref={imageRef}
      data-measured-box="image"
      sx={{ width, maxWidth: '100%', height, flexShrink: 0, position: 'relative' }}
    >
      {children}
    </Box>
  );
}
