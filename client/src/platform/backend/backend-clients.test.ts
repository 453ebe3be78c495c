// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cookieJarFetch } from '../../../../service/test/support/cookie-jar-fetch';
import { resetLinkFor } from '../../../../service/test/support/outbox';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import type { BackendError } from './backend-error';
import { browserClients, signedInClients } from './backend-test-support';

/**
 * One service runs for the whole file, so accounts and documents made by one test are still there
 * in the next. A test that signs up needs an address no other test has used.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});

afterAll(() => service.close());

/**
 * Tests pass their own `fetch` to play a lost session, a dead network, a hanging call or a broken
 * server.
 */
const browser = (fetch?: typeof globalThis.fetch, timeoutMs?: number) =>
  browserClients(service, fetch, timeoutMs);
const signedIn = () => signedInClients(service);
let accounts = 0;

/**
 * Turns the outcome into a text to compare. Success gives 'succeeded' rather than an exception, so
 * a call that should have failed shows up as a plain mismatch.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'succeeded';
  } catch (error) {
    return (error as BackendError).code;
  }
}

describe('DocumentClient over the service', () => {
  it('adds, sets, reads, lists and deletes under the signed-in user', async () => {
    const { firestore, uid } = await signedIn();
    const links = firestore.collection(`users/${uid}/urlData`);
    // The `id` field is ordinary data, apart from the document's own id: it is read back as it was
    // sent, although the document gets a generated id of 20 characters. The null must survive the
    // trip as well.
    const added = await links.add({ id: '', title: 'A', description: null });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(added.path).toBe(`users/${uid}/urlData/${added.id}`);
    const snapshot = await added.get();
    expect(snapshot.exists).toBe(true);
    expect(snapshot.data()).toEqual({ id: '', title: 'A', description: null });

    // Setting replaces the whole document, so `id` and `description` are gone afterwards.
    await added.set({ title: 'B' });
    expect((await added.get()).data()).toEqual({ title: 'B' });

    // The id holds `=` and `#`; left bare in an address, the `#` would start the fragment and cut
    // the path short.
    const recents = links.doc('aHR0cHM6Ly9leGFtcGxlLm9yZy8=#recents');
    await recents.set({ url: 'https://example.org/' });
    const listed = await links.get();
    // Both sides are sorted because the test does not depend on the order of the listing.
    expect(listed.docs.map((doc) => doc.id).sort()).toEqual([added.id, recents.id].sort());
    expect(listed.docs.every((doc) => doc.exists)).toBe(true);

    await added.delete();
    // Deleting a document that is already gone must succeed too.
    await added.delete();
    const missing = await added.get();
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();
    // Documents below a user do not make the user's own document exist.
    expect((await firestore.doc(`users/${uid}`).get()).exists).toBe(false);
  });

  it('commits a batch of deletes, an empty one included', async () => {
    const { firestore, uid } = await signedIn();
    const collections = firestore.doc(`users/${uid}`).collection('folderCollections');
    await collections.doc('a').set({ n: 1 });
    await collections.doc('b').set({ n: 2 });
    const batch = firestore.batch();
    for (const doc of (await collections.get()).docs) batch.delete(doc.ref);
    await batch.commit();
    expect((await collections.get()).empty).toBe(true);
    // There is nothing to compare: a rejected commit would fail the test by itself.
    await firestore.batch().commit();
  });

  it.each([
    ['another user’s documents', (uid: string) => `users/${uid}x/urlData/a`, 'permission-denied'],
    ['a collection the service does not keep', (uid: string) => `users/${uid}/other/a`, 'not-found'],
  ])('reports %s by code', async (_name, path, code) => {
    const { firestore, uid } = await signedIn();
    // The appended `x` names a user other than the one signed in, while the second path stays
    // under the right user and fails on the collection's name.
    expect(await codeOf(firestore.doc(path(uid)).get())).toBe(code);
  });

  it.each(['.', '..', '', 'a/b'])('refuses the id %j before it could name another path', async (id) => {
    const { firestore, uid } = await signedIn();
    // `doc` may throw at once, before there is a promise to hand to `codeOf`. Calling it inside
    // `then` turns such a throw into a rejection that `codeOf` can read.
    expect(
      await codeOf(Promise.resolve().then(() => firestore.collection(`users/${uid}/urlData`).doc(id))),
    ).toBe('invalid-argument');
  });

  it('answers "unauthenticated" when the session is gone, and forgets the account on the device', async () => {
    const jar = cookieJarFetch();
    const { firestore, auth } = browser(jar);
    const { user } = await auth.createUserWithEmailAndPassword(`expired${++accounts}@example.org`, 'secret1');
    // Only the session cookie goes; the record of the signed-in account stays, so `currentUser`
    // still answers. The first call the service refuses is what clears it.
    jar.cookies.clear();
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(await codeOf(firestore.doc(`users/${user.uid}`).get())).toBe('unauthenticated');
    expect(auth.currentUser).toBeNull();
  });
});

describe('AccountClient over the service', () => {
  it('signs up, knows the account without the network, signs out and in again', async () => {
    const { auth, uid, email } = await signedIn();
    expect(auth.currentUser).toMatchObject({ uid, email });
    expect(auth.currentUser?.createdAt).toBeInstanceOf(Date);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const { user } = await auth.signInWithEmailAndPassword(email, 'secret1');
    expect(user.uid).toBe(uid);
  });

  it.each([
    ['an unknown address', 'nobody@example.org', 'secret1', 'user-not-found'],
    ['a wrong password', 'known', 'wrong-secret', 'wrong-password'],
    ['an address with a blank at its end', 'known ', 'secret1', 'invalid-email'],
  ])('reports sign-in with %s as %s', async (_name, email, password, code) => {
    const { auth, email: known } = await signedIn();
    // `known` is swapped for the address just signed up. The row with a blank keeps it after the
    // swap, and the unknown address does not contain the word, so it passes unchanged.
    expect(await codeOf(auth.signInWithEmailAndPassword(email.replace('known', known), password))).toBe(code);
  });

  it.each([
    ['an address in use', 'known', 'secret1', 'email-already-in-use'],
    ['a password of 5 characters', 'fresh@example.org', '12345', 'weak-password'],
  ])('reports sign-up with %s as %s', async (_name, email, password, code) => {
    const { auth, email: known } = await signedIn();
    // The password of 5 characters is one short of the minimum of 6 that the client's message
    // names.
    expect(await codeOf(auth.createUserWithEmailAndPassword(email.replace('known', known), password))).toBe(
      code,
    );
  });

  it('sends the reset mail, and words its errors for people', async () => {
    const { auth, email } = await signedIn();
    await auth.sendPasswordResetEmail(email);
    expect(resetLinkFor(service.dataDir, email).pathname).toBe('/auth/reset-password');
    // The text is checked along with the code because the account client puts its own wording in
    // place of the message it receives.
    await expect(auth.sendPasswordResetEmail('nobody@example.org')).rejects.toMatchObject({
      code: 'user-not-found',
      message: 'No user found for that email.',
    });
    await expect(auth.sendPasswordResetEmail('no address')).rejects.toMatchObject({
      code: 'invalid-email',
      message: 'The email address is badly formatted.',
    });
  });

  it('deletes the account and its documents, and forgets it on the device', async () => {
    const { auth, firestore, uid, email } = await signedIn();
    await firestore.doc(`users/${uid}/urlData/a`).set({ a: 1 });
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    // Signing in asks the service, so this shows that the account is gone there and not merely
    // forgotten on the device.
    expect(await codeOf(browser().auth.signInWithEmailAndPassword(email, 'secret1'))).toBe('user-not-found');
  });

  it('signs this browser out even when the service cannot be reached', async () => {
    // `fetch` rejects with a `TypeError` when the network fails, and this one does so for each
    // call.
    const { auth, connection } = browser(() => Promise.reject(new TypeError('offline')));
    // Written by hand, since no sign-up could succeed with this `fetch`.
    connection.signedIn.write({ uid: 'u', email: 'e@example.org', createdAt: new Date() });
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(await codeOf(auth.signInWithEmailAndPassword('e@example.org', 'secret1'))).toBe(
      'network-request-failed',
    );
  });
});

describe('ServiceConnection', () => {
  it('gives up after its time limit', async () => {
    // Never settles by itself; only the abort signal ends it, so the test would hang if the
    // connection did not abort at its limit of 50 milliseconds.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const { firestore, auth } = browser(hanging, 50);
    expect(await codeOf(firestore.doc('users/u').get())).toBe('deadline-exceeded');
    // The same timeout under another code: the account client turns both 'deadline-exceeded' and
    // 'unavailable' into 'network-request-failed'.
    expect(await codeOf(auth.sendPasswordResetEmail('e@example.org'))).toBe('network-request-failed');
  });

  it('reports a service that cannot be reached, and a server error without its internals', async () => {
    expect(
      await codeOf(
        browser(() => Promise.reject(new TypeError('offline')))
          .firestore.doc('users/u')
          .get(),
      ),
    ).toBe('unavailable');
    // The body is HTML, not the JSON a client expects, and must still end in a plain code.
    const failing: typeof fetch = async () => new Response('<h1>Bad gateway</h1>', { status: 502 });
    expect(await codeOf(browser(failing).firestore.doc('users/u').get())).toBe('internal');
  });

  it('percent-encodes each segment and sends the client header', async () => {
    const seen: { url: string; headers: Headers }[] = [];
    const recording: typeof fetch = async (input, init) => {
      seen.push({ url: String(input), headers: new Headers(init?.headers) });
      // The smallest answer that lets `get` finish: a document that does not exist.
      return Response.json({ exists: false, id: 'x' });
    };
    await browser(recording).firestore.doc('users/u 1/urlData/a#b=c%').get();
    // The slashes between segments stay, while inside them the blank becomes `%20`, `#` becomes
    // `%23`, `=` becomes `%3D` and `%` becomes `%25`.
    expect(seen[0].url).toBe(`${service.origin}/api/v1/users/u%201/urlData/a%23b%3Dc%25`);
    expect(seen[0].headers.get('x-corvane-client')).toBe('1');
  });
});
