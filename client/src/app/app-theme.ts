import { green } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

export const interFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The shell's theme: white pages and app bars, green primary, Inter text, no touch ripple. */
export function createAppTheme(): Theme {
  return createTheme({
    palette: {
      primary: green,
      background: { default: '#ffffff', paper: '#ffffff' },
    },
    typography: { fontFamily: interFamily },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      // The app's texts are shown as written, never upper-cased.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: '#ffffff' } },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: '#ffffff', WebkitTapHighlightColor: 'transparent' },
        },
      },
    },
  });
}

/** The splash's theme: the same colours without the Inter text theme or the ripple settings. */
export function createSplashTheme(): Theme {
  return createTheme({
    palette: { primary: green, background: { default: '#ffffff', paper: '#ffffff' } },
  });
}
