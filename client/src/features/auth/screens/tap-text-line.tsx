import { Box, ButtonBase } from '@mui/material';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

/** A line of text ending in a tappable word, such as " New here? " followed by "Sign Up". */
export function TapTextLine({ text, action, onTap }: { text: string; action: string; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: 15 }}>
      <Box component="span" sx={{ whiteSpace: 'pre', color: '#616161' }}>
        {text}
      </Box>
      <ButtonBase
        onClick={onTap}
        sx={{
          whiteSpace: 'pre',
          font: 'inherit',
          fontWeight: 700,
          color: WidgetColours.buttonGreen,
          py: 1.25,
          px: 0.25,
          borderRadius: 1,
        }}
      >
        {action}
      </ButtonBase>
    </Box>
  );
}
