/*
 * Creates an account from a name, an e-mail address and a password. It mirrors the log-in page: a
 * valid form goes to the shared authentication holder, and useSignedInNavigation turns the
 * resulting phase into the home screen or a snackbar. This module and the log-in page import each
 * other, which works because each uses the other only inside a tap handler, after both have
 * loaded. Using LoginPage while the module is being evaluated could break that.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useHolderState } from '../../../app/holder-hooks';
import { BusyIndicator } from '../../../core/ui/widgets/busy-indicator';
import { CustomElevatedButton } from '../../../core/ui/widgets/custom-elevated-button';
import { FormKey } from '../../../core/ui/widgets/form-key';
import { KeyedForm } from '../../../core/ui/widgets/keyed-form';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import type { AuthenticationState } from '../holders/authentication-state';
import { AuthenticationStates } from '../holders/authentication-states';
import { AuthPageFrame } from './auth-page-frame';
import { _validateEmail, _validateName, _validatePassword } from './auth-validators';
import { CustomTextFormField } from './custom-text-form-field';
import { LoginPage } from './login-page';
import { TapTextLine } from './tap-text-line';
import { useSignedInNavigation } from './use-signed-in-navigation';

/**
 * Reduces the state to the phase that decides whether the button shows the busy indicator.
 */
const selectPhase = (state: AuthenticationState) => state.authenticationStates;

export function SignUpPage() {
  const [formKey] = useState(() => new FormKey());
  const nameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // Only the sign-up phases count here: signedUp together with a user record opens the home
  // screen, and errorSigningUp shows the failure.
  const authenticationCubit = useSignedInNavigation(
    AuthenticationStates.signedUp,
    AuthenticationStates.errorSigningUp,
  );
  const navigator = useNavigator();
  const phase = useHolderState(authenticationCubit, selectPhase);

  const _submitForm = () => {
    if (!formKey.validate()) return;
    // The holder takes the e-mail before the name, unlike the order of the fields on screen. The
    // arguments all come from text controllers, so a swap could go unnoticed by the type checker.
    void authenticationCubit.signUpWithEmailAndPassword(
      emailController.text,
      nameController.text,
      passwordController.text,
    );
  };

  return (
    <AuthPageFrame
      title="Let's Get Started"
      subtitle="By Creating an Account"
      picture="/assets/images/login.svg"
    >
      <KeyedForm formKey={formKey} sx={{ display: 'flex', flexDirection: 'column', gap: 2, mb: 3 }}>
        <CustomTextFormField
          controller={nameController}
          labelText="Name"
          isSecret={false}
          keyboardType="name"
          validator={_validateName}
          autoComplete="name"
        />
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
          autoComplete="new-password"
        />
      </KeyedForm>
      <CustomElevatedButton
        label="Signup"
        fullWidth
        onPressed={_submitForm}
        icon={phase === AuthenticationStates.signingUp ? <BusyIndicator /> : undefined}
      />
      <Box sx={{ mt: 1.5 }}>
        <TapTextLine
          text="Already have an account? "
          action=" Login"
          onTap={() => {
            // Keeps the page in place while an account is being created, since the log-in page
            // listens for signedIn and would not react when signedUp arrives.
            if (authenticationCubit.state.authenticationStates === AuthenticationStates.signingUp) return;
            // Takes this page's place on the navigator, as the log-in page does in the other
            // direction.
            void navigator.replace(<LoginPage />, undefined, 'LoginPage');
          }}
        />
      </Box>
    </AuthPageFrame>
  );
}
