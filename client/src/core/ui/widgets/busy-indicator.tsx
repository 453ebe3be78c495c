import { CircularProgress } from '@mui/material';

/** The small ring a busy button shows as its icon. */
export function BusyIndicator() {
  return <CircularProgress size={16} thickness={5} sx={{ color: '#ffffff' }} aria-label="Busy" />;
}
