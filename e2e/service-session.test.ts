/*
 * Checks the account session and the password reset from inside a real browser, where cookie
 * flags, same-origin rules and the page's content policy take effect. Each test opens a page on
 * the service's origin with `serviceOrigin` and sends its API requests through `call`, so the
 * browser itself stores the session cookie and attaches it. The steps within a test build on each
 * other: sign-up sets the cookie that the later requests need, and the reset link is used up
 * before it is opened again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { resetLinkFor } from '../service/test/support/outbox';
import { phoneBrowser } from './harness/browser';

const browser = phoneBrowser();
/**
 * Together with the time this keeps addresses unique, both between the tests and between runs
 * against the same accounts.
 */
let accounts = 0;

/** A page of the service's own origin, where the app's calls are same-origin. */
async function serviceOrigin(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto('/api/v1/health');
  return page;
}

/** Calls the service from the page as the app does: same-origin credentials and the client header. */
function call(page: Page, method: string, path: string, json?: unknown) {
  // A `Response` cannot leave the page, so the callback returns a plain object with the parts the
  // tests read. Without `json`, neither a body nor a content type is sent.
  return page.evaluate(
    async ({ method, path, json }) => {
      const response = await fetch(path, {
        method,
        credentials: 'same-origin',
        headers: {
          'x-corvane-client': '1',
          ...(json === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      // Read as text because a 204 has an empty body, on which `response.json()` would throw.
      const text = await response.text();
      return { status: response.status, text, relayStatus: response.headers.get('x-relay-status') };
    },
    { method, path, json },
  );
}

describe('the session in Chromium', () => {
  it('lives in a cookie that scripts cannot read, goes with the app’s calls and ends on sign-out', async () => {
    const page = await serviceOrigin();
    const email = `browser${++accounts}-${Date.now()}@example.org`;
    const up = await call(page, 'POST', '/api/v1/accounts/sign-up', { email, password: 'secret1' });
    expect(up.status).toBe(200);
    const { uid } = JSON.parse(up.text).user;
    expect(await page.evaluate(() => document.cookie)).toBe('');
    // Playwright reads the browser's cookie store directly, so it sees the HttpOnly cookie that
    // `document.cookie` leaves out.
    const cookies = await page.context().cookies();
    expect(cookies.find((c) => c.name === 'corvane_session')).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
    });

    // `a%23b%3D` is the id `a#b=` encoded. A bare `#` would start the URL fragment, and the rest
    // would never reach the service.
    expect(
      (await call(page, 'PUT', `/api/v1/users/${uid}/urlData/a%23b%3D`, { title: 'A', tag: null })).status,
    ).toBe(204);
    const read = await call(page, 'GET', `/api/v1/users/${uid}/urlData/a%23b%3D`);
    expect(JSON.parse(read.text)).toEqual({ exists: true, id: 'a#b=', data: { title: 'A', tag: null } });

    const relayed = await call(page, 'POST', '/api/v1/relay', {
      url: `${inject('fixtureUrl')}/`,
      method: 'GET',
    });
    expect(relayed.status).toBe(200);
    // The relay reports the target's status in a header, apart from the status of its own answer,
    // and header values are strings.
    expect(relayed.relayStatus).toBe('200');
    const refused = await call(page, 'POST', '/api/v1/relay', { url: 'http://127.0.0.1:9/', method: 'GET' });
    expect(JSON.parse(refused.text).code).toBe('relay-blocked');

    expect((await call(page, 'POST', '/api/v1/accounts/sign-out')).status).toBe(204);
    // The same page made its earlier calls signed in, so the 401 comes from the sign-out.
    expect((await call(page, 'GET', `/api/v1/users/${uid}`)).status).toBe(401);
  });

  it('sets a new password on the reset page, which runs no script', async () => {
    const page = await serviceOrigin();
    const email = `reset${++accounts}-${Date.now()}@example.org`;
    await call(page, 'POST', '/api/v1/accounts/sign-up', { email, password: 'secret1' });
    expect((await call(page, 'POST', '/api/v1/accounts/password-reset', { email })).status).toBe(204);
    // The request answers 204 without a body, so the link is looked up by address in the service's
    // data directory.
    const link = resetLinkFor(inject('dataDir'), email);
    expect(link.origin).toBe(inject('serviceUrl'));

    await page.goto(link.href);
    expect(await page.evaluate(() => document.scripts.length)).toBe(0);
    // Label matching ignores case and accepts parts, so without `exact` this would also find
    // "Repeat the new password".
    await page.getByLabel('New password', { exact: true }).fill('brand-new-secret');
    await page.getByLabel('Repeat the new password').fill('brand-new-secret');
    await page.getByRole('button', { name: 'Save the new password' }).click();
    await page.getByRole('heading', { name: 'Your password is changed' }).waitFor();

    // A link works once: after the change above, the same URL shows the refusal page.
    await page.goto(link.href);
    await page.getByRole('heading', { name: 'This link cannot be used' }).waitFor();
    // The reset page allows no calls at all (its policy is default-src 'none'): call from elsewhere.
    expect(
      await page.evaluate(() =>
        fetch('/api/v1/health').then(
          () => 'sent',
          () => 'refused',
        ),
      ),
    ).toBe('refused');
    await page.goto('/api/v1/health');
    const signIn = await call(page, 'POST', '/api/v1/accounts/sign-in', {
      email,
      password: 'brand-new-secret',
    });
    expect(signIn.status).toBe(200);
  });
});
