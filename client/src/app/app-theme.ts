import { green } from '@mui/material/colors';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

export const interFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const whitePalette = { primary: green, background: { default: '#ffffff', paper: '#ffffff' } };

/** No touch ripple or highlight, white app bars, and the app's texts shown as written, never upper-cased. */
const shellComponents: ThemeOptions['components'] = {
  MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
  MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
  MuiFab: { styleOverrides: { root: { textTransform: 'none' } } },
  MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
  MuiAppBar: {
    defaultProps: { elevation: 0, color: 'inherit' },
    styleOverrides: { root: { backgroundColor: '#ffffff' } },
  },
};

/** The shell's theme: white pages and app bars, green primary, Inter text, no touch ripple. */
export function createAppTheme(): Theme {
  return createTheme({
    palette: whitePalette,
    typography: { fontFamily: interFamily },
    components: {
      ...shellComponents,
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: '#ffffff', WebkitTapHighlightColor: 'transparent' },
        },
      },
    },
  });
}

/**
 * The theme of the shells with a navigator of their own (the account screens, the home screen):
 * the app's colours and touch settings with 200 ms transitions and no text theme of their own, so
 * their pages use the platform font.
 */
export function createShellTheme(): Theme {
  return createTheme({
    palette: whitePalette,
    transitions: { duration: { standard: 200 } },
    components: shellComponents,
  });
}

/** The splash's theme: the same colours without the Inter text theme or the ripple settings. */
export function createSplashTheme(): Theme {
  return createTheme({ palette: whitePalette });
}
