import { green } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The account shell's own theme: white screens and app bars, green primary, no touch ripple or
 * highlight. It carries no text theme of its own, so the account screens use the platform font.
 */
export function createAuthenticationTheme(): Theme {
  return createTheme({
    palette: { primary: green, background: { default: '#ffffff', paper: '#ffffff' } },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: '#ffffff' } },
      },
    },
  });
}
