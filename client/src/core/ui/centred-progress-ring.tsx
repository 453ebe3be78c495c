import { Box, CircularProgress } from '@mui/material';

/** What a screen shows while its script or its data is on the way: a plain ring in the middle. */
export function CentredProgressRing({ label = 'Loading' }: { label?: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#ffffff',
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
