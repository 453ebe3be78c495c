/*
 * Puts the app-wide contexts around a full-window page stack that starts at the initial route. The
 * registry context lets `useHolder` work in the pages, and the two navigation contexts hand down
 * the back stack and the root page stack. The web view and snackbar hosts sit beside the page area
 * but inside the same providers.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { SnackbarHost } from '../core/ui/snackbar-host';
import type { BackStack } from '../platform/navigation/back-stack';
import { BackStackContext, RootNavigatorContext } from '../platform/navigation/navigator-context';
import { PageNavigatorView } from '../platform/navigation/page-navigator-view';
import { PageStack } from '../platform/navigation/page-stack';
import { WebViewHost } from '../platform/web_view/web-view-host';
import { createAppTheme } from './app-theme';
import { HolderRegistryContext } from './holder-hooks';
import type { HolderRegistry } from './holder-registry';
import { router } from './router';

export interface MyAppProps {
  readonly registry: HolderRegistry;
  readonly backStack: BackStack;
  /** The route the page was opened on; "/" unless the address names another. */
  readonly initialRoute: string;
}

/** The root view: the app-wide holders around the shell, its theme and its first route. */
export function MyApp({ registry, backStack, initialRoute }: MyAppProps) {
  // Built once per mount, so a re-render does not hand the provider a new theme object.
  const theme = useMemo(createAppTheme, []);
  // The stack must outlive re-renders, as a new one would start again from the first page. It is
  // remade only when the back stack or the initial route changes. The route's builder runs here at
  // once: "/" gives the start page, while an unknown name such as "/unknown" gives the placeholder
  // page.
  const rootStack = useMemo(
    () => new PageStack(backStack, router.generateRoute({ name: initialRoute }).builder(), initialRoute),
    [backStack, initialRoute],
  );
  useEffect(() => {
    document.title = 'corvane';
  }, []);
  return (
    <HolderRegistryContext.Provider value={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BackStackContext.Provider value={backStack}>
          <RootNavigatorContext.Provider value={rootStack}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <PageNavigatorView stack={rootStack} />
            </div>
            <WebViewHost />
            <SnackbarHost />
          </RootNavigatorContext.Provider>
        </BackStackContext.Provider>
      </ThemeProvider>
    </HolderRegistryContext.Provider>
  );
}
