/*
 * Renders the home screen within the app harness and follows it from outside: the menu's order,
 * the web views prepared on opening, and which stack a tap changes. `root.pages` is the measure
 * for the last point, since a page opened inside the home shell leaves it at one entry while a
 * page opened above adds a second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebviewsCubit } from '../../../core/holders/webviews-cubit';
import type { GlobalUser } from '../../../core/records/global-user';
import {
  ada,
  backStackPerTest,
  fakeAuthRepository,
  renderInApp,
} from '../../auth/screens/account-screens-test-harness';
import { AppHomePage } from './app-home-page';

/**
 * Waits 20 ms of real time inside `act`, so effects and promise chains started by rendering or a
 * click can update the screen before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('AppHomePage', () => {
  const backStack = backStackPerTest();

  // Signed out is written as `null` because passing `undefined` would trigger the default and sign
  // in `ada`.
  async function open(user: GlobalUser | null = ada) {
    const signedIn = user ?? undefined;
    const app = renderInApp(<AppHomePage />, backStack(), fakeAuthRepository(signedIn), signedIn);
    await settle();
    return app;
  }

  it('shows the user and the entries in their order, and prepares the two pooled web views', async () => {
    const { registry } = await open();
    const entries = within(screen.getByRole('list', { name: 'Home' })).getAllByRole('button');
    // `textContent` joins name and address without a gap and leaves out the image's alt text, so
    // "Browse" stands alone here.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'Ada Lovelaceada@example.com',
      'Web-Apps',
      'Browse',
      'My Feed',
      'Search',
      'Profile',
      'Settings',
    ]);
    expect(within(entries[2]).getByRole('img', { name: 'Coming soon' })).toBeTruthy();
    expect(within(entries[6]).getByRole('img', { name: 'Coming soon' })).toBeTruthy();
    const webViews = registry.get(WebviewsCubit);
    // The second id is the one `rssRootCollectionId` derives from user "a"; its view is requested
    // only after the first has been created.
    expect(webViews.getWebViewPoolItem('a')).toBeDefined();
    expect(webViews.getWebViewPoolItem('aRss_Feed')).toBeDefined();
  });

  it('does nothing for "Browse" and "Settings"; the profile opens inside the home screen or above it', async () => {
    const { root } = await open();
    // A button's accessible name does include the alt text, hence "Browse Coming soon".
    fireEvent.click(screen.getByRole('button', { name: 'Browse Coming soon' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings Coming soon' }));
    await settle();
    expect(root.pages).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Profile Home' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Ada Lovelace/ }));
    await screen.findByRole('heading', { name: 'Profile Home' });
    expect(root.pages).toHaveLength(1);
    // Going back in the browser must close the profile in the inner stack, leaving the home screen
    // in place.
    await act(async () => window.history.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Profile Home' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    await screen.findByRole('heading', { name: 'Profile Home' });
    expect(root.pages.map((page) => page.name)).toEqual(['first', 'ProfileHome']);
  });

  it('starts again from the start page when nobody is signed in', async () => {
    const { root } = await open(null);
    await screen.findByRole('heading', { name: 'Welcome Back' });
    // `AppHomePage` pushes `OnBoardingHomePage`, which has itself given way to the sign-in page by
    // the time the heading appears.
    expect(root.pages.map((page) => page.name)).toEqual(['AuthenticationHomePage']);
  });
});
