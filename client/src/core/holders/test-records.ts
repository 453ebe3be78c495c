// Small records for the holder and repository tests.
import { CollectionModel } from '../records/collection-model';
import { GlobalUser } from '../records/global-user';
import { UrlMetaData } from '../records/url-meta-data';
import { UrlModel } from '../records/url-model';

/**
 * One fixed instant for every record, so records built by separate calls never differ in their
 * dates.
 */
const stamp = new Date('2024-05-06T07:08:09.000Z');

/**
 * Each field left out takes a default. The default owner and parent are the id that `testUser`
 * uses when it gets none, so the records fit together without arguments.
 */
export function testCollection(
  fields: {
    readonly id?: string;
    readonly userId?: string;
    readonly parentCollection?: string;
    readonly name?: string;
    readonly urls?: readonly string[];
    readonly subcollections?: readonly string[];
  } = {},
): CollectionModel {
  return new CollectionModel({
    id: fields.id ?? '',
    userId: fields.userId ?? 'uid',
    parentCollection: fields.parentCollection ?? 'uid',
    name: fields.name ?? 'Reading',
    category: '',
    subcollections: fields.subcollections ?? [],
    urls: fields.urls ?? [],
    status: {},
    sharedWith: [],
    createdAt: stamp,
    updatedAt: stamp,
  });
}

/**
 * Without a url the address is built from the link id: id "l" gives a path ending in "l", and no
 * id gives one ending in "new". Links with different ids therefore get different addresses unless
 * a test sets them.
 */
export function testLink(
  fields: { readonly firestoreId?: string; readonly collectionId?: string; readonly url?: string } = {},
): UrlModel {
  return new UrlModel({
    firestoreId: fields.firestoreId ?? '',
    collectionId: fields.collectionId ?? 'uid',
    url: fields.url ?? `https://example.com/${fields.firestoreId ?? 'new'}`,
    title: 'A page',
    tag: 'Default',
    isOffline: false,
    metaData: new UrlMetaData({
      title: 'A page',
      faviconUrl: 'https://example.com/favicon.png',
      favicon: new Uint8Array([1, 2, 3]),
      bannerImage: new Uint8Array([4, 5]),
    }),
    htmlContent: '<p>page text</p>',
    createdAt: stamp,
    updatedAt: stamp,
  });
}

export function testUser(id = 'uid'): GlobalUser {
  return new GlobalUser({ id, name: 'Ada', email: 'ada@example.com', createdAt: stamp });
}

/** A promise with its resolve function, to let a test decide when a read ends. */
export function deferred<T>(): { readonly promise: Promise<T>; readonly resolve: (value: T) => void } {
  // The `!` tells the compiler that the variable is set before use: the Promise constructor runs
  // its callback synchronously, so `resolve` is assigned before the return below.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Lets every promise callback that is ready run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
