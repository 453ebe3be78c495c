/*
 * Signs a user in by e-mail and password and leads on to password reset or sign-up. Submitting
 * validates the form and calls the shared authentication holder; useSignedInNavigation watches
 * that holder and opens the home screen or reports the failure, so this page handles neither
 * outcome itself. The phase read here serves the busy indicator on the button. The reset page is
 * pushed on top of this one, while the sign-up page takes its place.
 */
import { Box, Button } from '@mui/material';
import { useState } from 'react';
import { useHolderState } from '../../../app/holder-hooks';
import { BusyIndicator } from '../../../core/ui/widgets/busy-indicator';
import { CustomElevatedButton } from '../../../core/ui/widgets/custom-elevated-button';
import { FormKey } from '../../../core/ui/widgets/form-key';
import { KeyedForm } from '../../../core/ui/widgets/keyed-form';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import type { AuthenticationState } from '../holders/authentication-state';
import { AuthenticationStates } from '../holders/authentication-states';
import { AuthPageFrame } from './auth-page-frame';
import { _validateEmail, _validatePassword } from './auth-validators';
import { CustomTextFormField } from './custom-text-form-field';
import { ForgetPasswordCubitContext } from './forget-password-cubit-context';
import { ForgetPasswordResetPage } from './forget-password-reset-page';
import { SignUpPage } from './sign-up-page';
import { TapTextLine } from './tap-text-line';
import { useForgetPasswordCubit } from './use-forget-password-cubit';
import { useSignedInNavigation } from './use-signed-in-navigation';

/**
 * Picks the phase alone, so the user record and the failure are left to useSignedInNavigation.
 */
const selectPhase = (state: AuthenticationState) => state.authenticationStates;

export function LoginPage() {
  const [formKey] = useState(() => new FormKey());
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // The sign-up page uses the same holder with its own pair of phases. Passing the log-in pair
  // here keeps this page from acting on the end of a sign-up.
  const authenticationCubit = useSignedInNavigation(
    AuthenticationStates.signedIn,
    AuthenticationStates.errorSigningIn,
  );
  // Taken here and passed on through a provider below, so the reset page works with this holder
  // and does not create another each time it is opened.
  const forgetPasswordCubit = useForgetPasswordCubit();
  const navigator = useNavigator();
  const phase = useHolderState(authenticationCubit, selectPhase);

  const _submitForm = () => {
    // Invalid input stops here, before any request. The call is not awaited, because its outcome
    // arrives as a phase change of the holder.
    if (!formKey.validate()) return;
    void authenticationCubit.signInWithEmailAndPassword(emailController.text, passwordController.text);
  };

  return (
    <AuthPageFrame
      title="Welcome Back"
      subtitle="Login to continue"
      picture="/assets/images/login_password.svg"
    >
      <KeyedForm formKey={formKey} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomTextFormField
          controller={emailController}
          labelText="Email"
          isSecret={false}
          keyboardType="email"
          validator={_validateEmail}
        />
        <CustomTextFormField
          controller={passwordController}
          labelText="Password"
          isSecret
          keyboardType="text"
          validator={_validatePassword}
          autoComplete="current-password"
        />
      </KeyedForm>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5, mb: 2 }}>
        <Button
          variant="text"
          sx={{ color: WidgetColours.buttonGreen, fontWeight: 600, px: 1 }}
          onClick={() =>
            void navigator.push(
              <ForgetPasswordCubitContext.Provider value={forgetPasswordCubit}>
                <ForgetPasswordResetPage />
              </ForgetPasswordCubitContext.Provider>,
              'ForgetPasswordResetPage',
            )
          }
        >
          Forget Password?
        </Button>
      </Box>
      <CustomElevatedButton
        label="Login"
        fullWidth
        onPressed={_submitForm}
        icon={phase === AuthenticationStates.signingIn ? <BusyIndicator /> : undefined}
      />
      <Box sx={{ mt: 1.5 }}>
        <TapTextLine
          text=" New here? "
          action="Sign Up"
          onTap={() => {
            // Reads the holder directly at the time of the tap, not the phase of the last render.
            // Leaving during a log-in would lose its ending: the sign-up page waits for signedUp
            // and would ignore signedIn, so the home screen would not open.
            if (authenticationCubit.state.authenticationStates === AuthenticationStates.signingIn) return;
            // Replacing instead of pushing keeps the two pages from piling up when the user goes
            // back and forth between them.
            void navigator.replace(<SignUpPage />, undefined, 'SignUpPage');
          }}
        />
      </Box>
    </AuthPageFrame>
  );
}
