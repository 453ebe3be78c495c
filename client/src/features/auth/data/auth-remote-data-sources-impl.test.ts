// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/test/support/test-service';
import { AuthException } from '../../../core/errors/auth-exception';
import { CacheException } from '../../../core/errors/cache-exception';
import { LocalAuthException } from '../../../core/errors/local-auth-exception';
import { browserClients, signedInClients } from '../../../platform/backend/backend-test-support';
import { AuthRemoteDataSourcesImpl } from './auth-remote-data-sources-impl';

/**
 * One service and one registered account serve all tests here. No test may delete or change
 * `known`, because others sign in with it.
 */
let service: TestService;
let known: { email: string; password: string };

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
  known = await signedInClients(service);
});

afterAll(() => service.close());

/**
 * Each call builds a data source on new browser clients, so a sign-in made in one test does not
 * carry over into the next.
 */
const dataSource = () => new AuthRemoteDataSourcesImpl(browserClients(service).auth);

/**
 * Turns the outcome into a value: `answered` when the promise resolves, `error` when it rejects.
 * This lets a test tell a call that quietly gave `undefined` from one that threw.
 */
async function thrown(work: Promise<unknown>) {
  try {
    return { answered: await work };
  } catch (error) {
    return { error };
  }
}

describe('AuthRemoteDataSourcesImpl', () => {
  it('signs in and gives the account', async () => {
    const account = await dataSource().signInWithEmailAndPassword(known.email, known.password);
    expect(account?.email).toBe(known.email);
    expect(account?.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(account?.createdAt).toBeInstanceOf(Date);
  });

  // The rows are built while the file is being collected, before `beforeAll` has filled `known`.
  // They therefore hold the word "known", which the test body swaps for the real address.
  it.each([
    [
      'an unknown address',
      'nobody@example.org',
      'secret1',
      new LocalAuthException('No user found for that email.'),
    ],
    ['a wrong password', 'known', 'not-it', new LocalAuthException('Wrong password provided for that user.')],
  ])('throws for sign-in with %s', async (_name, email, password, expected) => {
    const { error } = await thrown(
      dataSource().signInWithEmailAndPassword(email.replace('known', known.email), password),
    );
    expect(error).toEqual(expected);
    expect(error).toBeInstanceOf(LocalAuthException);
  });

  it('passes the address on as typed, so one with a blank gives nothing', async () => {
    // A refusal without a wording of its own resolves to `undefined` rather than throwing, so a
    // caller has to treat a missing account as a failed sign-in.
    expect(await thrown(dataSource().signInWithEmailAndPassword(` ${known.email}`, known.password))).toEqual({
      answered: undefined,
    });
  });

  it('throws "Could Not Authenticate" for an error that is not the account service’s', async () => {
    // Only the sign-in function is replaced. A `TypeError` carries no code from the account
    // service, which is what leads to the general message.
    const source = new AuthRemoteDataSourcesImpl({
      ...browserClients(service).auth,
      signInWithEmailAndPassword: async () => {
        throw new TypeError('broken');
      },
    } as never);
    expect((await thrown(source.signInWithEmailAndPassword('a@example.org', 'secret1'))).error).toEqual(
      new LocalAuthException('Could Not Authenticate'),
    );
  });

  // "12345" is refused for its length, while the seven characters of "secret1" pass, so the first
  // row fails on the address alone.
  it.each([
    [
      'an address in use',
      'known',
      'secret1',
      new AuthException('The account already exists for that email.'),
    ],
    [
      'a password of 5 characters',
      'five@example.org',
      '12345',
      new AuthException('The password provided is too weak.'),
    ],
  ])('throws for sign-up with %s', async (_name, email, password, expected) => {
    const { error } = await thrown(
      dataSource().signUpWithEmailAndPassword(email.replace('known', known.email), password),
    );
    expect(error).toEqual(expected);
  });

  it('gives nothing for a sign-up refused with another code', async () => {
    // Text that is no address is neither in use nor a weak password, so sign-up follows the same
    // quiet path as sign-in.
    expect(await thrown(dataSource().signUpWithEmailAndPassword('no address', 'secret1'))).toEqual({
      answered: undefined,
    });
  });

  it('knows the signed-in account at once, and throws CacheException when storage is refused', () => {
    const source = dataSource();
    expect(source.isLoggedIn()).toBeNull();
    // The getter throws when it is read, as storage access does in a browser that denies it. The
    // object is built outside the `expect`, so the constructor must not read `currentUser` itself.
    const refused = new AuthRemoteDataSourcesImpl({
      get currentUser(): never {
        throw new DOMException('denied', 'SecurityError');
      },
    } as never);
    expect(() => refused.isLoggedIn()).toThrow(CacheException);
  });

  it('words the reset errors as the client renders them', async () => {
    expect((await thrown(dataSource().sendPasswordResetLink('nobody@example.org'))).error).toEqual(
      new AuthException('No user found for that email.'),
    );
    // A successful reset also resolves to `undefined`; here that means success, unlike for sign-in
    // and sign-up.
    expect(await thrown(dataSource().sendPasswordResetLink(known.email))).toEqual({ answered: undefined });
  });

  it('refuses to delete without a signed-in account, and deletes the signed-in one', async () => {
    // New clients have nobody signed in, so the refusal comes without touching any account.
    expect((await thrown(dataSource().deleteUser())).error).toEqual(
      new AuthException('Account Not Found. Something Went Wrong.'),
    );
    // Registers an account of its own to delete, which keeps `known` usable.
    const { auth, email, password } = await signedInClients(service);
    const source = new AuthRemoteDataSourcesImpl(auth);
    await source.deleteUser();
    expect(source.isLoggedIn()).toBeNull();
    // Signing in again from other clients gives the same message as an address that never existed,
    // which shows that the account is gone from the service and not merely signed out here.
    expect((await thrown(dataSource().signInWithEmailAndPassword(email, password))).error).toEqual(
      new LocalAuthException('No user found for that email.'),
    );
  });
});
