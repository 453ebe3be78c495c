// The app's shell for the benchmark probes: a fresh set of the app-wide holders with a signed-in
// user, the theme, and a navigator on the page, as the app has them once the home screen shows.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot, type Root } from 'react-dom/client';
import { createAppHolders } from '../client/src/app/app-holders';
import { createAppTheme } from '../client/src/app/app-theme';
import { HolderRegistryContext } from '../client/src/app/holder-hooks';
import type { HolderRegistry } from '../client/src/app/holder-registry';
import { GlobalUserCubit } from '../client/src/core/holders/global-user-cubit';
import { GlobalUser } from '../client/src/core/records/global-user';
import { BackStack } from '../client/src/platform/navigation/back-stack';
import { BackStackContext, RootNavigatorContext } from '../client/src/platform/navigation/navigator-context';
import { PageNavigatorView } from '../client/src/platform/navigation/page-navigator-view';
import { PageStack } from '../client/src/platform/navigation/page-stack';

export const benchUserId = 'bench-user';
const theme = createAppTheme();
const backStack = new BackStack(window);
let root: Root | undefined;

/** Draws the shell anew in #root, dropping the last one; answers its holders and navigator. */
export function mountProbeApp(): { registry: HolderRegistry; stack: PageStack; container: HTMLElement } {
  root?.unmount();
  const container = document.getElementById('root')!;
  container.replaceChildren();
  const registry = createAppHolders();
  registry
    .get(GlobalUserCubit)
    .initializeGlobalUser(
      new GlobalUser({ id: benchUserId, name: 'Bench', email: 'bench@example.org', createdAt: new Date() }),
    );
  const stack = new PageStack(backStack, null, 'first');
  root = createRoot(container);
  root.render(
    <HolderRegistryContext.Provider value={registry}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BackStackContext.Provider value={backStack}>
          <RootNavigatorContext.Provider value={stack}>
            <div style={{ position: 'fixed', inset: 0 }}>
              <PageNavigatorView stack={stack} />
            </div>
          </RootNavigatorContext.Provider>
        </BackStackContext.Provider>
      </ThemeProvider>
    </HolderRegistryContext.Provider>,
  );
  return { registry, stack, container };
}
