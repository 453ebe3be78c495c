/*
 * Shows a heading with an arrow button and, while opened, one chip for each given category. The
 * component holds nothing but whether the chips are visible; the choice belongs to the caller,
 * which gets a tap through onSelect and must pass the new name back as selected before another
 * chip is drawn as chosen. Choosing a chip leaves the row open.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { Box, Chip, IconButton, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { WidgetColours } from './widget-colours';

export interface CategoryPickerProps {
  /**
   * Each name serves as its chip's React key and as its label, so the names must be distinct.
   */
  categories: readonly string[];
  /** The chosen name; one outside `categories` shows no chip as chosen. */
  selected: string;
  /**
   * Also runs for a tap on the chip already chosen, with the same name again.
   */
  onSelect: (category: string) => void;
}

/**
 * The "Category" row of a form, whose arrow shows or hides one chip per category. A tap on a chip
 * chooses it; there is no way to choose none.
 */
export function CategoryPicker({ categories, selected, onSelect }: CategoryPickerProps) {
  const [categoriesVisible, setCategoriesVisible] = useState(false);
  // Ties the arrow button to the chip group through aria-controls; useId keeps it distinct when a
  // page holds several pickers.
  const chipsId = useId();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#212121' }}>
          Category
        </Typography>
        <IconButton
          aria-label={categoriesVisible ? 'Hide categories' : 'Show categories'}
          aria-expanded={categoriesVisible}
          aria-controls={chipsId}
          onClick={() => setCategoriesVisible((visible) => !visible)}
        >
          {categoriesVisible ? <ArrowUpwardRounded /> : <ArrowDownwardRounded />}
        </IconButton>
      </Box>
      {categoriesVisible ? (
        <Box
          id={chipsId}
          role="group"
          aria-label="Categories"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 0.5 }}
        >
          {categories.map((category) => {
            // An exact comparison: with selected "Work", a category "work" stays outlined.
            const chosen = category === selected;
            return (
              <Chip
                key={category}
                label={category}
                clickable
                aria-pressed={chosen}
                onClick={() => onSelect(category)}
                variant={chosen ? 'filled' : 'outlined'}
                sx={
                  chosen
                    ? {
                        backgroundColor: WidgetColours.accentGreen,
                        color: '#ffffff',
                        '&:hover': { backgroundColor: WidgetColours.accentGreen },
                      }
                    : { backgroundColor: '#ffffff', color: '#757575', borderColor: '#BDBDBD' }
                }
              />
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}
