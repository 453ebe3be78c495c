/*
 * Exercises sign-up, sign-in, sign-out, account deletion, password reset and rate limits through
 * HTTP requests injected into a running service. The main suite runs once for each store kind,
 * with one service shared by all its tests, so rows, mails and log text pile up from test to test.
 * Tests stay apart by using their own accounts and client addresses. Besides the answers they look
 * at the store's rows, the mails in the outbox and the captured log. A last suite starts its own
 * service, because secure cookies depend on the public address given at start.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxMails, resetLinkFor } from '../support/outbox.js';
import { storeKinds } from '../support/store-probe.js';
import { sessionCookie, signUp, startTestService, type TestService } from '../support/test-service.js';

/**
 * Counts across the whole module, so the suites of different stores do not reuse an address
 * either.
 */
let clients = 0;
/** Every test calls from its own client address, so the per-address limits of one do not touch another. */
function clientOf(service: TestService) {
  const remoteAddress = `10.9.${Math.floor(++clients / 250)}.${clients % 250}`;
  // The address is fixed when `clientOf` runs: calls through one returned function count as one
  // client, and a new function is a new client. The header goes along every time because calls
  // such as sign-out have no JSON body, and the web guard asks for one or the other.
  return (url: string, payload?: object, cookie?: string, method: 'POST' | 'GET' | 'DELETE' = 'POST') =>
    service.app.inject({
      method,
      url: `/api/v1/accounts/${url}`,
      payload,
      remoteAddress,
      headers: { 'x-corvane-client': '1', ...(cookie ? { cookie } : {}) },
    });
}

describe.each(storeKinds)('on %s', (store) => {
  let service: TestService;
  let logs = '';
  // A function, not a value, since `service` is unset until `beforeAll` has run. Each use makes a
  // fresh client address.
  const client = () => clientOf(service);

  beforeAll(async () => {
    // Gathers the log in memory for the test that searches it for secrets. `done` has to be
    // called, or the stream would hold back later chunks.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logs += chunk;
        done();
      },
    });
    // The http address decides two later expectations: the session cookie is not marked Secure,
    // and reset links start with this origin.
    service = await startTestService({ PUBLIC_URL: 'http://links.example.org' }, { logStream, store });
  });

  // `service` is still undefined if starting it failed; the optional call keeps that first error
  // from being joined by a second one here.
  afterAll(() => service?.close());

  describe('accounts', () => {
    it.each([
      ['sign-up', { email: 'no-at-sign.example.org', password: 'secret1' }, 'invalid-email'],
      ['sign-up', { email: ' blank@example.org', password: 'secret1' }, 'invalid-email'],
      ['sign-up', { email: 'trailing@example.org ', password: 'secret1' }, 'invalid-email'],
      ['sign-up', { email: '@example.org', password: 'secret1' }, 'invalid-email'],
      ['sign-up', { email: 'local@', password: 'secret1' }, 'invalid-email'],
      ['sign-up', { email: 'weak@example.org', password: '12345' }, 'weak-password'],
      ['sign-up', { email: 'long@example.org', password: 'x'.repeat(1025) }, 'invalid-password'],
      ['sign-up', { email: 'x@example.org' }, 'invalid-argument'],
      ['sign-in', { email: 'nobody@example.org', password: 'secret1' }, 'user-not-found'],
      ['sign-in', { email: 'bad address', password: 'secret1' }, 'invalid-email'],
      ['password-reset', { email: 'nobody@example.org' }, 'user-not-found'],
      ['password-reset', { email: 'bad address' }, 'invalid-email'],
    ])('%s with %o answers %s', async (route, body, code) => {
      // Each row calls from a new client, so the table uses up no shared limit. Unknown users
      // answer 400 here just like malformed input; only the code differs.
      const response = await client()(route, body);
      expect(response.statusCode).toBe(400);
      expect(response.json().code).toBe(code);
    });

    it('signs up with the address as typed, finds it regardless of case, and refuses it twice', async () => {
      const call = client();
      const up = await call('sign-up', { email: 'Mixed.Case@Example.org', password: 'secret1' });
      expect(up.statusCode).toBe(200);
      const { user } = up.json();
      expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      expect(user.email).toBe('Mixed.Case@Example.org');
      // Allows ten seconds between the service's timestamp and this check, enough for a slow run.
      expect(Math.abs(Date.parse(user.createdAt) - Date.now())).toBeLessThan(10_000);
      // Differs from the first sign-up in letter case and password, so only the lower-cased
      // look-up key can cause the conflict.
      const again = await call('sign-up', { email: 'mixed.case@example.ORG', password: 'other-secret' });
      expect(again.statusCode).toBe(409);
      expect(again.json().code).toBe('email-already-in-use');
      const wrong = await call('sign-in', { email: 'mixed.case@example.org', password: 'secret2' });
      expect(wrong.json().code).toBe('wrong-password');
      const right = await call('sign-in', { email: 'MIXED.case@example.org', password: 'secret1' });
      // Signing in with other capitals returns the very user of the sign-up, so the address keeps
      // its first spelling.
      expect(right.json().user).toEqual(user);
    });

    it('keeps the session in an HttpOnly, SameSite=Strict cookie and only its hash in the store', async () => {
      const call = client();
      const up = await call('sign-up', { email: 'cookie@example.org', password: 'secret1' });
      const cookie = up.cookies.find((c) => c.name === 'corvane_session')!;
      expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
      // The public address is plain http, and browsers generally refuse to store a Secure cookie
      // that arrives that way.
      expect(cookie.secure).toBeFalsy();
      expect(cookie.value).toMatch(/^[\w-]{43}$/);
      const me = await call('me', undefined, sessionCookie(up), 'GET');
      expect(me.json().user.email).toBe('cookie@example.org');
      // Reads the whole table, sessions of earlier tests included. The length check matters
      // because `some` on an empty list is false and the next expectation would then pass without
      // proving anything.
      const stored = await service.store.rows('SELECT token_hash FROM sessions');
      const hashes = await service.store.rows('SELECT password_hash FROM accounts');
      expect(stored.length).toBeGreaterThan(0);
      expect(stored.some((row) => row.token_hash === cookie.value)).toBe(false);
      expect(
        hashes.every(
          (row) =>
            String(row.password_hash).startsWith('scrypt$') && !String(row.password_hash).includes('secret1'),
        ),
      ).toBe(true);
    });

    it('ends the session on sign-out, also for a later call with the same cookie', async () => {
      const call = client();
      const cookie = sessionCookie(await call('sign-up', { email: 'out@example.org', password: 'secret1' }));
      const out = await call('sign-out', undefined, cookie);
      expect(out.statusCode).toBe(204);
      expect(out.cookies.find((c) => c.name === 'corvane_session')?.value).toBe('');
      // Sends the old cookie again, as a client that ignored the clearing would. The 401 shows
      // that the session ended in the store and not just in the browser.
      const me = await call('me', undefined, cookie, 'GET');
      expect(me.statusCode).toBe(401);
      expect(me.json().code).toBe('unauthenticated');
      // Signing out without a session is no error, so repeating it does no harm.
      expect((await call('sign-out')).statusCode).toBe(204);
    });

    it('deletes the account with every document, session and reset token, in one go', async () => {
      const call = client();
      const { uid, cookie, email, password } = await signUp(service.app);
      // A second session of the same account, to show that deletion ends more than the one making
      // the call.
      const second = sessionCookie(await call('sign-in', { email, password }));
      const docs = (method: 'PUT' | 'GET', url: string) =>
        service.app.inject({
          method,
          url: `/api/v1/users/${uid}${url}`,
          payload: method === 'PUT' ? { x: 1 } : undefined,
          headers: { cookie, 'x-corvane-client': '1' },
        });
      // An empty suffix addresses the user document itself, the next two a document in a
      // collection each. Together with the reset request below, every table counted later holds
      // rows of this account before the deletion.
      await docs('PUT', '');
      await docs('PUT', '/folderCollections/c1');
      await docs('PUT', '/urlData/u1');
      await call('password-reset', { email });

      const deleted = await call('me', undefined, cookie, 'DELETE');
      expect(deleted.statusCode).toBe(204);

      // The table name is passed as the message, so a failure says where rows were left behind.
      for (const table of ['documents', 'sessions', 'reset_tokens', 'accounts']) {
        expect(await service.store.count(table, uid), table).toBe(0);
      }
      expect((await call('me', undefined, second, 'GET')).statusCode).toBe(401);
      expect((await call('sign-in', { email, password })).json().code).toBe('user-not-found');
      // The caller's own session went with the account, so deleting again fails as unauthenticated
      // and not as a missing user.
      expect((await call('me', undefined, cookie, 'DELETE')).statusCode).toBe(401);
    });

    // Each case gives the expected code, the number of sessions left and the change made during
    // the password check. Both changes make the condition in `createSession` fail: one removes the
    // account row, the other alters its password hash.
    it.each([
      [
        'the account is deleted',
        'user-not-found',
        0,
        (account: { cookie: string }, call: ReturnType<typeof client>) =>
          call('me', undefined, account.cookie, 'DELETE'),
      ],
      [
        'the password is reset',
        'wrong-password',
        // the sign-up's own session, which this stand-in for the reset leaves alone
        1,
        async (account: { uid: string }) => {
          // Changes nothing but the hash, so the refused session can only come from the hash
          // comparison and not from sessions being ended.
          await service.store.rows(
            'UPDATE accounts SET password_hash = ? WHERE uid = ?',
            'scrypt$reset',
            account.uid,
          );
        },
      ],
    ])(
      'gives no session to a sign-in whose password check overlaps when %s',
      async (_case, code, left, change) => {
        const call = client();
        const account = await signUp(service.app);
        // Deliberately not awaited: the request has to be under way, with the old hash already
        // read, when the change arrives.
        const signingIn = call('sign-in', { email: account.email, password: account.password });
        // The hash check takes tens of milliseconds; the change lands while it runs.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await change(account, call);
        const answer = await signingIn;
        // The sign-in answers as if the change had come first, even though the password was right
        // when the request began.
        expect(answer.json().code).toBe(code);
        expect(answer.cookies.find((c) => c.name === 'corvane_session')).toBeUndefined();
        expect(await service.store.count('sessions', account.uid)).toBe(left);
      },
    );
  });

  describe('password reset', () => {
    // Acts as the browser: a GET without a form, a urlencoded POST with one. The Host header never
    // matches the configured public address, so the pages have to work without relying on it. A
    // `URL` is cut down to path and query, which keeps the token.
    const page = (url: URL | string, form?: Record<string, string>, cookie?: string) =>
      service.app.inject({
        method: form ? 'POST' : 'GET',
        url: typeof url === 'string' ? url : url.pathname + url.search,
        headers: {
          host: 'attacker.example',
          ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          ...(cookie ? { cookie } : {}),
        },
        payload: form ? new URLSearchParams(form).toString() : undefined,
      });

    it('mails a one-hour, single-use link to the configured address and sets the new password', async () => {
      const call = client();
      // The sign-up's session plays another device that is signed in; it has to be dead once the
      // password has changed.
      const { email, password, cookie: elsewhere } = await signUp(service.app);
      const requested = await call('password-reset', { email });
      expect(requested.statusCode).toBe(204);

      const link = resetLinkFor(service.dataDir, email);
      // The origin comes from `PUBLIC_URL`, as set when the service started.
      expect(link.origin).toBe('http://links.example.org');
      const form = await page(link);
      expect(form.statusCode).toBe(200);
      expect(form.headers['content-security-policy']).toContain("default-src 'none'");
      expect(form.body).toContain('<form method="post" action="/auth/reset-password">');
      expect(form.body).not.toMatch(/<script/i);
      const token = link.searchParams.get('token')!;

      // This refusal and the next must leave the token unspent, since the same token still has to
      // work for the save that follows.
      const weak = await page('/auth/reset-password', { token, password: '12345', repeat: '12345' });
      expect(weak.statusCode).toBe(400);
      expect(weak.body).toContain('The password needs at least 6 characters.');
      // The two entries differ only in the case of the last letter, so the comparison has to be
      // exact.
      const differ = await page('/auth/reset-password', {
        token,
        password: 'new-secret',
        repeat: 'new-secreT',
      });
      expect(differ.body).toContain('The two passwords differ.');

      const saved = await page('/auth/reset-password', {
        token,
        password: 'new-secret',
        repeat: 'new-secret',
      });
      expect(saved.statusCode).toBe(200);
      expect(saved.body).toContain('Your password is changed');

      // Old password refused, new one accepted, earlier session ended: three separate effects of
      // the one save.
      expect((await call('sign-in', { email, password })).json().code).toBe('wrong-password');
      expect((await call('sign-in', { email, password: 'new-secret' })).statusCode).toBe(200);
      expect((await call('me', undefined, elsewhere, 'GET')).statusCode).toBe(401);

      // A spent token gets 410 both when the form is sent and when the link is merely opened.
      const reused = await page('/auth/reset-password', {
        token,
        password: 'third-secret',
        repeat: 'third-secret',
      });
      expect(reused.statusCode).toBe(410);
      expect((await page(link)).statusCode).toBe(410);
    });

    it('keeps the session of the browser that saves the password, ends the others', async () => {
      const call = client();
      const { email, password, cookie: other } = await signUp(service.app);
      // The account now has two sessions, one from the sign-up and one from this sign-in. Only
      // this one's cookie goes along with the form, so it alone should survive.
      const mine = sessionCookie(await call('sign-in', { email, password }));
      await call('password-reset', { email });
      const token = resetLinkFor(service.dataDir, email).searchParams.get('token')!;
      await page('/auth/reset-password', { token, password: 'brand-new', repeat: 'brand-new' }, mine);
      expect((await call('me', undefined, mine, 'GET')).statusCode).toBe(200);
      expect((await call('me', undefined, other, 'GET')).statusCode).toBe(401);
    });

    it('refuses an expired link and a link of an earlier request once a later one was used', async () => {
      const call = client();
      const { email } = await signUp(service.app);
      await call('password-reset', { email });
      const first = resetLinkFor(service.dataDir, email).searchParams.get('token')!;
      await new Promise((resolve) => setTimeout(resolve, 5));
      await call('password-reset', { email });
      const second = resetLinkFor(service.dataDir, email).searchParams.get('token')!;
      // Guards the check below: had the helper returned the first mail again, the 410 would only
      // show that a used token fails, not that an unused earlier one does.
      expect(second).not.toBe(first);
      await page('/auth/reset-password', { token: second, password: 'new-secret', repeat: 'new-secret' });
      // This token was never used itself. Spending works by account, so using the second one spent
      // it too.
      expect((await page(`/auth/reset-password?token=${first}`)).statusCode).toBe(410);

      await call('password-reset', { email });
      const third = resetLinkFor(service.dataDir, email).searchParams.get('token')!;
      // Moves the expiry into the past instead of waiting an hour. It touches every unspent token
      // in the shared store, which is harmless because each test requests its own. SQLite reads
      // `FALSE` as 0, matching its integer column.
      await service.store.rows('UPDATE reset_tokens SET expires_at = ? WHERE used = FALSE', Date.now() - 1);
      const expired = await page('/auth/reset-password', {
        token: third,
        password: 'x-secret',
        repeat: 'x-secret',
      });
      expect(expired.statusCode).toBe(410);
      expect(expired.body).toContain('The link has expired or has already been used.');
      expect((await page('/auth/reset-password?token=')).statusCode).toBe(410);
    });

    it('writes no password, token, cookie or reset link to the log', async () => {
      const call = client();
      const { email } = await signUp(service.app, 'logged@example.org', 'log-secret-1');
      const signedIn = await call('sign-in', { email, password: 'log-secret-1' });
      await call('password-reset', { email });
      const link = resetLinkFor(service.dataDir, email);
      await page(link);
      await page('/auth/reset-password', {
        token: link.searchParams.get('token')!,
        password: 'log-secret-2',
        repeat: 'log-secret-2',
      });
      // Proves that the requests reached the captured log; with an empty log the absence checks
      // below would mean nothing.
      expect(logs).toContain('/auth/reset-password');
      // The last two entries are the reset token and the session cookie's value, each of which
      // would let its holder act for the account.
      for (const secret of [
        'log-secret-1',
        'log-secret-2',
        link.searchParams.get('token')!,
        signedIn.cookies[0].value,
      ]) {
        expect(logs).not.toContain(secret);
      }
    });
  });

  describe('rate limits', () => {
    it('blocks sign-in for an address after 10 failures, from any client, right password or not', async () => {
      const { email, password } = await signUp(service.app);
      // Every attempt comes from a new client address, so only a count kept by e-mail address can
      // reach the limit. The eleventh try has the right password and is still turned away.
      for (let i = 0; i < 10; i++) {
        expect((await client()('sign-in', { email, password: `wrong-${i}` })).json().code).toBe(
          'wrong-password',
        );
      }
      const blocked = await client()('sign-in', { email, password });
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json().code).toBe('too-many-requests');
    });

    it('counts sign-ins that run at the same time against the same 10 failures', async () => {
      const { email, password } = await signUp(service.app);
      const call = client();
      // All 25 requests start before any is answered. Exactly 10 may reach the password check and
      // the other 15 must be refused, which works only if an attempt is counted before the slow
      // hash check; counting failures afterwards would let more through.
      const codes = await Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          call('sign-in', { email, password: `wrong-${i}` }).then((response) => response.json().code),
        ),
      );
      expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(10);
      expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(15);
      expect((await client()('sign-in', { email, password })).statusCode).toBe(429);
    });

    it('blocks a client address after 100 sign-ins in 10 minutes', async () => {
      const call = client();
      // Every attempt names another unknown address, so no limit by e-mail address comes near. All
      // 100 share one client, which makes the next call the 101st.
      for (let i = 0; i < 100; i++)
        await call('sign-in', { email: `n${i}@example.org`, password: 'secret1' });
      const blocked = await call('sign-in', { email: 'n@example.org', password: 'secret1' });
      expect(blocked.statusCode).toBe(429);
      expect(blocked.json().code).toBe('too-many-requests');
      // The same address from a new client gets the ordinary 400 for an unknown user, so the block
      // belongs to the client and not to the e-mail address.
      expect((await client()('sign-in', { email: 'n@example.org', password: 'secret1' })).statusCode).toBe(
        400,
      );
    });

    it('sends at most 5 reset mails an hour to one address', async () => {
      const { email } = await signUp(service.app);
      // The outbox also holds mails of earlier tests, so the check compares with this starting
      // count.
      const before = outboxMails(service.dataDir).length;
      for (let i = 0; i < 5; i++) expect((await client()('password-reset', { email })).statusCode).toBe(204);
      // The sixth request, again from a new client, so the limit follows the receiving address.
      // The count below confirms that the refused request sent nothing.
      const blocked = await client()('password-reset', { email });
      expect(blocked.json().code).toBe('too-many-requests');
      expect(outboxMails(service.dataDir).length).toBe(before + 5);
    });
  });
});

describe('secure cookies', () => {
  // Browsers accept a `__Host-` cookie only if it is Secure, has the path `/` and names no domain,
  // so the prefix and the attributes have to change together. The call needs no client header
  // since its body is JSON.
  it('marks the cookie Secure with the __Host- prefix when the public address is https', async () => {
    const secure = await startTestService({ PUBLIC_URL: 'https://links.example.org' });
    try {
      const up = await secure.app.inject({
        method: 'POST',
        url: '/api/v1/accounts/sign-up',
        payload: { email: 'secure@example.org', password: 'secret1' },
      });
      expect(up.cookies[0]).toMatchObject({
        name: '__Host-corvane_session',
        secure: true,
        httpOnly: true,
        path: '/',
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave this extra service running.
      await secure.close();
    }
  });
});
