import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { HolderRegistryContext } from '../../../app/holder-hooks';
import { HolderRegistry } from '../../../app/holder-registry';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { SharedInputsCubit } from '../../../core/holders/shared-inputs-cubit';
import { WebviewsCubit } from '../../../core/holders/webviews-cubit';
import { GlobalUser } from '../../../core/records/global-user';
import { SnackbarHost } from '../../../core/ui/snackbar-host';
import { snackbarQueue } from '../../../core/ui/snackbar-queue';
import { BackStack } from '../../../platform/navigation/back-stack';
import { BackStackContext, RootNavigatorContext } from '../../../platform/navigation/navigator-context';
import { PageNavigatorView } from '../../../platform/navigation/page-navigator-view';
import { PageStack } from '../../../platform/navigation/page-stack';
import { OnBoardCubit } from '../../onboarding/holders/on-board-cubit';
import { AuthenticationCubit } from '../holders/authentication-cubit';

/** The signed-in user of the screen tests. */
export const ada = new GlobalUser({
  id: 'a',
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  createdAt: new Date(0),
});

/** An account repository whose every call succeeds unless a test says otherwise. */
export function fakeAuthRepository(user?: GlobalUser) {
  return {
    isLoggedIn: vi.fn(async () => Outcome.value<GlobalUser | undefined>(user)),
    signInWithEmailAndPassword: vi.fn(async () => Outcome.value<GlobalUser | undefined>(user)),
    signUpWithEmailAndPassword: vi.fn(async () => Outcome.value(user!)),
    signOut: vi.fn(async () => Outcome.done()),
    deleteUserAccount: vi.fn(async () => Outcome.done()),
    sendPasswordResetLink: vi.fn(async () => Outcome.done()),
  };
}

/**
 * The app's root navigator and the account holders around `first`, as the app shell has them, with
 * those the home screen needs when it opens.
 */
export function renderInApp(
  first: ReactNode,
  backStack: BackStack,
  repository: ReturnType<typeof fakeAuthRepository>,
  signedIn?: GlobalUser,
) {
  const registry = new HolderRegistry()
    .register(SharedInputsCubit, () => new SharedInputsCubit())
    .register(OnBoardCubit, () => {
      const cubit = new OnBoardCubit(repository);
      void cubit.checkIfLoggedIn();
      return cubit;
    })
    .register(GlobalUserCubit, () => new GlobalUserCubit())
    .register(AuthenticationCubit, () => new AuthenticationCubit(repository))
    .register(WebviewsCubit, () => new WebviewsCubit());
  if (signedIn) registry.get(GlobalUserCubit).initializeGlobalUser(signedIn);
  const root = new PageStack(backStack, first, 'first');
  render(
    <HolderRegistryContext.Provider value={registry}>
      <BackStackContext.Provider value={backStack}>
        <RootNavigatorContext.Provider value={root}>
          <PageNavigatorView stack={root} />
          <SnackbarHost />
        </RootNavigatorContext.Provider>
      </BackStackContext.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { registry, root };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A back stack over the test window for each test; the queued snackbars go with it. */
export function backStackPerTest(): () => BackStack {
  let backStack: BackStack;
  beforeEach(async () => {
    await settle();
    backStack = new BackStack(window);
  });
  afterEach(async () => {
    backStack.dispose();
    while (snackbarQueue.current) snackbarQueue.next();
    await settle();
  });
  return () => backStack;
}

/** Waits for the home screen (it loads on its own) to show the signed-in user. */
export function findHomeScreenOf(user: GlobalUser) {
  return screen.findByRole('button', { name: new RegExp(user.name) }, { timeout: 5000 });
}
