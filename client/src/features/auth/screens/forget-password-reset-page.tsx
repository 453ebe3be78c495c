/*
 * Collects an e-mail address and asks the shared reset-mail holder to send a reset link to it. The
 * result does not come back to the submit handler: the holder's phase changes, and the transition
 * listener either pushes the page that tells the user to check their mail or shows the failure in
 * a snackbar. The same phase, read during render, puts the busy indicator on the button while the
 * mail is being sent. The holder comes from the context around the page when there is one.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { useHolderState } from '../../../app/holder-hooks';
import { useStateTransitions } from '../../../app/use-state-transitions';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { BusyIndicator } from '../../../core/ui/widgets/busy-indicator';
import { CustomElevatedButton } from '../../../core/ui/widgets/custom-elevated-button';
import { FormKey } from '../../../core/ui/widgets/form-key';
import { KeyedForm } from '../../../core/ui/widgets/keyed-form';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import type { ForgetPasswordState } from '../holders/forget-password-state';
import { ForgetPasswordStates } from '../holders/forget-password-states';
import { AccountAppBar } from './account-app-bar';
import { AuthHeading } from './auth-page-frame';
import { _validateEmail } from './auth-validators';
import { CheckYourEmailPage } from './check-your-email-page';
import { CustomTextFormField } from './custom-text-form-field';
import { ForgetPasswordCubitContext } from './forget-password-cubit-context';
import { TapTextLine } from './tap-text-line';
import { useForgetPasswordCubit } from './use-forget-password-cubit';

/**
 * Narrows the holder's state to its phase, the one part this page renders from.
 */
const selectPhase = (state: ForgetPasswordState) => state.forgetPasswordStates;

export function ForgetPasswordResetPage() {
  // The lazy initialiser makes one key for the life of the page, so the key given to KeyedForm is
  // the same one that submit validates on later renders.
  const [formKey] = useState(() => new FormKey());
  const emailController = useTextEditingController();
  const forgetPasswordCubit = useForgetPasswordCubit();
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const phase = useHolderState(forgetPasswordCubit, selectPhase);
  // Names this page by its own key instead of asking for whichever page is on top. The back arrow
  // and the "Login" line share it.
  const close = () => navigator.popPage(pageKey);

  useStateTransitions(forgetPasswordCubit, (state) => {
    // The provider hands this same holder on to the pushed page, so both pages work on one reset
    // request.
    if (state.forgetPasswordStates === ForgetPasswordStates.resetPasswordLinkSentSuccessfully) {
      void navigator.push(
        <ForgetPasswordCubitContext.Provider value={forgetPasswordCubit}>
          <CheckYourEmailPage />
        </ForgetPasswordCubitContext.Provider>,
        'CheckYourEmailPage',
      );
    } else if (state.forgetPasswordStates === ForgetPasswordStates.errorSendingResetPasswordLink) {
      // A state without a failure record still shows the snackbar, with its title and an empty
      // message.
      showSnackbar('Error', state.forgetPasswordFailure?.errorMessage ?? '');
    }
  });

  const submit = () => {
    // Nothing is sent while a field is invalid. The address is read from the controller at the
    // moment of the press.
    if (!formKey.validate()) return;
    void forgetPasswordCubit.sendResetPasswordLink(emailController.text);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <AccountAppBar onBack={close} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 2, pb: 3 }}>
        <AuthHeading
          title="Reset Password"
          subtitle="Please enter your email address to request a password reset"
        />
        <KeyedForm formKey={formKey} sx={{ mb: 3 }}>
          <CustomTextFormField
            controller={emailController}
            labelText="Email"
            isSecret={false}
            keyboardType="email"
            validator={_validateEmail}
          />
        </KeyedForm>
        <CustomElevatedButton
          label="Send Reset Password"
          fullWidth
          onPressed={submit}
          icon={phase === ForgetPasswordStates.sendingEmailLink ? <BusyIndicator /> : undefined}
        />
        <Box sx={{ mt: 1.5 }}>
          <TapTextLine text="You remember your password? " action="Login" onTap={close} />
        </Box>
      </Box>
    </Box>
  );
}
