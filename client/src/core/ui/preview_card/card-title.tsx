import { Typography } from '@mui/material';

export interface CardTitleProps {
  readonly text: string;
  readonly side: boolean;
  readonly fontWeight?: number;
  readonly titleRef: (element: HTMLElement | null) => void;
}

/** A card's title, 18 high above a picture and 16 beside one; its block is measured for the line fill. */
export function CardTitle({ text, side, fontWeight, titleRef }: CardTitleProps) {
  return (
    <Typography
      ref={titleRef}
      component="h3"
      sx={{
        display: 'block',
        width: '100%',
        m: 0,
        fontSize: side ? 16 : 18,
        fontWeight,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Typography>
  );
}
