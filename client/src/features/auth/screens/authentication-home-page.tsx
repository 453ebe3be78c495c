import { ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { createShellTheme } from '../../../app/app-theme';
import { useBackStack } from '../../../platform/navigation/navigator-context';
import { PageNavigatorView } from '../../../platform/navigation/page-navigator-view';
import { PageStack } from '../../../platform/navigation/page-stack';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { ForgetPasswordCubitContext } from './forget-password-cubit-context';
import { LoginPage } from './login-page';
import { SignUpPage } from './sign-up-page';
import { useForgetPasswordCubit } from './use-forget-password-cubit';

/**
 * The account shell: its own theme and its own navigator, which starts on the log-in screen (or on
 * the sign-up screen, after an account was deleted). The back gesture pops the pages pushed onto
 * it. One reset-mail holder serves all of its pages.
 */
export function AuthenticationHomePage({
  firstPage = 'LoginPage',
}: {
  firstPage?: 'LoginPage' | 'SignUpPage';
}) {
  const backStack = useBackStack();
  const theme = useMemo(createShellTheme, []);
  const forgetPasswordCubit = useForgetPasswordCubit();
  const [stack] = useState(
    () => new PageStack(backStack, firstPage === 'LoginPage' ? <LoginPage /> : <SignUpPage />, firstPage),
  );

  useEffect(() => {
    void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  });
  // A sign-in that ends while a reset page is open replaces the shell: its pages leave the back order with it.
  useEffect(() => () => stack.popToFirst(), [stack]);

  return (
    <ThemeProvider theme={theme}>
      <ForgetPasswordCubitContext.Provider value={forgetPasswordCubit}>
        <div style={{ height: '100%', background: '#ffffff' }}>
          <PageNavigatorView stack={stack} />
        </div>
      </ForgetPasswordCubitContext.Provider>
    </ThemeProvider>
  );
}
