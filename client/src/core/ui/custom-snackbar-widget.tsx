/*
 * Draws a coloured tile from a kind, a title and a detail text. It only renders what it is given;
 * showing, timing and closing belong to the caller.
 */
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { SnackbarType } from '../records/snackbar-type';
import { ColourPallette } from '../res/colour-pallette';

/**
 * The Record type demands a colour for every SnackbarType, so adding a kind without one fails to
 * compile.
 */
const tileColours: Record<SnackbarType, string> = {
  [SnackbarType.failure]: ColourPallette.error,
};

export interface CustomSnackbarWidgetProps {
  readonly type: SnackbarType;
  readonly title: string;
  readonly subtitle: string;
}

/** The snackbar's content: a tile in the colour of its kind with an icon, the title and the detail. */
export function CustomSnackbarWidget({ type, title, subtitle }: CustomSnackbarWidgetProps) {
  // The tile colour alone varies with the kind; the icon is fixed and hidden from assistive
  // technology. Line breaks in the subtitle are kept through `pre-line`.
  return (
    <ListItem sx={{ bgcolor: tileColours[type], borderRadius: '16px', color: '#ffffff' }}>
      <ListItemIcon sx={{ color: '#ffffff', minWidth: 56 }}>
        <ErrorRounded sx={{ fontSize: 40 }} aria-hidden />
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: '#ffffff', fontSize: 18, fontWeight: 600 } },
          secondary: { sx: { color: '#ffffff', fontSize: 16, fontWeight: 400, whiteSpace: 'pre-line' } },
        }}
      />
    </ListItem>
  );
}
