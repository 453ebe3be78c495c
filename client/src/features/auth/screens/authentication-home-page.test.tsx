/*
 * Drives the account screens through the real root navigator and holders, with only the account
 * repository faked, and checks both what is on screen and which repository calls were made. The
 * first group opens the whole account shell and follows sign-in, sign-up and password reset
 * through success, refusal and overlapping requests. The last group renders the log-in screen
 * without the shell around it. Each test sets its repository answers before the tap that uses
 * them, then finds screens by heading or button role, so a page hidden under another does not
 * count as shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import type { GlobalUser } from '../../../core/records/global-user';
import { ForgetPasswordCubit } from '../holders/forget-password-cubit';
import {
  ada,
  backStackPerTest,
  fakeAuthRepository,
  findHomeScreenOf,
  renderInApp,
} from './account-screens-test-harness';
import { AuthenticationHomePage } from './authentication-home-page';
import { ForgetPasswordCubitContext } from './forget-password-cubit-context';
import { LoginPage } from './login-page';

/**
 * A promise that the test settles by hand, so it can look at the screen while a request is still
 * running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    // The promise constructor runs this callback at once, so `resolve` is set before the function
    // returns; the `!` on its declaration relies on that.
    resolve = r;
  });
  return { promise, resolve };
}

describe('the account shell', () => {
  // Called in the describe body because it registers beforeEach and afterEach hooks. It returns a
  // getter, as the back stack itself does not exist until a test starts.
  const backStack = backStackPerTest();
  let repository: ReturnType<typeof fakeAuthRepository>;
  beforeEach(() => {
    // A new fake per test keeps call counts and one-time answers from leaking into the next test.
    repository = fakeAuthRepository(ada);
  });

  // Renders the shell as the root's first page. The reset-mail holder is built on the same fake
  // repository as the app's holders, so reset calls can be checked on `repository` too.
  function open() {
    const forgetPasswordCubit = new ForgetPasswordCubit(repository);
    const app = renderInApp(
      <ForgetPasswordCubitContext.Provider value={forgetPasswordCubit}>
        <AuthenticationHomePage />
      </ForgetPasswordCubitContext.Provider>,
      backStack(),
      repository,
    );
    return { ...app, forgetPasswordCubit };
  }

  // Pages beneath the top one stay mounted but hidden; roles skip them, labels do not.
  const type = (label: string, value: string) =>
    fireEvent.change(screen.queryByRole('textbox', { name: label }) ?? screen.getByLabelText(label), {
      target: { value },
    });
  it('keeps the request from being sent while a field is invalid', () => {
    open();
    tap('Login');
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // Both fields are now filled but still wrong: the address has no dot after the "@", and the
    // password is one character short of six.
    type('Email', 'ada@example');
    type('Password', '12345');
    tap('Login');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters long')).toBeTruthy();
    expect(repository.signInWithEmailAndPassword).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed and puts the home screen in place of the shell', async () => {
    const { registry, root } = open();
    type('Email', ' ada@example.com ');
    type('Password', 'secret1');
    tap('Login');
    // The blanks around the address must reach the repository, since the form does not trim what
    // was typed.
    expect(repository.signInWithEmailAndPassword).toHaveBeenCalledWith(' ada@example.com ', 'secret1');
    await findHomeScreenOf(ada);
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(registry.get(GlobalUserCubit).getGlobalUser()).toBe(ada);
    // A single page on the root shows that the home screen replaced the shell instead of being
    // pushed over it, so going back cannot return to the log-in form.
    expect(root.pages).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  });

  it('starts a sign-in per tap, shows the ring while any runs and ignores "Sign Up" meanwhile', async () => {
    // One pending answer for each tap; neither settles until the test resolves it, which keeps the
    // ring on screen.
    const answers = [
      deferred<Outcome<GlobalUser | undefined>>(),
      deferred<Outcome<GlobalUser | undefined>>(),
    ];
    // The one-time answers are used in call order: the first tap gets answers[0], the second
    // answers[1].
    repository.signInWithEmailAndPassword
      .mockReturnValueOnce(answers[0].promise)
      .mockReturnValueOnce(answers[1].promise);
    open();
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    tap('Login');
    tap('Login');
    expect(repository.signInWithEmailAndPassword).toHaveBeenCalledTimes(2);
    expect(within(screen.getByRole('button', { name: /Login/ })).getByRole('progressbar')).toBeTruthy();
    tap('Sign Up');
    // Still the log-in heading, so the tap on "Sign Up" changed nothing while the requests were
    // pending.
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeTruthy();
    // Awaiting act lets the promise callbacks and the renders they cause finish before the ring is
    // looked for again.
    await act(async () => {
      answers[0].resolve(Outcome.failure(new AuthFailure('Wrong password provided for that user.', 402)));
      answers[1].resolve(Outcome.failure(new AuthFailure('Wrong password provided for that user.', 402)));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    tap('Sign Up');
    expect(screen.getByRole('heading', { name: "Let's Get Started" })).toBeTruthy();
  });

  it('shows a failed sign-in under "Something Went Wrong" with the failure’s message', async () => {
    repository.signInWithEmailAndPassword.mockResolvedValueOnce(
      Outcome.failure(new AuthFailure('No user found for that email.', 402)),
    );
    open();
    type('Email', 'nobody@example.com');
    type('Password', 'secret1');
    tap('Login');
    const alert = await screen.findByRole('alert');
    // textContent joins the title and the message with nothing between them, hence "Wrong402". The
    // 402 is the failure's status code.
    expect(alert.textContent).toBe('Something Went Wrong402 Error: No user found for that email.');
  });

  it('signs up with email, name and password, and switches back to log-in with " Login"', async () => {
    open();
    tap('Sign Up');
    // "Signup" submits the form, while "Sign Up" on the log-in screen only switches to it. With
    // nothing typed, the name message must appear and no request may go out.
    tap('Signup');
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    expect(repository.signUpWithEmailAndPassword).not.toHaveBeenCalled();
    type('Name', 'Ada Lovelace');
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    // On the sign-up screen this button leads back to log-in. The leading blank in its text does
    // not matter, as the query trims accessible names.
    tap('Login');
    expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeTruthy();
    tap('Sign Up');
    type('Name', 'Ada Lovelace');
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    tap('Signup');
    // The repository takes the email first and the name second, unlike the order in which the
    // fields are filled here; swapped arguments would fail this check.
    expect(repository.signUpWithEmailAndPassword).toHaveBeenCalledWith(
      'ada@example.com',
      'Ada Lovelace',
      'secret1',
    );
    await findHomeScreenOf(ada);
  });

  it('runs the reset road: sent link, the address shown, "Login" back to the reset screen', async () => {
    open();
    tap('Forget Password?');
    await screen.findByRole('heading', { name: 'Reset Password' });
    type('Email', 'ada@example.com');
    tap('Send Reset Password');
    expect(repository.sendPasswordResetLink).toHaveBeenCalledWith('ada@example.com');
    await screen.findByRole('heading', { name: 'Check Your Email' });
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    // This "Login" closes only the mail screen; the one on the reset screen below is what leads
    // back to log-in, so two taps are needed.
    tap('Login');
    await screen.findByRole('heading', { name: 'Reset Password' });
    tap('Login');
    await screen.findByRole('heading', { name: 'Welcome Back' });
  });

  it('shows a failed reset request under "Error" and stays on the reset screen', async () => {
    repository.sendPasswordResetLink.mockResolvedValueOnce(
      Outcome.failure(new AuthFailure('No user found for that email.', 402)),
    );
    open();
    tap('Forget Password?');
    await screen.findByRole('heading', { name: 'Reset Password' });
    type('Email', 'nobody@example.com');
    tap('Send Reset Password');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Error402 Error: No user found for that email.');
    // Role queries skip hidden pages, so finding this heading proves that no page was pushed over
    // the reset screen.
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeTruthy();
  });

  it('hides the password until the eye is tapped', () => {
    open();
    // The label must match in full and in case, so the "Show password" button is not picked up.
    // The same element is checked after every tap, so the toggle has to change the input's type in
    // place.
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    tap('Show password');
    expect(password.type).toBe('text');
    tap('Hide password');
    expect(password.type).toBe('password');
    expect((screen.getByLabelText('Email') as HTMLInputElement).type).toBe('text');
  });
});

describe('a log-in screen outside the account shell', () => {
  const backStack = backStackPerTest();

  it('reaches a reset-mail holder of its own', async () => {
    // No reset-mail holder is provided around the page here, unlike in `open` above.
    renderInApp(<LoginPage />, backStack(), fakeAuthRepository(ada));
    tap('Forget Password?');
    await screen.findByRole('heading', { name: 'Reset Password' });
    // Found by role because the covered log-in screen has an "Email" field too, and a label query
    // would match both.
    fireEvent.change(screen.getByRole('textbox', { name: 'Email' }), { target: { value: 'not an address' } });
    tap('Send Reset Password');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
  });
});

/**
 * Clicks the one visible button with exactly this name; none or several make the query throw,
 * which fails the test.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}
