import { useHolder } from '../../../app/holder-hooks';
import { useStateTransitions } from '../../../app/use-state-transitions';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { showSnackbar } from '../../../core/ui/show-snackbar';
import { useRootNavigator } from '../../../platform/navigation/navigator-context';
import { AuthenticationCubit } from '../holders/authentication-cubit';
import type { AuthenticationStates } from '../holders/authentication-states';
import { openHomeScreen } from './open-home-screen';

/**
 * What the log-in and sign-up screens do when their operation ends: on success the user record
 * goes to `GlobalUserCubit` and the home screen replaces the account screens; a failure shows in
 * the snackbar. Answers the holder the screen calls.
 */
export function useSignedInNavigation(success: AuthenticationStates, error: AuthenticationStates) {
  const authenticationCubit = useHolder(AuthenticationCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  const rootNavigator = useRootNavigator();
  useStateTransitions(authenticationCubit, (state) => {
    if (state.authenticationStates === success && state.globalUser) {
      globalUserCubit.initializeGlobalUser(state.globalUser);
      openHomeScreen(rootNavigator);
    } else if (state.authenticationStates === error) {
      showSnackbar('Something Went Wrong', state.authenticationFailure?.errorMessage ?? '');
    }
  });
  return authenticationCubit;
}
