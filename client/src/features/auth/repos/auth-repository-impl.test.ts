// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/test/support/test-service';
import { LocalAuthDataSourceImpl } from '../../../core/data/local/local-auth-data-source-impl';
import { FirebaseAuthDataSourceImpl } from '../../../core/data/remote/firebase-auth-data-source-impl';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { CacheFailure } from '../../../core/errors/cache-failure';
import type { Failure } from '../../../core/errors/failure';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUser } from '../../../core/records/global-user';
import { GlobalUserRepositoryImpl } from '../../../core/repos/global-user-repository-impl';
import { freshDeviceStore } from '../../../core/store/store-test-support';
import { browserClients, signedInClients } from '../../../platform/backend/backend-test-support';
import { AuthRemoteDataSourcesImpl } from '../data/auth-remote-data-sources-impl';
import { type AccountDataSource, AuthRepositoryImpl, type UserRecords } from './auth-repository-impl';

/**
 * One service for all tests here, so accounts made by one test are still there for the next; tests
 * use fresh addresses to stay apart.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});

afterAll(() => service.close());
beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// Clears recorded calls only; the silenced console.log keeps its empty implementation for the
// whole run.
afterEach(() => vi.clearAllMocks());

/** The object graph of the app, over one browser's clients and its own device store. */
function graph(clients = browserClients(service), store = freshDeviceStore()) {
  // The user repository and the auth repository below get the same store, so the ownership claim
  // and the cached records concern the same device data.
  const users = new GlobalUserRepositoryImpl(
    new FirebaseAuthDataSourceImpl(clients.firestore),
    new LocalAuthDataSourceImpl(store),
  );
  const dataSource = new AuthRemoteDataSourcesImpl(clients.auth);
  return { repository: new AuthRepositoryImpl(dataSource, users, store), clients, store, users, dataSource };
}

/**
 * Unwraps either side of an outcome, so one assertion can compare a failure or a value. A
 * successful outcome without a value gives undefined.
 */
function sideOf<T>(outcome: Outcome<T>): Failure | T {
  return outcome.fold<Failure | T>(
    (failure) => failure,
    (value) => value,
  );
}

/**
 * The auth repository's own failures carry code 402; a failure with another code comes from a
 * different layer.
 */
const accountFailure = (message: string) => new AuthFailure(message, 402);
let accounts = 0;
/**
 * The counter keeps addresses apart within a run, the time in milliseconds between runs.
 */
const freshEmail = () => `repo${++accounts}-${Date.now()}@example.org`;

/**
 * Reads the ids straight from the device table, past the repositories, to see what is really
 * stored.
 */
async function deviceUsers(store: ReturnType<typeof freshDeviceStore>) {
  return (await (await store.open())!.globalUser.toArray()).map((record) => record.id);
}

describe('AuthRepositoryImpl sign-up', () => {
  it('creates the account and its user record, in the backend and on the device, which it claims', async () => {
    const { repository, clients, store } = graph();
    const email = freshEmail();
    const user = sideOf(
      await repository.signUpWithEmailAndPassword(email, 'Ada Lovelace', 'secret1'),
    ) as GlobalUser;
    expect(user).toBeInstanceOf(GlobalUser);
    expect(user).toMatchObject({ name: 'Ada Lovelace', email });
    // The creation time need not equal the local clock at the check, so ten seconds of difference
    // are allowed.
    expect(Math.abs(user.createdAt.getTime() - Date.now())).toBeLessThan(10_000);
    // The backend document must have exactly the fields of toJson, neither more nor fewer.
    expect((await clients.firestore.doc(`users/${user.id}`).get()).data()).toEqual(user.toJson());
    expect(await deviceUsers(store)).toEqual([user.id]);
    expect(await store.ownerUid()).toBe(user.id);
  });

  // The words in-use and fresh are markers that the test swaps for real addresses; the third row's
  // text is sent as it is. That refusal is neither a weak password nor a used address, so the data
  // source returns undefined and the repository supplies its general message.
  it.each([
    ['an address in use', 'in-use', 'secret1', 'The account already exists for that email.'],
    ['a weak password', 'fresh', '12345', 'The password provided is too weak.'],
    ['another refusal of the service', 'no address', 'secret1', 'Could Not Sign Up. Something Went Wrong'],
  ])('fails for %s', async (_name, email, password, message) => {
    const inUse = (await signedInClients(service)).email;
    const address = email === 'in-use' ? inUse : email === 'fresh' ? freshEmail() : email;
    const { repository } = graph();
    expect(sideOf(await repository.signUpWithEmailAndPassword(address, 'X', password))).toEqual(
      accountFailure(message),
    );
  });

  it('fails with "Cannot Authenticate.Something Went Wrong." when the client breaks', async () => {
    const { users, store } = graph();
    // Only the method under test exists on this client; the cast lets the rest be left out. A
    // TypeError is not a BackendError, so the data source answers with its general text.
    const broken = new AuthRemoteDataSourcesImpl({
      createUserWithEmailAndPassword: async () => {
        throw new TypeError('broken');
      },
    } as never);
    const repository = new AuthRepositoryImpl(broken, users, store);
    expect(sideOf(await repository.signUpWithEmailAndPassword(freshEmail(), 'X', 'secret1'))).toEqual(
      accountFailure('Cannot Authenticate.Something Went Wrong.'),
    );
  });

  it('succeeds with the new user even when storing its record fails', async () => {
    const { dataSource, store } = graph();
    // Storing fails by outcome, not by exception. The account already exists by then, so the
    // sign-up must still report the new user.
    const failingRecords: UserRecords = {
      getUserById: async () => Outcome.value(undefined),
      addUser: async () => Outcome.failure(new CacheFailure('offline', 400)),
    };
    const repository = new AuthRepositoryImpl(dataSource, failingRecords, store);
    const user = sideOf(await repository.signUpWithEmailAndPassword(freshEmail(), 'Ada', 'secret1'));
    expect(user).toBeInstanceOf(GlobalUser);
  });
});

describe('AuthRepositoryImpl sign-in', () => {
  it('gives the user record of the account', async () => {
    const email = freshEmail();
    const first = graph();
    const created = sideOf(
      await first.repository.signUpWithEmailAndPassword(email, 'Ada', 'secret1'),
    ) as GlobalUser;
    // A second graph has its own empty device store, so the record has to come from the backend.
    const { repository } = graph();
    const user = sideOf(await repository.signInWithEmailAndPassword(email, 'secret1')) as GlobalUser;
    expect(user.toJson()).toEqual(created.toJson());
  });

  // The address is a function of the known one, because that account is created only when the test
  // runs. The trailing blank must reach the service untouched: trimmed, the address would match
  // the account and the sign-in would succeed.
  it.each([
    ['an unknown address', () => 'nobody@example.org', 'secret1', 'No user found for that email.'],
    ['a wrong password', (known: string) => known, 'not-it', 'Wrong password provided for that user.'],
    [
      'an address with a blank, passed on as typed',
      (known: string) => `${known} `,
      'secret1',
      'Could Not Authenticate. Something Went Wrong',
    ],
  ])('fails for %s', async (_name, email, password, message) => {
    const known = (await signedInClients(service)).email;
    const { repository } = graph();
    expect(sideOf(await repository.signInWithEmailAndPassword(email(known), password))).toEqual(
      accountFailure(message),
    );
  });

  it.each([
    ['the client breaks', 'client', 'Could Not Authenticate'],
    ['reading the user record breaks', 'records', 'Could Not Login. Something Went Wrong'],
  ])('fails when %s', async (_name, broken, message) => {
    const { email, password } = await signedInClients(service);
    const { dataSource, users, store } = graph();
    // Exactly one of the two collaborators is broken per row; the other is the real one, so the
    // message shows which step failed.
    const source: AccountDataSource =
      broken === 'client'
        ? new AuthRemoteDataSourcesImpl({
            signInWithEmailAndPassword: async () => {
              throw new TypeError('broken');
            },
          } as never)
        : dataSource;
    // The broken reader throws instead of returning a failure, so the repository has to catch it.
    // The borrowed addUser is bound because it would otherwise lose its receiver.
    const records: UserRecords =
      broken === 'records'
        ? {
            getUserById: async () => {
              throw new Error('broken');
            },
            addUser: users.addUser.bind(users),
          }
        : users;
    const repository = new AuthRepositoryImpl(source, records, store);
    expect(sideOf(await repository.signInWithEmailAndPassword(email, password))).toEqual(
      accountFailure(message),
    );
  });

  it('builds and stores the record from the account when neither the device nor the backend has one', async () => {
    // This helper creates an account without a user document, which is the starting point the test
    // needs.
    const { email, password, uid } = await signedInClients(service);
    const { repository, store, clients } = graph();
    const user = sideOf(await repository.signInWithEmailAndPassword(email, password)) as GlobalUser;
    // The account holds an id, an address and a creation time but no name, so the name is left
    // empty.
    expect(user).toMatchObject({ id: uid, email, name: '' });
    expect(user.createdAt).toBeInstanceOf(Date);
    expect(await deviceUsers(store)).toEqual([uid]);
    expect((await clients.firestore.doc(`users/${uid}`).get()).data()).toEqual(user.toJson());
  });

  it('clears the device data of another account before keeping this one’s', async () => {
    // Both graphs below share this store, like two people using one device in turn.
    const store = freshDeviceStore();
    const first = graph(browserClients(service), store);
    const a = sideOf(
      await first.repository.signUpWithEmailAndPassword(freshEmail(), 'A', 'secret1'),
    ) as GlobalUser;
    await first.repository.signOut();
    // The second account is made through separate clients, so creating it does not touch the
    // shared store.
    const b = await signedInClients(service);
    const second = graph(browserClients(service), store);
    await second.repository.signInWithEmailAndPassword(b.email, b.password);
    // An exact list: the second user is stored and nothing of the first remains.
    expect(await deviceUsers(store)).toEqual([b.uid]);
    expect(await deviceUsers(store)).not.toContain(a.id);
    expect(await store.ownerUid()).toBe(b.uid);
  });

  it('fails the sign-in when the open device store cannot be handed to the account', async () => {
    const { email, password } = await signedInClients(service);
    const { repository, store } = graph();
    // Opened beforehand, so the rejected claim concerns a store that is in use.
    await store.open();
    // The spy sits on the same store object the repository holds. Correct credentials are not
    // enough: without the claim, the sign-in must fail.
    vi.spyOn(store, 'claimFor').mockRejectedValueOnce(new Error('transaction aborted'));
    expect(sideOf(await repository.signInWithEmailAndPassword(email, password))).toEqual(
      accountFailure('Could Not Login. Something Went Wrong'),
    );
  });
});

describe('AuthRepositoryImpl signed-in check', () => {
  it('fails with "Something Went Wrong." without a signed-in account, or when storage is refused', async () => {
    // Fresh clients have no current account, so the data source returns null, and the repository
    // reports that as a failure.
    expect(sideOf(await graph().repository.isLoggedIn())).toEqual(accountFailure('Something Went Wrong.'));
    const { users, store } = graph();
    // The getter throws on access, as a browser can when storage is denied. The data source turns
    // this into a CacheException, and the result is the same text as for nobody signed in.
    const refused = new AuthRemoteDataSourcesImpl({
      get currentUser(): never {
        throw new DOMException('denied', 'SecurityError');
      },
    } as never);
    expect(sideOf(await new AuthRepositoryImpl(refused, users, store).isLoggedIn())).toEqual(
      accountFailure('Something Went Wrong.'),
    );
  });

  it('gives the signed-in account’s record, and passes the record’s own failure through', async () => {
    const { repository } = graph();
    const user = sideOf(
      await repository.signUpWithEmailAndPassword(freshEmail(), 'Ada', 'secret1'),
    ) as GlobalUser;
    expect((sideOf(await repository.isLoggedIn()) as GlobalUser).id).toBe(user.id);

    // This account is signed in but has no user record. Unlike signing in, the check builds none;
    // code 400 shows that the failure is passed on from the user repository unchanged.
    const elsewhere = graph(await signedInClients(service));
    expect(sideOf(await elsewhere.repository.isLoggedIn())).toEqual(new AuthFailure('User not found', 400));
  });
});

describe('AuthRepositoryImpl sign-out, reset and deletion', () => {
  it('signs this browser out even when the service cannot be reached', async () => {
    // The second argument stands in for the network and rejects each request, so a sign-out can
    // only take effect locally.
    const offline = browserClients(service, () => Promise.reject(new TypeError('offline')));
    // Writes the session directly, since a normal sign-in would need the service.
    offline.connection.signedIn.write({ uid: 'u', email: 'u@example.org', createdAt: new Date() });
    const { repository } = graph(offline);
    // Undefined is the success side of an outcome without a value.
    expect(sideOf(await repository.signOut())).toBeUndefined();
    expect(offline.auth.currentUser).toBeNull();
    expect(sideOf(await repository.isLoggedIn())).toEqual(accountFailure('Something Went Wrong.'));
  });

  it('fails with "Could signout " when the client breaks', async () => {
    const { users, store } = graph();
    const broken = new AuthRemoteDataSourcesImpl({
      signOut: async () => {
        throw new Error('broken');
      },
    } as never);
    // The data source's own text is replaced here by the repository's; the trailing blank is part
    // of the expected message.
    expect(sideOf(await new AuthRepositoryImpl(broken, users, store).signOut())).toEqual(
      accountFailure('Could signout '),
    );
  });

  it('sends the reset mail, and fails with the client’s text or "Something Went Wrong"', async () => {
    const { email } = await signedInClients(service);
    const { repository, users, store } = graph();
    expect((await repository.sendPasswordResetLink(email)).isFailure).toBe(false);
    // The client's message survives both layers: the data source copies it into its exception and
    // the repository into the failure.
    expect(sideOf(await repository.sendPasswordResetLink('nobody@example.org'))).toEqual(
      accountFailure('No user found for that email.'),
    );
    // Spreading an instance copies its own fields but not its class methods, so the override below
    // is the only operation here. It throws past the data source's wrapping, and a plain TypeError
    // must yield the general text, not its own message.
    const broken: AccountDataSource = {
      ...new AuthRemoteDataSourcesImpl({} as never),
      sendPasswordResetLink: async () => {
        throw new TypeError('broken');
      },
    } as never;
    expect(sideOf(await new AuthRepositoryImpl(broken, users, store).sendPasswordResetLink(email))).toEqual(
      accountFailure('Something Went Wrong'),
    );
  });

  it('deletes the account with its backend data, then clears the device', async () => {
    const { repository, store, clients } = graph();
    const user = sideOf(
      await repository.signUpWithEmailAndPassword(freshEmail(), 'Ada', 'secret1'),
    ) as GlobalUser;
    // Adds a sub-collection entry, so the deletion runs on an account with more than its user
    // document.
    await clients.firestore.doc(`users/${user.id}/urlData/a`).set({ a: 1 });
    expect(sideOf(await repository.deleteUserAccount())).toBeUndefined();
    expect(await deviceUsers(store)).toEqual([]);
    // Ownership is cleared along with the records, so the device belongs to nobody afterwards.
    expect(await store.ownerUid()).toBeUndefined();
    expect(clients.auth.currentUser).toBeNull();
    // Signs in from a separate graph; the unknown-address message proves that the account itself
    // is gone, not just the local session.
    const again = graph();
    expect(sideOf(await again.repository.signInWithEmailAndPassword(user.email, 'secret1'))).toEqual(
      accountFailure('No user found for that email.'),
    );
  });

  it('fails with "Could Not Deleted " and leaves the device data when the account cannot be deleted', async () => {
    const { repository, store } = graph();
    // Nobody is signed in here, so the data source throws before it calls the client. The record
    // is placed on the device directly, and its survival shows that clearing happens only after a
    // successful deletion.
    const kept = new GlobalUser({ id: 'kept', name: 'K', email: 'k@example.org', createdAt: new Date() });
    await new LocalAuthDataSourceImpl(store).cacheUserInLocalDB(kept);
    expect(sideOf(await repository.deleteUserAccount())).toEqual(accountFailure('Could Not Deleted '));
    expect(await deviceUsers(store)).toEqual(['kept']);
  });
});
