import { Typography } from '@mui/material';
import { descriptionCss } from './card-styles';
import type { CardTextStyle } from './text-measurer';

export interface DescriptionBelowProps {
  readonly text: string;
  /** Where the text below starts: after what a side picture has beside it, else 0. */
  readonly start: number;
  readonly style: CardTextStyle;
  readonly show: boolean;
}

/** The rest of the description, below the picture and the title. */
export function DescriptionBelow({ text, start, style, show }: DescriptionBelowProps) {
  if (!show) return null;
  const rest = text.slice(Math.min(start, text.length)).trim();
  if (rest === '') return null;
  return (
    <Typography data-testid="description-below" sx={{ ...descriptionCss(style), mt: 0.5 }}>
      {rest}
    </Typography>
  );
}
