import { Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { useLongPress } from '../../widgets/use-long-press';

export interface BytesCardTitleProps {
  readonly text: string | undefined;
  readonly color?: string;
  readonly fontSize?: number;
  /** Its own tap and long press, where nothing around it answers them. */
  readonly presses?: ReturnType<typeof useLongPress>;
}

/** The preview's title on a stored-bytes card; empty when the preview has none. */
export function BytesCardTitle({ text, color = grey[800], fontSize = 16, presses }: BytesCardTitleProps) {
  return (
    <Typography
      component="h3"
      {...presses}
      sx={{ m: 0, color, fontSize, fontWeight: 600, overflowWrap: 'anywhere', minWidth: 0, flex: 1 }}
    >
      {text ?? ''}
    </Typography>
  );
}
