/*
 * Renders a search panel pinned to the bottom of its container and driven wholly by its props. A
 * tap on a chip reports the field and the owner answers with a new `selectedFields`; typed text
 * goes into the controller the owner passed in. Nothing is searched until the search button calls
 * `onSearch`, and the panel stays up until the owner sets `visible` to false.
 */
import CancelRounded from '@mui/icons-material/CancelRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Chip, IconButton, Paper, Typography } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../holders/observable-value';
import { CustomCollTextField } from '../widgets/custom-coll-text-field';
import type { TextEditingController } from '../widgets/text-editing-controller';
import type { TextValidator } from '../widgets/use-form-text-field';
import { WidgetColours } from '../widgets/widget-colours';
import { type SearchField, searchFields } from './url-entries';

export interface UrlSearchSheetProps {
  /**
   * When false the sheet renders nothing; the chosen fields and the text controller belong to the
   * owner, so they outlive the closed panel.
   */
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The store page's bottom bar: the sheet keeps clear of where it stands. */
  readonly showBottomNavBar: ObservableValue<boolean>;
  /**
   * Tested with `includes`, so order and duplicates make no difference; an empty list leaves the
   * chips outlined and does not block `onSearch`.
   */
  readonly selectedFields: readonly SearchField[];
  /**
   * Receives the tapped field whether or not it is chosen now, so the owner decides between adding
   * and removing it.
   */
  readonly onToggleField: (field: SearchField) => void;
  /**
   * Shared with the owner: `onSearch` passes no arguments, so the text to look for has to be read
   * from here.
   */
  readonly searchTextController: TextEditingController;
  /**
   * Called by the search button alone, even with empty text; the text field's `onEditingComplete`
   * does nothing, so finishing an edit starts no search.
   */
  readonly onSearch: () => void;
  /** A message for the text field while it is edited; it never stops a search. */
  readonly validator?: TextValidator;
}

/**
 * The search panel at the foot of a link list, not modal: the preview fields to look in, as chips,
 * and the text to look for.
 */
export function UrlSearchSheet(props: UrlSearchSheetProps) {
  // Must stay above the early return: React needs the same hooks on every render, and `visible`
  // changes between renders. The value sets the bottom padding, 2.5 spacing units with the bar
  // shown and 7 with it hidden.
  const barShown = useObservableValue(props.showBottomNavBar);
  if (!props.visible) return null;
  // Absolute positioning needs a positioned ancestor, such as a page root with `position:
  // 'relative'`; without one the panel would attach to some outer box.
  return (
    <Paper
      role="search"
      aria-label="Search the links"
      elevation={0}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        mb: 'env(safe-area-inset-bottom, 0px)',
        px: 2.5,
        pt: 2.5,
        pb: barShown ? 2.5 : 7,
        bgcolor: '#ffffff',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        border: '1px solid rgba(18, 159, 101, 0.35)',
        boxShadow: '0 -4px 16px rgba(18, 159, 101, 0.15)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600 }}>
          Select Fields
        </Typography>
        <IconButton aria-label="Close the search" onClick={props.onClose} size="small">
          <CancelRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        role="group"
        aria-label="Fields"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px 12px', my: 1.5 }}
      >
        {searchFields.map((field) => {
          const chosen = props.selectedFields.includes(field);
          return (
            <Chip
              key={field}
              label={field}
              clickable
              aria-pressed={chosen}
              onClick={() => props.onToggleField(field)}
              variant={chosen ? 'filled' : 'outlined'}
              sx={
                chosen
                  ? {
                      bgcolor: WidgetColours.accentGreen,
                      border: `1px solid ${WidgetColours.accentGreen}`,
                      color: '#ffffff',
                      '&:hover': { bgcolor: WidgetColours.accentGreen },
                    }
                  : { bgcolor: '#ffffff', color: WidgetColours.darkGrey, borderColor: WidgetColours.darkGrey }
              }
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomCollTextField
            controller={props.searchTextController}
            labelText="Search"
            isRequired={false}
            keyboardType="name"
            hintText="crypto bull run "
            validator={props.validator}
            onEditingComplete={() => {}}
          />
        </Box>
        <IconButton
          aria-label="Search"
          onClick={props.onSearch}
          sx={{
            mt: 3.25,
            bgcolor: WidgetColours.buttonGreen,
            color: '#ffffff',
            '&:hover': { bgcolor: WidgetColours.buttonGreen },
          }}
        >
          <SearchRounded />
        </IconButton>
      </Box>
    </Paper>
  );
}
