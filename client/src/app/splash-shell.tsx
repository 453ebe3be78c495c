/*
 * Draws the start-up screen under a theme of its own, so it needs no theme from a parent.
 */
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import { createSplashTheme } from './app-theme';

/** Shown while start-up runs: the logo centred at 136 by 136 on white. */
export function SplashShell() {
  // The empty dependency list keeps one theme while the component stays mounted; a new one at each
  // render would make everything that reads the theme render again.
  const theme = useMemo(createSplashTheme, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="splash"
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="/assets/images/corvane_logo.svg" alt="corvane" width={136} height={136} />
      </Box>
    </ThemeProvider>
  );
}
