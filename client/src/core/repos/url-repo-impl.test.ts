// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../service/test/support/test-service';
import { ServerFailure } from '../errors/server-failure';
import { testCollection, testLink } from '../holders/test-records';
import { failureFrom, type RepoWorld, repoWorld, valueFrom } from './repo-test-support';

let service: TestService;
let world: RepoWorld;

// One service serves all the tests here, while the world around it is built again before each
// test.
beforeAll(async () => {
  service = await startTestService({}, { listen: true });
});
afterAll(() => service.close());
beforeEach(async () => {
  world = await repoWorld(service);
});

/**
 * Each operation of the repo turns whatever it caught into this one message and code, so the
 * failure value can't show which step went wrong. Tests that care about the step look at the
 * stores or the log as well.
 */
const somethingWentWrong = new ServerFailure('Something Went Wrong', 400);

/**
 * Saves the collection before the call under test, so the service already holds document 'c' with
 * a known list. Tests pass on the model this returns, not the one built here.
 */
async function savedCollection(urls: readonly string[]) {
  const collection = testCollection({ id: 'c', userId: world.uid, urls });
  return valueFrom(await world.collectionsRepo.updateSubCollection(collection, world.uid));
}

describe('UrlRepoImpl.addUrlData', () => {
  it('lists the new id first, each id once, and stores the link without bytes or page text', async () => {
    const collection = await savedCollection(['a', 'b', 'a']);
    const link = testLink({ collectionId: 'c' });
    const [added, saved] = valueFrom(await world.urlRepo.addUrlData(collection, link, world.uid));

    // The new id is put before a, b, a and the list goes through a Set, which keeps the first of
    // equal entries: new, a, b, a becomes new, a, b.
    expect(saved.urls).toEqual([added.firestoreId, 'a', 'b']);
    expect(saved.updatedAt).toEqual(collection.updatedAt);
    // The caller gets its own metadata object back, hence `toBe`, although both stores received a
    // stripped copy. The page text isn't put back and stays empty.
    expect(added.metaData).toBe(link.metaData);
    expect(added.htmlContent).toBe('');
    expect(await world.document('folderCollections', 'c')).toMatchObject({
      urls: [added.firestoreId, 'a', 'b'],
    });
    const document = await world.document('urlData', added.firestoreId);
    expect(document).toMatchObject({
      html_content: '',
      meta_data: { favicon: null, banner_image: null, title: 'A page' },
    });
    // The device copy loses the icon's bytes but keeps its address, from which the icon can be
    // loaded again.
    const stored = await world.urlLocal.fetchUrl(added.firestoreId);
    expect(stored?.metaData.favicon).toBeUndefined();
    expect(stored?.metaData.faviconUrl).toBe('https://example.com/favicon.png');
    expect(stored?.htmlContent).toBe('');
  });

  it('fails when the collection cannot be saved after the link was added', async () => {
    const collection = await savedCollection([]);
    // Armed after the setup save, so that the failure is left for the collection save inside
    // addUrlData. By then the link itself has been added.
    world.failNext('PUT', /folderCollections\/c$/);
    expect(
      failureFrom(await world.urlRepo.addUrlData(collection, testLink({ collectionId: 'c' }), world.uid)),
    ).toEqual(somethingWentWrong);
    expect(await world.document('folderCollections', 'c')).toMatchObject({ urls: [] });
  });

  it('turns an unexpected error into the failure side instead of throwing', async () => {
    const collection = await savedCollection([]);
    // A plain TypeError, not a failure of the service, shows that the repo catches errors of every
    // kind. It strikes after the service took the link and before the collection is saved.
    vi.spyOn(world.urlLocal, 'addUrl').mockRejectedValueOnce(new TypeError('store bug'));
    expect(
      failureFrom(await world.urlRepo.addUrlData(collection, testLink({ collectionId: 'c' }), world.uid)),
    ).toEqual(somethingWentWrong);
  });
});

describe('UrlRepoImpl other writes', () => {
  it('stores a recents entry under its own id and puts that id first, removing nothing', async () => {
    // The id holds `=` and `#`, which have a meaning in addresses, so finding the document under
    // it also shows that the id is kept unchanged.
    const id = 'aHR0cHM6Ly9leGFtcGxlLmNvbQ==#recents';
    const collection = await savedCollection([id, 'y']);
    const [stored, saved] = valueFrom(
      await world.urlRepo.addRecentUrlData(
        collection,
        testLink({ firestoreId: id, collectionId: 'c' }),
        world.uid,
      ),
    );
    expect(stored.firestoreId).toBe(id);
    // Unlike addUrlData, this path has no Set: id goes before id, y and both copies stay.
    expect(saved.urls).toEqual([id, id, 'y']);
    expect(await world.document('urlData', id)).toMatchObject({ id, meta_data: { favicon: null } });
  });

  it('gives an edited link back as stored, without preview bytes', async () => {
    const updated = valueFrom(
      await world.urlRepo.updateUrl(testLink({ firestoreId: 'l', collectionId: 'c' }), world.uid),
    );
    // Here the stripped copy itself is the answer; the add methods put the caller's metadata back
    // instead.
    expect(updated.metaData.favicon).toBeUndefined();
    expect(updated.metaData.bannerImage).toBeUndefined();
    expect(updated.htmlContent).toBe('');
    expect(await world.document('urlData', 'l')).toBeDefined();
  });

  it('deletes a link and every occurrence of its id', async () => {
    const collection = await savedCollection(['a', 'b', 'a']);
    // updateUrl also creates: it stores link 'a' under its own id, so there is something to
    // delete.
    const link = valueFrom(
      await world.urlRepo.updateUrl(testLink({ firestoreId: 'a', collectionId: 'c' }), world.uid),
    );
    const [given, saved] = valueFrom(await world.urlRepo.deleteUrlData(collection, link, world.uid));
    expect(given).toBe(link);
    // The filter drops each match, so a, b, a leaves only b.
    expect(saved.urls).toEqual(['b']);
    expect(await world.document('urlData', 'a')).toBeUndefined();
    expect(await world.urlLocal.fetchUrl('a')).toBeUndefined();
  });
});

describe('UrlRepoImpl reads', () => {
  it('reads a link again from the service once its device copy is gone', async () => {
    valueFrom(await world.urlRepo.updateUrl(testLink({ firestoreId: 'l', collectionId: 'c' }), world.uid));
    // Writes past the repo, straight to the service, so the two stores differ: 'A page' on the
    // device, 'Fresh' on the service. The title read below then tells which store answered.
    await world.remote.updateUrl(
      testLink({ firestoreId: 'l', collectionId: 'c' }).copyWith({ title: 'Fresh' }),
      world.uid,
    );
    expect(valueFrom(await world.urlRepo.fetchUrlData('l', world.uid)).title).toBe('A page');
    valueFrom(await world.urlRepo.deleteUrlDatalocally('l'));
    expect(valueFrom(await world.urlRepo.fetchUrlData('l', world.uid)).title).toBe('Fresh');
    // The read from the service also put the link back on the device.
    expect((await world.urlLocal.fetchUrl('l'))?.title).toBe('Fresh');
  });

  it('logs and fails for a link found nowhere', async () => {
    const log = vi.spyOn(console, 'log');
    expect(failureFrom(await world.urlRepo.fetchUrlData('nowhere', world.uid))).toEqual(somethingWentWrong);
    // fetchUrlData passes its own log function, so the text differs from the "failed" line the
    // other operations share.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[log\] : \[URL\] : fetcherror /));
    log.mockRestore();
  });
});
