import { Box } from '@mui/material';

/** The grey stand-in of a folder tile while its collection loads: a square over a short bar. */
export function CollectionTilePlaceholder() {
  return (
    <Box
      role="progressbar"
      aria-label="Loading collection"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 0.5 }}
    >
      <Box sx={{ width: 52, height: 52, borderRadius: 2, bgcolor: '#EEEEEE' }} />
      <Box sx={{ width: 48, height: 10, borderRadius: 1, bgcolor: '#EEEEEE' }} />
    </Box>
  );
}
