// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/test/support/test-service';
import { signedInClients } from '../../../platform/backend/backend-test-support';
import { AuthException } from '../../errors/auth-exception';
import { ServerException } from '../../errors/server-exception';
import { CollectionModel } from '../../records/collection-model';
import { GlobalUser } from '../../records/global-user';
import { UrlMetaData } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import { FirebaseAuthDataSourceImpl } from './firebase-auth-data-source-impl';
import { RemoteDataSourcesImpl } from './remote-data-sources-impl';

/**
 * One service and one signed-in user serve the whole file, and no step clears documents between
 * tests, so what a test writes stays in place for the tests after it.
 */
let service: TestService;
let clients: Awaited<ReturnType<typeof signedInClients>>;
let remote: RemoteDataSourcesImpl;
let uid: string;

beforeAll(async () => {
  service = await startTestService({}, { listen: true });
  clients = await signedInClients(service);
  // The data source works through the signed-in user's client. Passing another user's id to its
  // methods is therefore what produces the refused requests further down.
  remote = new RemoteDataSourcesImpl(clients.firestore);
  uid = clients.uid;
});

afterAll(() => service.close());
// Puts the real `console.log` back after the tests that replace it, so later tests log normally.
afterEach(() => vi.restoreAllMocks());

/**
 * A fixed moment with its milliseconds written out, so the stored text can be compared exactly.
 */
const at = new Date('2024-07-01T10:00:00.000Z');

/**
 * `id` comes after the spread and so replaces whatever id `CollectionModel.isEmpty` supplied.
 * Tests that add leave it out, tests that update pass the document id to write under.
 */
function collection(id = '') {
  return new CollectionModel({
    ...CollectionModel.isEmpty({
      name: 'Reading',
      parentCollection: uid,
      status: { status: 'active' },
      userId: uid,
      createdAt: at,
      updatedAt: at,
    }),
    id,
  });
}

function link(firestoreId = '') {
  return new UrlModel({
    firestoreId,
    collectionId: 'c1',
    url: 'https://example.org/',
    title: 'Example',
    tag: 'Work',
    metaData: UrlMetaData.isEmpty('Example'),
    isOffline: false,
    htmlContent: '',
    createdAt: at,
    updatedAt: at,
  });
}

/**
 * Reads the raw document past the data source, so a test can compare what was stored with what the
 * data source makes of it.
 */
async function stored(path: string) {
  return (await clients.firestore.doc(path).get()).data();
}

/**
 * Hands back the error of rejected work so that a test can make several checks on it.
 */
async function failure(work: Promise<unknown>) {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if the work had
  // failed.
  throw new Error('expected a failure');
}

describe('RemoteDataSourcesImpl', () => {
  it('adds a collection under a generated id, keeps the stored "id" as written, and reads it as the document id', async () => {
    const added = await remote.addCollection(collection(), uid);
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The field in the document keeps what the model carried when it was added. The returned and
    // the fetched record take their id from the document instead.
    expect((await stored(`users/${uid}/folderCollections/${added.id}`))?.id).toBe('');
    const fetched = await remote.fetchCollection(added.id, uid);
    expect(fetched?.id).toBe(added.id);
    expect(fetched?.name).toBe('Reading');
  });

  it('creates a missing collection document on update, and replaces it on the next', async () => {
    const first = collection(`${uid}recents`);
    // The update resolves to the very instance it was given, hence `toBe` and not a comparison by
    // value.
    expect(await remote.updateCollection(first, uid)).toBe(first);
    // `copyWith` leaves the id alone, so this second write lands on the same document.
    await remote.updateCollection(first.copyWith({ name: 'Later', urls: ['a'] }), uid);
    const fetched = await remote.fetchCollection(`${uid}recents`, uid);
    expect(fetched?.name).toBe('Later');
    expect(fetched?.urls).toEqual(['a']);
  });

  it('gives nothing for a collection without document, and removes one on delete', async () => {
    // A missing collection is an ordinary result here, `undefined`, whereas `fetchUrl` rejects for
    // a missing link.
    expect(await remote.fetchCollection('no-such-collection', uid)).toBeUndefined();
    const added = await remote.addCollection(collection(), uid);
    await remote.deleteCollectionSingle(added.id, uid);
    expect(await remote.fetchCollection(added.id, uid)).toBeUndefined();
  });

  it('writes a link document with exactly the fourteen keys, nulls kept, and reads it back by its id', async () => {
    const added = await remote.addUrl(link(), uid);
    expect(added.firestoreId).toMatch(/^[A-Za-z0-9]{20}$/);
    const updated = await remote.updateUrl(added.copyWith({ title: 'Changed' }), uid);
    const document = await stored(`users/${uid}/urlData/${added.firestoreId}`);
    // The round trip through JSON turns dates into ISO text and drops undefined keys, which gives
    // the shape the service stores.
    expect(document).toEqual(JSON.parse(JSON.stringify(updated.toJson())));
    // `toEqual` treats an undefined key like an absent one, so the count pins down the exact set
    // of keys.
    expect(Object.keys(document ?? {})).toHaveLength(14);
    // `link` sets no description, yet the key is written with null instead of being left out.
    expect(document?.description).toBeNull();
    const fetched = await remote.fetchUrl(added.firestoreId, uid);
    expect(fetched.firestoreId).toBe(added.firestoreId);
    expect(fetched.title).toBe('Changed');
    expect(await remote.deleteUrl(added.firestoreId, uid)).toBe(added.firestoreId);
  });

  it('keeps the recents id of a link set under it', async () => {
    // Base64url text holds no slash, which would split the document path. The "=" and "#" behind
    // it must pass through requests unchanged, or the fetch would look for another document.
    const id = `${Buffer.from('https://example.org/a?b=1').toString('base64url')}=#recents`;
    await remote.updateUrl(link(id), uid);
    expect((await remote.fetchUrl(id, uid)).firestoreId).toBe(id);
  });

  it('fails to fetch a link without document with "Something Went Wrong", 400', async () => {
    // Uses the user's own id, so the failure comes from the missing document and not from a
    // refusal.
    const error = await failure(remote.fetchUrl('no-such-link', uid));
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ message: 'Something Went Wrong', statusCode: 400 });
  });

  // The rows hold functions because the table is built before `beforeAll` has set `remote`;
  // calling the methods here directly would fail. The last row uses the user's own id, so there it
  // is the document id ".." that causes the failure.
  it.each([
    ['addCollection', () => remote.addCollection(collection(), 'someone-else')],
    ['updateCollection', () => remote.updateCollection(collection('x'), 'someone-else')],
    ['deleteCollectionSingle', () => remote.deleteCollectionSingle('x', 'someone-else')],
    ['addUrl', () => remote.addUrl(link(), 'someone-else')],
    ['updateUrl', () => remote.updateUrl(link('x'), 'someone-else')],
    ['fetchUrl', () => remote.fetchUrl('x', 'someone-else')],
    ['deleteUrl', () => remote.deleteUrl('x', 'someone-else')],
    ['updateUrl with an id that is no id', () => remote.updateUrl(link('..'), uid)],
  ])('turns a refused %s into a ServerException', async (_name, work) => {
    const error = await failure(work());
    expect(error).toBeInstanceOf(ServerException);
    // The message and code are the same whatever the cause, so callers can't tell a refusal from a
    // bad id by them.
    expect(error).toMatchObject({ message: 'Something Went Wrong', statusCode: 400 });
  });

  it('logs the failure of fetchCollection before throwing', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = await failure(remote.fetchCollection('x', 'someone-else'));
    expect(error).toBeInstanceOf(ServerException);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[log\] : fetchCollection BackendError: /));
  });

  it('fails on a collection document it cannot read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Written through the client directly, with a number as the name. It lies under the user's own
    // path, so reading it is allowed and the failure arises in making a record of it.
    await clients.firestore.doc(`users/${uid}/folderCollections/broken`).set({ name: 1 });
    expect(await failure(remote.fetchCollection('broken', uid))).toBeInstanceOf(ServerException);
  });
});

describe('FirebaseAuthDataSourceImpl', () => {
  it('writes the user document whole and reads it with its own "id" field', async () => {
    const users = new FirebaseAuthDataSourceImpl(clients.firestore);
    const user = new GlobalUser({ id: uid, name: 'Ada', email: clients.email, createdAt: at });
    await users.addUserToRemoteDatabase(user);
    // The date is stored as ISO text; `at` becomes "2024-07-01T10:00:00.000Z". Reading turns it
    // back into a `Date`, as the check after it shows.
    expect(await stored(`users/${uid}`)).toEqual({
      id: uid,
      name: 'Ada',
      email: clients.email,
      createdAt: '2024-07-01T10:00:00.000Z',
    });
    const read = await users.getUserFromRemoteDatabase(uid);
    expect(read).toMatchObject({ id: uid, name: 'Ada', email: clients.email, createdAt: at });
  });

  it('throws AuthException "User not found" for a missing document, and passes other errors on', async () => {
    // A second user on the same service, for whom no user document has been written.
    const fresh = await signedInClients(service);
    const users = new FirebaseAuthDataSourceImpl(fresh.firestore);
    const missing = await failure(users.getUserFromRemoteDatabase(fresh.uid));
    expect(missing).toBeInstanceOf(AuthException);
    expect(missing).toMatchObject({ message: 'User not found' });
    // The fresh user asks for the first user's document. The refusal keeps its own `code` instead
    // of being turned into "User not found".
    expect(await failure(users.getUserFromRemoteDatabase(uid))).toMatchObject({ code: 'permission-denied' });
  });
});
