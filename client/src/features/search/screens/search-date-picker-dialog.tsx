import { Box, Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay, startOfToday } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useId } from 'react';
import { earliestSearchDate } from '../holders/advance-search-cubit';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The calendar of one date bound: no day chosen at first, days from the first search day to the
 * local today. OK gives the local midnight of the chosen day; Cancel changes nothing.
 */
export function SearchDatePickerDialog({
  open,
  label,
  onPicked,
  onClose,
}: {
  open: boolean;
  label: string;
  onPicked: (day: Date) => void;
  onClose: () => void;
}) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <Box component="span" id={titleId} sx={visuallyHidden}>
        {label}
      </Box>
      {open ? (
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <StaticDatePicker
            defaultValue={null}
            minDate={earliestSearchDate}
            maxDate={startOfToday()}
            onAccept={(day) => {
              if (day) onPicked(startOfDay(day));
              onClose();
            }}
            onCancel={onClose}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      ) : null}
    </Dialog>
  );
}
