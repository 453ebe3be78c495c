/*
 * Confirms that the reset link was sent and shows the address it went to. The address comes from
 * the reset-mail holder's state instead of a prop, so the page follows that holder and must be
 * rendered where it can be reached. The back button and the "Login" line share one handler, which
 * pops this page.
 */
import { Box, Typography } from '@mui/material';
import { useHolderState } from '../../../app/holder-hooks';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import type { ForgetPasswordState } from '../holders/forget-password-state';
import { AccountAppBar } from './account-app-bar';
import { AuthHeading, FillingPicture } from './auth-page-frame';
import { TapTextLine } from './tap-text-line';
import { useForgetPasswordCubit } from './use-forget-password-cubit';

/**
 * Kept outside the component so that every render passes the same function to useHolderState.
 */
const selectEmail = (state: ForgetPasswordState) => state.email;

export function CheckYourEmailPage() {
  const email = useHolderState(useForgetPasswordCubit(), selectEmail);
  const navigator = useNavigator();
  // The key identifies this page in the navigator, so `close` names the page to remove.
  const pageKey = usePageKey();
  // Back to the reset screen, not to the log-in screen.
  const close = () => navigator.popPage(pageKey);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <AccountAppBar onBack={close} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 3, pt: 2 }}
      >
        <AuthHeading
          title="Check Your Email"
          subtitle="We have sent a link to reset password to your email address."
        />
        <Typography
          sx={{ mt: -2, fontSize: 16, fontWeight: 600, color: '#212121', overflowWrap: 'anywhere' }}
        >
          {email}
        </Typography>
        <FillingPicture src="/assets/images/mailbox_bro.svg" />
        <Box sx={{ py: 1.5 }}>
          <TapTextLine text="You remember your password? " action="Login" onTap={close} />
        </Box>
      </Box>
    </Box>
  );
}
