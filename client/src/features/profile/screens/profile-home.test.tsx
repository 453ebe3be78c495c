/*
 * Runs the profile page inside the app harness, on top of the home page, and follows its two
 * account actions to their end. Each test starts with `open`, which seeds the user and hands back
 * the fake repository, so both the screen and the repository calls can be checked. The root
 * navigator's page list and the back stack's depth show whether a way back remains.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { Outcome } from '../../../core/errors/outcome';
import type { GlobalUser } from '../../../core/records/global-user';
import { formatLocalDate } from '../../../core/utils/date-format';
import {
  ada,
  backStackPerTest,
  fakeAuthRepository,
  renderInApp,
} from '../../auth/screens/account-screens-test-harness';
import { ProfileHome } from './profile-home';

/**
 * Waits 20 ms inside `act`, so that updates started by the push are applied before a test looks at
 * the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('ProfileHome', () => {
  const backStack = backStackPerTest();

  // `null` stands for signed out, because passing undefined would bring back the default `ada`;
  // the next line turns it into undefined for the harness.
  async function open(user: GlobalUser | null = ada) {
    const signedIn = user ?? undefined;
    const repository = fakeAuthRepository(signedIn);
    const app = renderInApp('home', backStack(), repository, signedIn);
    await act(async () => void app.root.push(<ProfileHome />, 'ProfileHome'));
    await settle();
    return { ...app, repository };
  }

  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

  it('shows the user with the day they joined where the device is', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Profile Home' })).toBeTruthy();
    expect(screen.getByText('@ada@example.com')).toBeTruthy();
    // The expected text goes through the same local formatter, so the test does not depend on the
    // time zone it runs in.
    expect(screen.getByText('Joined In').nextSibling?.textContent).toBe(formatLocalDate(ada.createdAt));
    expect(screen.getByRole('heading', { name: 'Account Details' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Actions' })).toBeTruthy();
  });

  it('shows only the app bar without a signed-in user', async () => {
    await open(null);
    expect(screen.getByRole('heading', { name: 'Profile Home' })).toBeTruthy();
    // `main` wraps everything below the app bar, so its absence means neither details nor actions
    // were drawn.
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('asks before deleting: CANCEL keeps everything, DELETE ends on the sign-up screen for good', async () => {
    const { repository, root } = await open();
    tap('Delete Account');
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Deletion' });
    expect(dialog.textContent).toContain(
      'Are you sure you want to delete account forever."?All your data will be deleted forever.',
    );
    tap('CANCEL');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repository.deleteUserAccount).not.toHaveBeenCalled();
    // Home and profile are both still there: cancelling navigates nowhere.
    expect(root.pages).toHaveLength(2);

    tap('Delete Account');
    await screen.findByRole('dialog', { name: 'Confirm Deletion' });
    tap('DELETE');
    await screen.findByRole('heading', { name: "Let's Get Started" });
    expect(repository.deleteUserAccount).toHaveBeenCalledOnce();
    expect(root.pages.map((page) => page.name)).toEqual(['AuthenticationHomePage']);
    // With one page and no back entries, a back gesture cannot return to the deleted account's
    // pages.
    expect(backStack().depth).toBe(0);
  });

  it('stays on the profile page with the failure when the deletion fails', async () => {
    const { repository, root } = await open();
    // Overrides the next deletion only; the fake's other answers stay as they are.
    repository.deleteUserAccount.mockResolvedValueOnce(
      Outcome.failure(new AuthFailure('Could Not Deleted ', 402)),
    );
    tap('Delete Account');
    await screen.findByRole('dialog', { name: 'Confirm Deletion' });
    tap('DELETE');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Error');
    // The failure puts its code in front of its message: 402 and 'Could Not Deleted ' give this
    // text.
    expect(alert.textContent).toContain('402 Error: Could Not Deleted ');
    expect(root.pages).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Profile Home' })).toBeTruthy();
  });

  it('logs out to the log-in screen with nothing left to go back to', async () => {
    const { repository, root } = await open();
    tap('Logout');
    await screen.findByRole('heading', { name: 'Welcome Back' });
    expect(repository.signOut).toHaveBeenCalledOnce();
    expect(root.pages.map((page) => page.name)).toEqual(['AuthenticationHomePage']);
    expect(backStack().depth).toBe(0);
  });
});
