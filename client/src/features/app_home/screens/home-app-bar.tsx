/*
 * Shows a fixed, purely presentational header without state or props.
 */
import { AppBar, Box, Typography } from '@mui/material';

/** The home screen's tall bar: the logo over the product's name and its slogan. */
export function HomeAppBar() {
  // The logo's empty `alt` hides it from screen readers, as the heading below already names the
  // product. `noWrap` with the full-width limit cuts a slogan that is too long with an ellipsis.
  return (
    <AppBar position="static" sx={{ backgroundColor: '#E8F5EE' }}>
      <Box sx={{ py: 2.5, px: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <img src="/assets/images/corvane_logo.svg" alt="" width={56} height={56} />
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: '#0B6E45', lineHeight: 1.2 }}>
          Corvane
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, color: '#2E7D5B', maxWidth: '100%' }}>
          Every link you keep, in its place
        </Typography>
      </Box>
    </AppBar>
  );
}
