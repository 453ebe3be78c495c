import { CircularProgress } from '@mui/material';

/** The small ring a busy button shows as its icon. */
export function BusyIndicator({ size = 16 }: { readonly size?: number }) {
  return <CircularProgress size={size} thickness={5} sx={{ color: '#ffffff' }} aria-label="Busy" />;
}
