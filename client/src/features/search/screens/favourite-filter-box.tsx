/*
 * Shows a three-valued filter as one box and writes the next value back to the same observable on
 * a tap. The component holds no state of its own, so a change made elsewhere to that observable
 * shows here too.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { ColourPallette } from '../../../core/res/colour-pallette';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

/**
 * Colour and mark say nothing to a screen reader, so `meaning` goes into the button's label.
 */
const shown = {
  any: { fill: '#ffffff', mark: '', meaning: 'any' },
  favourites: { fill: WidgetColours.buttonGreen, mark: '✓', meaning: 'favourites only' },
  others: { fill: ColourPallette.error, mark: 'X', meaning: 'all but favourites' },
} as const;

/** The favourite filter as a small box; a tap goes from any to favourites only to the others and back. */
export function FavouriteFilterBox({ filter }: { filter: ObservableValue<boolean | undefined> }) {
  const value = useObservableValue(filter);
  // Undefined is tested first, because it is as falsy as false and would otherwise look like "all
  // but favourites".
  const look = value === undefined ? shown.any : value ? shown.favourites : shown.others;
  const next = () => {
    // Undefined becomes true, true becomes false, and false becomes undefined again.
    filter.value = filter.value === undefined ? true : filter.value ? false : undefined;
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: '#212121' }}>
        Favourite
      </Typography>
      <ButtonBase
        aria-label={`Favourite: ${look.meaning}`}
        onClick={next}
        sx={{
          width: 24,
          height: 24,
          borderRadius: '4px',
          border: '1px solid #9e9e9e',
          backgroundColor: look.fill,
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {look.mark}
      </ButtonBase>
    </Box>
  );
}
