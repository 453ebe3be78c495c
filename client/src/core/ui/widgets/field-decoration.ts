import type { SxProps, Theme } from '@mui/material';
import { WidgetColours } from './widget-colours';

/** Dense, filled and rounded; the border turns accent green with the focus and red on an error. */
export const filledRoundedFieldSx: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '12px',
    backgroundColor: WidgetColours.fieldFill,
    '& fieldset': { borderColor: 'transparent' },
    '&:hover fieldset': { borderColor: 'rgba(0, 0, 0, 0.2)' },
    '&.Mui-focused fieldset': { borderColor: WidgetColours.accentGreen, borderWidth: '1.5px' },
    '&.Mui-error fieldset': { borderColor: WidgetColours.errorRed },
    '&.Mui-error.Mui-focused fieldset': { borderColor: WidgetColours.errorRed },
  },
  '& .MuiFormHelperText-root': { marginX: '4px' },
};
