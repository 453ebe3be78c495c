import { ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { createShellTheme } from '../../../app/app-theme';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUserState } from '../../../core/holders/global-user-state';
import { SharedInputsCubit } from '../../../core/holders/shared-inputs-cubit';
import { WebviewsCubit } from '../../../core/holders/webviews-cubit';
import { rssRootCollectionId } from '../../../core/records/collection-ids';
import { Logger } from '../../../core/utils/logger';
import { useBackStack, useNavigator, useRootNavigator } from '../../../platform/navigation/navigator-context';
import { PageNavigatorView } from '../../../platform/navigation/page-navigator-view';
import { PageStack } from '../../../platform/navigation/page-stack';
import { OnBoardingHomePage } from '../../onboarding/screens/on-boarding-home-page';
import { AppHomeMenu } from './app-home-menu';
import { ShareInputsConnection } from './share-inputs-connection';

const selectUser = (state: GlobalUserState) => state.globalUser;

/**
 * The home screen: a shell of its own whose navigator starts on the home menu. Opening it prepares
 * the two pooled web views of the signed-in user and connects what other apps share in. Without a
 * signed-in user there is nothing to show: the app starts again from its start page.
 */
export function AppHomePage() {
  const globalUserCubit = useHolder(GlobalUserCubit);
  const webviewsCubit = useHolder(WebviewsCubit);
  const sharedInputsCubit = useHolder(SharedInputsCubit);
  const user = useHolderState(globalUserCubit, selectUser);
  const outerNavigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const backStack = useBackStack();
  const theme = useMemo(createShellTheme, []);
  const [stack] = useState(
    () => new PageStack(backStack, <AppHomeMenu outerNavigator={outerNavigator} />, 'AppHomeMenu'),
  );

  useLayoutEffect(() => {
    const userId = globalUserCubit.getGlobalUser()?.id;
    if (userId === undefined) return;
    // The in-app browser's web view, then the reading mode's.
    webviewsCubit
      .createWebView(userId)
      .then(() => webviewsCubit.createWebView(rssRootCollectionId(userId)))
      .catch((error: unknown) => Logger.printLog(`web views ${String(error)}`));
  }, [globalUserCubit, webviewsCubit]);
  useEffect(() => ShareInputsConnection.app.connect(sharedInputsCubit), [sharedInputsCubit]);
  // The pages pushed onto the home navigator leave the back order with it.
  useEffect(() => () => stack.popToFirst(), [stack]);
  useEffect(() => {
    if (!user) rootNavigator.pushAndRemoveAll(<OnBoardingHomePage />, 'OnBoardingHomePage');
  }, [user, rootNavigator]);

  if (!user) return null;
  return (
    <ThemeProvider theme={theme}>
      <div style={{ height: '100%', background: '#ffffff' }}>
        <PageNavigatorView stack={stack} />
      </div>
    </ThemeProvider>
  );
}
