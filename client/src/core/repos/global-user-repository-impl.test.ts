import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAuthDataSourceImpl } from '../data/local/local-auth-data-source-impl';
import { AuthException } from '../errors/auth-exception';
import { AuthFailure } from '../errors/auth-failure';
import { CacheFailure } from '../errors/cache-failure';
import type { Failure } from '../errors/failure';
import { LocalAuthException } from '../errors/local-auth-exception';
import type { Outcome } from '../errors/outcome';
import { GlobalUser } from '../records/global-user';
import { freshDeviceStore, unopenableDeviceStore } from '../store/store-test-support';
import {
  GlobalUserRepositoryImpl,
  type UserLocalDataSource,
  type UserRemoteDataSource,
} from './global-user-repository-impl';

afterEach(() => vi.restoreAllMocks());

const ada = new GlobalUser({
  id: 'u1',
  name: 'Ada',
  email: 'ada@example.org',
  createdAt: new Date('2024-07-01T00:00:00Z'),
});

/** A user-document source over a map, counting its reads. */
function remoteOf(documents: Record<string, GlobalUser> = {}, failWith?: Error) {
  const remote = {
    reads: 0,
    writes: [] as GlobalUser[],
    async getUserFromRemoteDatabase(userId: string) {
      remote.reads += 1;
      // A read is counted even when it fails, so a count of 0 proves that the backend was not
      // asked at all.
      if (failWith) throw failWith;
      const user = documents[userId];
      // This text is what the repository carries into its `AuthFailure`, as the test for a user
      // found nowhere expects.
      if (!user) throw new AuthException('User not found');
      return user;
    },
    async addUserToRemoteDatabase(user: GlobalUser) {
      if (failWith) throw failWith;
      // Reached only when no failure was requested, so `writes` lists just the documents that were
      // really stored.
      remote.writes.push(user);
    },
  } satisfies UserRemoteDataSource & Record<string, unknown>;
  return remote;
}

/**
 * Folds both sides into one plain value. A success without a user comes out as `undefined`, which
 * differs from a failure object.
 */
function sideOf<T>(outcome: Outcome<T>): Failure | T {
  return outcome.fold<Failure | T>(
    (failure) => failure,
    (value) => value,
  );
}

async function storedUsers(store = freshDeviceStore()) {
  const database = await store.open();
  return database!.globalUser.toArray();
}

describe('GlobalUserRepositoryImpl.getUserById', () => {
  it('gives the device record without reading the backend', async () => {
    const local = new LocalAuthDataSourceImpl(freshDeviceStore());
    await local.cacheUserInLocalDB(ada);
    const remote = remoteOf();
    const user = sideOf(await new GlobalUserRepositoryImpl(remote, local).getUserById('u1'));
    expect(user).toMatchObject({ id: 'u1', name: 'Ada' });
    expect(remote.reads).toBe(0);
  });

  it('reads the user document when the device has none, and leaves exactly one device record', async () => {
    const store = freshDeviceStore();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = new GlobalUserRepositoryImpl(
      remoteOf({ u1: ada }),
      new LocalAuthDataSourceImpl(store),
    );
    // `toBe` asks for the same object: the user is handed on as the backend gave it, not rebuilt
    // from the device record.
    expect(sideOf(await repository.getUserById('u1'))).toBe(ada);
    // The line joins the repository's prefix with the exception's text, which shows that the
    // lookup went through the `LocalAuthException` branch.
    expect(log).toHaveBeenCalledWith('[log] : [AUTH] : NO USER FOUND No cached user found');
    await repository.getUserById('u1');
    // After two lookups the whole table is read, so a second record for `u1` would show up as an
    // extra id.
    const records = await storedUsers(store);
    expect(records.map((record) => record.id)).toEqual(['u1']);
  });

  it('fails with AuthFailure 400 when neither the device nor the backend has the user', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const repository = new GlobalUserRepositoryImpl(
      remoteOf(),
      new LocalAuthDataSourceImpl(freshDeviceStore()),
    );
    expect(sideOf(await repository.getUserById('u1'))).toEqual(new AuthFailure('User not found', 400));
  });

  // A store that cannot open yields no cached user instead of an exception. On that path a backend
  // error is swallowed, so the first row expects `undefined`, whereas the same missing user above,
  // with a working store, gives an `AuthFailure`.
  it.each([
    ['without a user document', remoteOf(), undefined],
    ['with a user document', remoteOf({ u1: ada }), ada],
  ])('reads the backend alone when the store cannot open, %s', async (_name, remote, expected) => {
    const repository = new GlobalUserRepositoryImpl(
      remote,
      new LocalAuthDataSourceImpl(unopenableDeviceStore()),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(sideOf(await repository.getUserById('u1'))).toBe(expected);
  });

  it('gives the user it read even when keeping the device copy fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const failingCopy: UserLocalDataSource = {
      getCachedUserFromLocalDB: async () => {
        // This error type is needed to get as far as the backend; the failing write below is then
        // only logged, and the user is still returned.
        throw new LocalAuthException('No cached user found');
      },
      cacheUserInLocalDB: async () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    expect(
      sideOf(await new GlobalUserRepositoryImpl(remoteOf({ u1: ada }), failingCopy).getUserById('u1')),
    ).toBe(ada);
  });

  it('gives no user when the device store fails otherwise', async () => {
    const broken: UserLocalDataSource = {
      getCachedUserFromLocalDB: async () => {
        // Not a `LocalAuthException`, so the repository answers success without a user straight
        // away.
        throw new DOMException('broken', 'UnknownError');
      },
      cacheUserInLocalDB: async () => {},
    };
    const remote = remoteOf({ u1: ada });
    expect(sideOf(await new GlobalUserRepositoryImpl(remote, broken).getUserById('u1'))).toBeUndefined();
    // The backend does hold `ada`, so zero reads shows that it was skipped, not that it had
    // nothing to give.
    expect(remote.reads).toBe(0);
  });
});

describe('GlobalUserRepositoryImpl.addUser', () => {
  it('writes the user document, then the device record', async () => {
    const store = freshDeviceStore();
    const remote = remoteOf();
    const outcome = await new GlobalUserRepositoryImpl(remote, new LocalAuthDataSourceImpl(store)).addUser(
      ada,
    );
    expect(outcome.isFailure).toBe(false);
    expect(remote.writes).toEqual([ada]);
    expect((await storedUsers(store)).map((record) => record.email)).toEqual(['ada@example.org']);
  });

  it('fails with CacheFailure 400 carrying the error text, keeping a document already written', async () => {
    const failed = await new GlobalUserRepositoryImpl(
      remoteOf({}, new Error('offline')),
      new LocalAuthDataSourceImpl(freshDeviceStore()),
    ).addUser(ada);
    // The backend write comes first and throws, and its message `offline` becomes the failure's
    // text.
    expect(sideOf(failed)).toEqual(new CacheFailure('offline', 400));

    // Here the first step succeeds and the second fails, so the outcome is a failure although the
    // document exists.
    const remote = remoteOf();
    const copyFails: UserLocalDataSource = {
      getCachedUserFromLocalDB: async () => undefined,
      cacheUserInLocalDB: async () => {
        throw new Error('store full');
      },
    };
    expect(sideOf(await new GlobalUserRepositoryImpl(remote, copyFails).addUser(ada))).toEqual(
      new CacheFailure('store full', 400),
    );
    // Nothing is rolled back: `ada` stays written once, even though the caller was told `store
    // full`.
    expect(remote.writes).toEqual([ada]);
  });
});
