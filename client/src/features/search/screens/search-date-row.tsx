/*
 * Shows one date bound and lets the calendar dialog replace it. The bound belongs to the caller
 * and changes when a day is accepted; whether the dialog is open is local to the row.
 */
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { SearchDatePickerDialog } from './search-date-picker-dialog';

/** One bound of a date range: the day as d/M/yyyy (or a grey placeholder) and its calendar button. */
export function SearchDateRow({
  label,
  range,
  bound,
}: {
  label: string;
  range: string;
  bound: ObservableValue<Date | undefined>;
}) {
  const value = useObservableValue(bound);
  const [picking, setPicking] = useState(false);
  // Both rows of a range have short labels, so the heading goes in front to tell them apart in the
  // group, the button and the dialog. The visible label is `aria-hidden` to avoid being read
  // twice.
  const name = `${range} ${label}`;
  // A hidden element can still name the group through `aria-labelledby`.
  const nameId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={nameId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44 }}
    >
      <Box component="span" id={nameId} sx={{ display: 'none' }}>
        {name}
      </Box>
      <Typography aria-hidden sx={{ width: 92, fontSize: 15, color: '#616161' }}>
        {label}
      </Typography>
      <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 500, color: value ? '#000000' : '#9e9e9e' }}>
        {value ? format(value, 'd/M/yyyy') : 'dd/mm/yyyy'}
      </Typography>
      <IconButton aria-label={`Pick the ${name}`} onClick={() => setPicking(true)}>
        <CalendarMonthRounded sx={{ color: '#129F65' }} />
      </IconButton>
      <SearchDatePickerDialog
        open={picking}
        label={name}
        onPicked={(day) => {
          // Just stores the day; the dialog calls `onClose` itself afterwards, which resets
          // `picking`.
          bound.value = day;
        }}
        onClose={() => setPicking(false)}
      />
    </Box>
  );
}
