import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { useRootNavigator } from '../../../platform/navigation/navigator-context';
import { AuthenticationHomePage } from '../../auth/screens/authentication-home-page';
import { openHomeScreen } from '../../auth/screens/open-home-screen';
import { OnBoardCubit } from '../holders/on-board-cubit';
import type { OnBoardState } from '../holders/on-board-state';
import { OnBoardingStates } from '../holders/on-boarding-states';

/**
 * The start page on "/": only the logo, until the sign-in check answers; then the home screen or
 * the account shell takes its place in the root navigator.
 */
export function OnBoardingHomePage() {
  const onBoardCubit = useHolder(OnBoardCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  const rootNavigator = useRootNavigator();
  const decided = useRef(false);

  useEffect(() => {
    const decide = (state: OnBoardState) => {
      if (decided.current || state.onBoardingStates === OnBoardingStates.initial) return;
      decided.current = true;
      if (state.onBoardingStates === OnBoardingStates.isLoggedIn && state.globalUser) {
        globalUserCubit.initializeGlobalUser(state.globalUser);
        openHomeScreen(rootNavigator);
      } else {
        void rootNavigator.replace(<AuthenticationHomePage />, undefined, 'AuthenticationHomePage');
      }
    };
    // The check runs once per run and may have answered before this page listened.
    decide(onBoardCubit.state);
    return onBoardCubit.subscribe(decide);
  }, [onBoardCubit, globalUserCubit, rootNavigator]);

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#ffffff',
      }}
    >
      <img src="/assets/images/corvane_logo.svg" alt="corvane" width={136} height={136} />
    </Box>
  );
}
