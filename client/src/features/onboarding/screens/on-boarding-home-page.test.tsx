/*
 * Drives the start page through the app harness with the sign-in check held open, so the moment
 * before the answer can be inspected as well as what follows. Both tests open the page, release
 * the answer by hand, then look at the screen and at the user held in the registry.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUser } from '../../../core/records/global-user';
import {
  ada,
  backStackPerTest,
  fakeAuthRepository,
  findHomeScreenOf,
  renderInApp,
} from '../../auth/screens/account-screens-test-harness';
import { OnBoardingHomePage } from './on-boarding-home-page';

describe('OnBoardingHomePage', () => {
  const backStack = backStackPerTest();

  function openWithCheck() {
    // The `!` holds because a Promise executor runs synchronously: this is assigned before
    // `openWithCheck` returns.
    let answer!: (outcome: Outcome<GlobalUser | undefined>) => void;
    const repository = fakeAuthRepository(ada);
    // Only the first call gets the pending promise; a later one falls back to the fake's usual
    // behaviour.
    repository.isLoggedIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const app = renderInApp(<OnBoardingHomePage />, backStack(), repository);
    // The async `act` lets the state change and the updates it triggers run before the test goes
    // on.
    return { ...app, answer: (outcome: Outcome<GlobalUser | undefined>) => act(async () => answer(outcome)) };
  }

  it('shows only the logo until the check answers, then the home screen with the signed-in user', async () => {
    const { answer, registry, root } = openWithCheck();
    const main = screen.getByRole('main');
    expect(main.textContent).toBe('');
    const logo = screen.getByRole('img', { name: 'corvane' }) as HTMLImageElement;
    expect([logo.getAttribute('src'), logo.width, logo.height]).toEqual([
      '/assets/images/corvane_logo.svg',
      136,
      136,
    ]);
    await answer(Outcome.value(ada));
    // The home screen is a script of its own: it shows once that has loaded.
    await findHomeScreenOf(ada);
    expect(registry.get(GlobalUserCubit).getGlobalUser()).toBe(ada);
    // One page means the home screen replaced the start page instead of being stacked on it.
    expect(root.pages).toHaveLength(1);
  });

  it('opens the account shell on the log-in screen when nobody is signed in', async () => {
    const { answer, registry } = openWithCheck();
    await answer(Outcome.value(undefined));
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeTruthy();
    expect(registry.get(GlobalUserCubit).getGlobalUser()).toBeUndefined();
  });
});
