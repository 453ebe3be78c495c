/*
 * Drives the account screens in a real browser against a running service: sign-up, log-in,
 * refusals, password reset and what an account leaves on the device. The tests open a further page
 * where they need another visitor, and stay on one page, with `forgetSession` between accounts,
 * where the device store must be shared. Refusals are read through `snackbarText`, and
 * `deviceRecords` looks straight into IndexedDB. Most answers come from the service itself; two
 * tests put a canned answer in its place with `page.route`, which has to be set before the form is
 * submitted.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectSignedIn, field, logIn, newAccount, openLogIn, signUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';
import { waitForLink } from './harness/outbox';

const browser = phoneBrowser();

/** The snackbar's title and detail, one line each. */
async function snackbarText(page: Page) {
  const alert = page.getByRole('alert');
  await alert.waitFor();
  // innerText may put one or several line breaks between title and detail, depending on layout.
  // Runs are collapsed, so "Error\n\n402 …" compares as "Error\n402 …".
  return (await alert.innerText()).split(/\n+/).join('\n');
}

/** Forgets this browser's session, as signing out does, so another account can sign in here. */
async function forgetSession(page: Page) {
  // Cookies are cleared for the whole browser context, not just this page. IndexedDB is left alone
  // on purpose: the device data test depends on the first account's records surviving this step.
  await page.context().clearCookies();
  // localStorage belongs to the origin of the document now loaded, so the page must be on the app
  // when this runs.
  await page.evaluate(() => localStorage.clear());
}

/** The records of the device store: user ids and collection names. */
function deviceRecords(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be serialisable. That is why plain ids and names are returned.
  return page.evaluate(
    () =>
      new Promise<{ users: string[]; collections: string[]; owner: string | undefined }>(
        (resolve, reject) => {
          // Opened without a version, so the database is taken at whatever version the app gave
          // it. The app must have created the stores before this is called.
          const request = indexedDB.open('corvane');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const db = request.result;
            // One transaction over all three stores, so users, collections and owner describe the
            // same moment.
            const tx = db.transaction(['globalUser', 'collectionModelOffline', 'meta'], 'readonly');
            const users = tx.objectStore('globalUser').getAll();
            const collections = tx.objectStore('collectionModelOffline').getAll();
            // A missing record gives an undefined result, not an error, so `owner` is undefined
            // when nobody owns the store.
            const owner = tx.objectStore('meta').get('ownerUid');
            // Reading `result` of an unfinished request throws; once the transaction completes,
            // all three are ready.
            tx.oncomplete = () => {
              // An open connection would block a later version upgrade or deletion of the database
              // by the app.
              db.close();
              resolve({
                users: users.result.map((user: { id: string }) => user.id),
                collections: collections.result.map((record: { name: string }) => record.name),
                owner: owner.result?.value,
              });
            };
            tx.onerror = () => reject(tx.error);
          };
        },
      ),
  );
}

describe('accounts in the browser', () => {
  it('signs up, lands signed in, stays signed in over a reload and logs in again elsewhere', async () => {
    const account = newAccount();
    const page = await browser.newPage();
    await signUp(page, account);
    await expectSignedIn(page, account);

    // A reload drops everything held in memory, so the session has to come back from what the
    // browser stored.
    await page.reload();
    await expectSignedIn(page, account);
    // `count()` does not wait, so it is asked only after the signed-in state has been confirmed.
    expect(await page.getByRole('heading', { name: 'Welcome Back' }).count()).toBe(0);

    const elsewhere = await browser.newPage();
    await openLogIn(elsewhere);
    await logIn(elsewhere, account.email, account.password);
    await expectSignedIn(elsewhere, account);
  });

  it('shows the service’s refusals under "Something Went Wrong" with their exact texts', async () => {
    const account = newAccount();
    const page = await browser.newPage();
    await signUp(page, account);
    await expectSignedIn(page, account);

    const other = await browser.newPage();
    await openLogIn(other);
    await logIn(other, `nobody-${account.email}`, account.password);
    expect(await snackbarText(other)).toBe('Something Went Wrong\n402 Error: No user found for that email.');

    const wrong = await browser.newPage();
    await openLogIn(wrong);
    await logIn(wrong, account.email, 'not-the-password');
    expect(await snackbarText(wrong)).toBe(
      'Something Went Wrong\n402 Error: Wrong password provided for that user.',
    );

    const taken = await browser.newPage();
    // Only the name differs; the e-mail address is the one already registered, which is what the
    // refusal is about.
    await signUp(taken, { ...account, name: 'Someone Else' });
    expect(await snackbarText(taken)).toBe(
      'Something Went Wrong\n402 Error: The account already exists for that email.',
    );
  });

  it('shows a password the service finds too weak under "Something Went Wrong"', async () => {
    // The form already refuses fewer than 6 characters, the service's own rule; let the service be stricter.
    const page = await browser.newPage();
    // The request never reaches the service. The stub's status is 400 and its message differs from
    // the text expected below, so the snackbar's wording, "402" included, follows from the code
    // `weak-password`.
    await page.route('**/api/v1/accounts/sign-up', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'weak-password', message: 'Passwords need more characters' }),
      }),
    );
    await signUp(page, newAccount());
    expect(await snackbarText(page)).toBe(
      'Something Went Wrong\n402 Error: The password provided is too weak.',
    );
  });

  it('sends no request while a field is invalid', async () => {
    const page = await browser.newPage();
    const accountCalls: string[] = [];
    // Listens before the log-in page opens, so account calls made while loading would count too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/accounts/')) accountCalls.push(request.url());
    });
    await openLogIn(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Please enter your email').waitFor();
    await page.getByText('Please enter your password').waitFor();
    // Both values fail narrowly: the address has no dot after the @, and the password has 5
    // characters where 6 are needed.
    await logIn(page, 'ada@example', '12345');
    await page.getByText('Please enter a valid email').waitFor();
    await page.getByText('Password must be at least 6 characters long').waitFor();

    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('button', { name: 'Signup' }).click();
    await page.getByText('Please enter your name').waitFor();

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await field(page, 'Email').fill('ada.example.com');
    await page.getByRole('button', { name: 'Send Reset Password' }).click();
    await page.getByText('Please enter a valid email').waitFor();
    // Checked last, after each form has shown its validation message, so every submit has been
    // handled by then.
    expect(accountCalls).toEqual([]);
  });

  it('keeps the e-mail address exactly as typed', async () => {
    const page = await browser.newPage();
    let sent: unknown;
    await page.route('**/api/v1/accounts/sign-in', async (route) => {
      sent = route.request().postDataJSON();
      await route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: '{"code":"user-not-found","message":"x"}',
      });
    });
    await openLogIn(page);
    await logIn(page, ' ada@example.com ', ' secret ');
    // Waiting for the snackbar ensures the route handler has run and filled `sent`.
    await snackbarText(page);
    expect(sent).toEqual({ email: ' ada@example.com ', password: ' secret ' });
  });

  it('resets a password through the mailed link: the new one signs in, the old one no longer does', async () => {
    const account = newAccount();
    const page = await browser.newPage();
    await signUp(page, account);
    await expectSignedIn(page, account);

    const reset = await browser.newPage();
    await openLogIn(reset);
    await reset.getByRole('button', { name: 'Forget Password?' }).click();
    await reset.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await field(reset, 'Email').fill(account.email);
    await reset.getByRole('button', { name: 'Send Reset Password' }).click();
    await reset.getByRole('heading', { name: 'Check Your Email' }).waitFor();
    await reset.getByText(account.email, { exact: true }).waitFor();

    // "Login" goes back one page, to the reset screen.
    await reset.getByRole('button', { name: 'Login' }).click();
    await reset.getByRole('heading', { name: 'Reset Password' }).waitFor();

    const link = await waitForLink(inject('dataDir'), account.email, '/auth/reset-password');
    expect(link.startsWith(inject('serviceUrl'))).toBe(true);
    const mailPage = await browser.newPage();
    await mailPage.goto(link);
    // Without `exact`, the label would also match "Repeat the new password", since matching is by
    // substring and ignores case.
    await mailPage.getByLabel('New password', { exact: true }).fill('better-secret');
    await mailPage.getByLabel('Repeat the new password').fill('better-secret');
    await mailPage.getByRole('button', { name: 'Save the new password' }).click();
    // The old password may still work until the change is confirmed, so the log-ins below must
    // come after this.
    await mailPage.getByText('Your password is changed').waitFor();

    const oldPassword = await browser.newPage();
    await openLogIn(oldPassword);
    await logIn(oldPassword, account.email, account.password);
    expect(await snackbarText(oldPassword)).toBe(
      'Something Went Wrong\n402 Error: Wrong password provided for that user.',
    );

    const newPassword = await browser.newPage();
    await openLogIn(newPassword);
    await logIn(newPassword, account.email, 'better-secret');
    await expectSignedIn(newPassword, account);
  });

  it('shows a failed reset request under "Error"', async () => {
    const page = await browser.newPage();
    await openLogIn(page);
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await field(page, 'Email').fill(`nobody-${randomBytes(4).toString('hex')}@example.com`);
    await page.getByRole('button', { name: 'Send Reset Password' }).click();
    expect(await snackbarText(page)).toBe('Error\n402 Error: No user found for that email.');
  });

  it('never lets a second account in the same browser see the first one’s device data', async () => {
    const first = newAccount('First Person');
    const second = newAccount('Second Person');
    const page = await browser.newPage();
    // The second account is registered first, so that later it only has to log in to a browser the
    // first has used.
    await signUp(page, second);
    await expectSignedIn(page, second);
    await forgetSession(page);

    await signUp(page, first);
    await expectSignedIn(page, first);
    const firstUid = (await deviceRecords(page)).owner;
    expect(firstUid).toBeDefined();
    await page.evaluate(
      (uid) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('corvane');
          request.onsuccess = () => {
            const tx = request.result.transaction('collectionModelOffline', 'readwrite');
            tx.objectStore('collectionModelOffline').put({ firestoreId: uid, name: 'Secret of the first' });
            // Waits for the transaction, not just the put, so the record is committed before it is
            // read back.
            tx.oncomplete = () => {
              request.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      firstUid,
    );
    // Proves the marker is really stored; otherwise the empty list expected later would show
    // nothing.
    expect((await deviceRecords(page)).collections).toEqual(['Secret of the first']);

    await forgetSession(page);
    await openLogIn(page);
    await logIn(page, second.email, second.password);
    await expectSignedIn(page, second);
    const records = await deviceRecords(page);
    expect(records.collections).toEqual([]);
    expect(records.users).not.toContain(firstUid);
    expect(records.owner).not.toBe(firstUid);
  });

  it('pops a pushed account page on the back gesture', async () => {
    const page = await browser.newPage();
    await openLogIn(page);
    await page.getByRole('button', { name: 'Forget Password?' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    // The heading must be gone altogether, not merely covered by the log-in page.
    expect(await page.getByRole('heading', { name: 'Reset Password' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
