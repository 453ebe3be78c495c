/*
 * Draws the part of a description that stands beside a side picture, under the title, as a block
 * clipped to whole lines. The complete text is handed to the block and the clip hides whatever
 * runs past its height.
 */
import { Typography } from '@mui/material';
import type { Size } from './card-measurement';
import { descriptionCss, sideImageShare } from './card-styles';
import type { CardTextStyle } from './text-measurer';

export interface DescriptionBesideProps {
  readonly text: string;
  readonly style: CardTextStyle;
  readonly show: boolean;
  readonly descriptionSplitOffset: number;
  readonly titleSize: Size | undefined;
  readonly imageSize: Size | undefined;
  readonly screenWidth: number;
}

/** The start of the description, in the lines beside a side picture under the title; cut off, no ellipsis. */
export function DescriptionBeside({
  text,
  style,
  show,
  descriptionSplitOffset,
  titleSize,
  imageSize,
  screenWidth,
}: DescriptionBesideProps) {
  if (!show || descriptionSplitOffset === 0) return null;
  const available =
    titleSize && imageSize ? Math.min(imageSize.height, sideImageShare * screenWidth) - titleSize.height : 0;
  // Rounds to the nearest line: 50 pixels left at a line height of 20 make 3 lines, 9 pixels make
  // none. A title taller than the picture gives a negative count, which also draws nothing.
  const lines = Math.round(available / style.lineHeight);
  if (lines < 1) return null;
  return (
    <Typography
      data-testid="description-beside"
      sx={{ ...descriptionCss(style), maxHeight: lines * style.lineHeight, overflow: 'hidden' }}
    >
      {text}
    </Typography>
  );
}
