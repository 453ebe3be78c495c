import { Box, LinearProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holder-hooks';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import { useBackHandler } from '../../../platform/navigation/use-back-handler';
import { SystemChrome } from '../../../platform/system_ui/system-chrome';
import { IframeWebView } from '../../../platform/web_view/iframe-web-view';
import { GlobalUserCubit } from '../../holders/global-user-cubit';
import { WebviewsCubit } from '../../holders/webviews-cubit';
import { CustomTabsService } from '../../services/custom-tabs-service';
import { Logger } from '../../utils/logger';
import { DashboardWebViewReducer } from './dashboard-web-view-reducer';
import { WebViewFallbackView } from './web-view-fallback-view';

const white = '#ffffff';

// Pages may use the camera, the microphone and the position (the browser asks the user), go full
// screen and play media without a tap.
const framePermissions = 'camera; microphone; geolocation; fullscreen; autoplay; encrypted-media';

/** The system bars while the in-app browser is open: shown, in the page's colour; white again after. */
function useSystemBars(themeColor: string | undefined): void {
  useEffect(() => {
    void SystemChrome.setEnabledSystemUIMode('manual');
    return () => {
      void SystemChrome.setEnabledSystemUIMode('edgeToEdge');
      SystemChrome.setSystemUIOverlayStyle({ statusBarColor: white });
    };
  }, []);
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle({ statusBarColor: themeColor ?? white });
  }, [themeColor]);
}

/**
 * Back goes through the page's history first; once the page cannot go back, the screen closes. The
 * guard is armed again whenever the page went back instead.
 */
function useBackThroughPage(reducer: DashboardWebViewReducer): void {
  const navigator = useNavigator();
  const pageKey = usePageKey();
  const [armed, setArmed] = useState(true);
  useBackHandler(armed, () => {
    setArmed(false);
    void reducer.shouldClose().then((close) => {
      if (close) navigator.popPage(pageKey);
      else setArmed(true);
    });
  });
}

/** The in-app browser: one web address full screen under a strip in the page's own colour. */
export function DashboardWebView({ url }: { readonly url: string }) {
  const theme = useTheme();
  const webviewsCubit = useHolder(WebviewsCubit);
  const globalUserCubit = useHolder(GlobalUserCubit);
  // The web view is built again whenever the pool changes.
  useHolderState(webviewsCubit);
  const userId = globalUserCubit.getGlobalUser()?.id;
  const keepAlive = userId === undefined ? undefined : webviewsCubit.getWebViewPoolItem(userId)?.keepAlive;
  const [reducer] = useState(
    () =>
      new DashboardWebViewReducer(url, {
        launchUrl: (address) => CustomTabsService.launchUrl(theme, address),
        log: (text) => Logger.printLog(text),
      }),
  );
  const { themeColor, progress, unframable } = useHolderState(reducer);
  useSystemBars(themeColor);
  useBackThroughPage(reducer);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <Box
        data-testid="web-view-status-strip"
        sx={{ flexShrink: 0, height: 'env(safe-area-inset-top, 0px)', bgcolor: themeColor ?? white }}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {unframable ? (
          <WebViewFallbackView
            url={unframable.url}
            reason={unframable.reason}
            onOpenInBrowser={() => void CustomTabsService.launchUrl(theme, unframable.url).catch(() => {})}
          />
        ) : (
          <IframeWebView
            keepAlive={keepAlive}
            onEvent={reducer.onEvent}
            allow={framePermissions}
            title={url}
          />
        )}
        {!unframable && progress < 1 && (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label="Loading the page"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 2,
              bgcolor: 'rgba(158, 158, 158, 0.75)',
              '& .MuiLinearProgress-bar': { bgcolor: '#4caf50' },
            }}
          />
        )}
      </Box>
    </Box>
  );
}
