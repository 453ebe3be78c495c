/*
 * Draws the preset categories as toggle chips over a list of chosen names owned by the caller. A
 * tap writes a new list to the observable, and the subscription redraws the chips from it. Whether
 * the chips are shown is local state, apart from the choice.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { Box, Chip, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { presetCategories } from '../../../core/records/preset-categories';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

/** The preset categories as chips; a tap adds a name at the end of the choice or takes it out. */
export function SearchCategoryChips({ selected }: { selected: ObservableValue<readonly string[]> }) {
  const chosen = useObservableValue(selected);
  // Folding the chips away leaves `selected` alone, so hidden categories still count as chosen.
  // The fold is forgotten when the component unmounts.
  const [categoriesVisible, setCategoriesVisible] = useState(true);
  const toggle = (name: string) => {
    // The held list is readonly, so a copy is changed and then assigned; the assignment is what
    // tells the observable of a change.
    const names = [...selected.value];
    const index = names.indexOf(name);
    // With ['a', 'b'] chosen, a tap on 'a' leaves ['b'], and another tap gives ['b', 'a']. Names
    // that are not presets have no chip but stay in the list.
    if (index >= 0) names.splice(index, 1);
    else names.push(name);
    selected.value = names;
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: '#212121' }}>
          Categories
        </Typography>
        <IconButton
          aria-label={categoriesVisible ? 'Hide categories' : 'Show categories'}
          aria-expanded={categoriesVisible}
          onClick={() => setCategoriesVisible((visible) => !visible)}
        >
          {categoriesVisible ? <KeyboardArrowDownRounded /> : <KeyboardArrowUpRounded />}
        </IconButton>
      </Box>
      {categoriesVisible ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {presetCategories.map((name) => {
            // Comes from the subscribed value, so fill, border and `aria-pressed` change together.
            const isChosen = chosen.includes(name);
            return (
              <Chip
                key={name}
                label={name}
                aria-pressed={isChosen}
                onClick={() => toggle(name)}
                sx={{
                  fontSize: 14,
                  border: '1px solid',
                  borderColor: isChosen ? WidgetColours.accentGreen : '#bdbdbd',
                  backgroundColor: isChosen ? WidgetColours.accentGreen : '#ffffff',
                  color: isChosen ? '#ffffff' : '#000000',
                  '&&:hover': { backgroundColor: isChosen ? WidgetColours.accentGreen : '#ffffff' },
                }}
              />
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
