/*
 * Pins down the JSON form of collections, links, link previews and users. The records built at the
 * top, one bare and one full for collections and for links, are written and compared with exact
 * text, then read back and written again. Later cases start from the same JSON, remove or spoil
 * single keys, and check either the value that is read instead or the `RecordFormatError`. The
 * shared records are not changed by the cases; each works on a fresh parse of their JSON text.
 */
import { describe, expect, it } from 'vitest';
import { CollectionModel } from './collection-model';
import { GlobalUser } from './global-user';
import { RecordFormatError } from './record-format-error';
import { SharedWith } from './shared-with';
import { UrlMetaData } from './url-meta-data';
import { UrlModel } from './url-model';

/**
 * The 123 milliseconds show that fractions of a second survive; the zero ones below show that
 * `.000` is still written out.
 */
const created = new Date('2024-07-01T10:20:30.123Z');
const updated = new Date('2024-07-02T00:00:00.000Z');

/**
 * Leaves out each optional field, so the expected text shows which ones become null and that
 * `settings` disappears altogether.
 */
const bareCollection = new CollectionModel({
  id: 'c1',
  userId: 'u1',
  parentCollection: 'u1',
  name: 'Reading',
  category: '',
  subcollections: [],
  urls: [],
  status: { status: 'active' },
  sharedWith: [],
  createdAt: created,
  updatedAt: updated,
});

/**
 * The quotes in the name must be escaped in the JSON text while the accented letter and the slash
 * in the description stay as they are. The lists are out of alphabetical order, so sorting them
 * would fail the test.
 */
const fullCollection = new CollectionModel({
  id: 'c2',
  userId: 'u1',
  parentCollection: 'c1',
  name: 'Café "news"',
  description: 'a/b',
  category: 'News',
  subcollections: ['s2', 's1'],
  urls: ['l2', 'l1'],
  icon: { code: 1 },
  background: { colour: 'red' },
  status: { is_favourite: true },
  sharedWith: [new SharedWith('u2', 'viewer')],
  createdAt: created,
  updatedAt: updated,
  settings: { urls_view_type: 'Previews', sortAlphabatically: true },
});

/**
 * The empty id is still written as `"id":""`, and the preview that is not given is written as an
 * object full of nulls, not as null.
 */
const bareLink = new UrlModel({
  firestoreId: '',
  collectionId: 'c1',
  url: 'https://example.com/',
  title: 'Example',
  tag: 'Work',
  isOffline: false,
  createdAt: created,
  updatedAt: updated,
});

/**
 * The empty `htmlContent` must come out as `""`, since null stands for no content at all. The
 * favicon bytes 1, 2, 3 become `AQID`, and the banner bytes 255, 0 become `/wA=`, which covers the
 * slash and the padding of base64.
 */
const fullLink = new UrlModel({
  firestoreId: 'l1',
  collectionId: 'c1',
  url: 'https://example.com/a',
  title: 'A',
  description: 'notes',
  tag: 'News',
  isFavourite: true,
  metaData: new UrlMetaData({
    favicon: new Uint8Array([1, 2, 3]),
    faviconUrl: 'https://example.com/f.ico',
    bannerImage: new Uint8Array([255, 0]),
    bannerImageUrl: 'https://example.com/b.png',
    title: 'T',
    description: 'D',
    websiteName: 'Example',
    rssFeedUrl: 'https://example.com/feed',
  }),
  isOffline: true,
  htmlContent: '',
  createdAt: created,
  updatedAt: updated,
  parentUrlModelFirestoreId: 'p1',
  settings: { url_view_type: 'webView' },
});

/**
 * Shared by the bare link, the empty preview and the link read without `meta_data`, so all three
 * must agree on the same keys in the same order.
 */
const emptyMeta =
  '{"favicon":null,"favicon_url":null,"banner_image":null,"banner_image_url":null,"title":null,"description":null,"websiteName":null,"rss_feed_url":null}';

describe('JSON forms', () => {
  it.each([
    [
      'a bare collection',
      bareCollection,
      '{"id":"c1","user_id":"u1","parent_collection":"u1","name":"Reading","description":null,"category":"","subcollections":[],"urls":[],"icon":null,"background":null,"status":{"status":"active"},"shared_with":[],"created_at":"2024-07-01T10:20:30.123Z","updated_at":"2024-07-02T00:00:00.000Z"}',
    ],
    [
      'a full collection',
      fullCollection,
      '{"id":"c2","user_id":"u1","parent_collection":"c1","name":"Café \\"news\\"","description":"a/b","category":"News","subcollections":["s2","s1"],"urls":["l2","l1"],"icon":{"code":1},"background":{"colour":"red"},"status":{"is_favourite":true},"shared_with":[{"user_id":"u2","role":"viewer"}],"created_at":"2024-07-01T10:20:30.123Z","updated_at":"2024-07-02T00:00:00.000Z","settings":{"urls_view_type":"Previews","sortAlphabatically":true}}',
    ],
    [
      'a bare link',
      bareLink,
      `{"id":"","collection_id":"c1","url":"https://example.com/","title":"Example","description":null,"tag":"Work","meta_data":${emptyMeta},"is_offline":false,"html_content":null,"created_at":"2024-07-01T10:20:30.123Z","updated_at":"2024-07-02T00:00:00.000Z","is_favourite":false,"parent_url_model_id":null,"settings":null}`,
    ],
    [
      'a full link',
      fullLink,
      '{"id":"l1","collection_id":"c1","url":"https://example.com/a","title":"A","description":"notes","tag":"News","meta_data":{"favicon":"AQID","favicon_url":"https://example.com/f.ico","banner_image":"/wA=","banner_image_url":"https://example.com/b.png","title":"T","description":"D","websiteName":"Example","rss_feed_url":"https://example.com/feed"},"is_offline":true,"html_content":"","created_at":"2024-07-01T10:20:30.123Z","updated_at":"2024-07-02T00:00:00.000Z","is_favourite":true,"parent_url_model_id":"p1","settings":{"url_view_type":"webView"}}',
    ],
    ['an empty preview', new UrlMetaData(), emptyMeta],
    [
      'a user',
      new GlobalUser({ localId: 4, id: 'u1', name: 'Ann', email: 'ann@example.com', createdAt: created }),
      '{"id":"u1","name":"Ann","email":"ann@example.com","createdAt":"2024-07-01T10:20:30.123Z"}',
    ],
  ])('%s is written exactly', (_name, record, text) => {
    // Comparing text rather than objects makes key order count, and tells a null value from a
    // missing key.
    expect(JSON.stringify(record.toJson())).toBe(text);
  });

  // The readers are handed over without their class, so they must work without `this`.
  it.each([
    ['collection', bareCollection, CollectionModel.fromJson],
    ['full collection', fullCollection, CollectionModel.fromJson],
    ['link', bareLink, UrlModel.fromJson],
    ['full link', fullLink, UrlModel.fromJson],
  ] as const)('a %s survives a round trip through JSON text', (_name, record, fromJson) => {
    const text = JSON.stringify(record.toJson());
    const back = fromJson(JSON.parse(text));
    // Makes sure that reading built a new record. The text is then compared instead of the
    // records, which also covers the dates and bytes in their written form.
    expect(back).not.toBe(record);
    expect(JSON.stringify(back.toJson())).toBe(text);
  });

  it('keeps preview bytes through base64', () => {
    const back = UrlModel.fromJson(JSON.parse(JSON.stringify(fullLink.toJson())));
    // Looks at the bytes themselves, because equal text after a round trip would not show that
    // they were decoded correctly.
    expect(back.metaData.favicon).toEqual(new Uint8Array([1, 2, 3]));
    expect(back.metaData.bannerImage).toEqual(new Uint8Array([255, 0]));
    expect(back.createdAt.getTime()).toBe(created.getTime());
  });

  // The date here has no fraction of a second, unlike the written form, and must still be read.
  // `localId` is not part of the JSON: the user written above has 4 and its text does not show it.
  it('reads a user and leaves its record id unset', () => {
    const user = GlobalUser.fromJson({ id: 'u', name: 'n', email: 'e', createdAt: '2024-01-01T00:00:00Z' });
    expect(user.localId).toBeUndefined();
    expect(user.createdAt.toISOString()).toBe('2024-01-01T00:00:00.000Z');
  });

  it('reads absent optional collection keys by their rules', () => {
    // Parsing the written text gives a private copy whose keys can be deleted without touching
    // `bareCollection`.
    const json = JSON.parse(JSON.stringify(bareCollection.toJson()));
    delete json.subcollections;
    // Null and a deleted key must read alike: this one and `subcollections` both become empty
    // lists, while the description becomes undefined.
    json.urls = null;
    delete json.description;
    const collection = CollectionModel.fromJson(json);
    expect(collection.subcollections).toEqual([]);
    expect(collection.urls).toEqual([]);
    expect(collection.description).toBeUndefined();
    expect(collection.settings).toBeUndefined();
  });

  it('reads a link without preview or favourite flag as an empty, not favourite link', () => {
    const json = JSON.parse(JSON.stringify(bareLink.toJson()));
    delete json.meta_data;
    delete json.is_favourite;
    const link = UrlModel.fromJson(json);
    expect(link.isFavourite).toBe(false);
    expect(JSON.stringify(link.metaData.toJson())).toBe(emptyMeta);
    // The keys are now present but null, which has to give the same result as the deleted ones.
    expect(UrlModel.fromJson({ ...json, is_favourite: null, meta_data: null }).isFavourite).toBe(false);
  });

  it('copies the maps it reads, so the JSON and the record stay apart', () => {
    const json = JSON.parse(JSON.stringify(fullCollection.toJson()));
    const collection = CollectionModel.fromJson(json);
    // Changes the source after reading; a record that had kept the parsed `status` object would
    // now say false.
    json.status.is_favourite = false;
    expect(collection.status).toEqual({ is_favourite: true });
    // The cast is needed because a `JsonObject` value may be any JSON value, so its type does not
    // allow setting a key on `status` directly.
    const out = collection.toJson() as { status: Record<string, unknown> };
    out.status.extra = 1;
    expect(collection.status).toEqual({ is_favourite: true });
  });

  it('keeps a "__proto__" key of a stored map as plain data', () => {
    // The key is put in by editing the text because `JSON.parse` creates it as an ordinary own
    // property, whereas `__proto__: {...}` in an object literal would set the prototype.
    const json = JSON.parse(
      JSON.stringify(bareCollection.toJson()).replace('"status":{', '"status":{"__proto__":{"x":1},'),
    );
    const collection = CollectionModel.fromJson(json);
    // Copying a map with object spread keeps the key as data; copying by plain assignment, key by
    // key, would replace the prototype and lose the key from the output.
    expect(Object.getPrototypeOf(collection.status)).toBe(Object.prototype);
    expect(JSON.stringify(collection.toJson())).toContain('"status":{"__proto__":{"x":1},"status":"active"}');
  });

  // Functions rather than values, so each case spreads a newly parsed object and overrides one key
  // of an otherwise valid record.
  const collectionJson = () => JSON.parse(JSON.stringify(fullCollection.toJson()));
  const linkJson = () => JSON.parse(JSON.stringify(fullLink.toJson()));
  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. A key set to undefined counts as absent. `shared_with` has no empty-list
  // default, unlike `urls`, and the bad sharing entry fails for want of its `user_id`. The loose
  // dates are texts that common JavaScript engines would accept in `new Date`, so they show that
  // the reader is stricter. `is_favourite` may be null or absent, but 1 is not taken for true.
  it.each([
    ['collection without status', () => CollectionModel.fromJson({ ...collectionJson(), status: undefined })],
    [
      'collection without shared_with',
      () => CollectionModel.fromJson({ ...collectionJson(), shared_with: undefined }),
    ],
    ['collection with a number in urls', () => CollectionModel.fromJson({ ...collectionJson(), urls: [1] })],
    [
      'collection with a text as status',
      () => CollectionModel.fromJson({ ...collectionJson(), status: 'active' }),
    ],
    ['collection with a list as status', () => CollectionModel.fromJson({ ...collectionJson(), status: [] })],
    [
      'collection with a bad sharing entry',
      () => CollectionModel.fromJson({ ...collectionJson(), shared_with: [{ role: 'x' }] }),
    ],
    ['collection with a number as name', () => CollectionModel.fromJson({ ...collectionJson(), name: 5 })],
    [
      'collection with a number as description',
      () => CollectionModel.fromJson({ ...collectionJson(), description: 5 }),
    ],
    [
      'collection with a loose date',
      () => CollectionModel.fromJson({ ...collectionJson(), created_at: 'July 1, 2024' }),
    ],
    [
      'collection with a date of one digit',
      () => CollectionModel.fromJson({ ...collectionJson(), updated_at: '1' }),
    ],
    ['link without is_offline', () => UrlModel.fromJson({ ...linkJson(), is_offline: undefined })],
    ['link with is_offline as text', () => UrlModel.fromJson({ ...linkJson(), is_offline: 'false' })],
    ['link with is_favourite as number', () => UrlModel.fromJson({ ...linkJson(), is_favourite: 1 })],
    ['link without tag', () => UrlModel.fromJson({ ...linkJson(), tag: undefined })],
    ['link with a list as meta_data', () => UrlModel.fromJson({ ...linkJson(), meta_data: [] })],
    [
      'link with bad base64 favicon',
      () => UrlModel.fromJson({ ...linkJson(), meta_data: { favicon: '!!!ab' } }),
    ],
    ['link with a date as a number', () => UrlModel.fromJson({ ...linkJson(), created_at: 1719830430123 })],
    ['user without createdAt', () => GlobalUser.fromJson({ id: 'u', name: 'n', email: 'e' })],
    [
      'user with snake_case date',
      () => GlobalUser.fromJson({ id: 'u', name: 'n', email: 'e', created_at: '2024-01-01T00:00:00Z' }),
    ],
    ['a list instead of an object', () => UrlModel.fromJson([])],
    ['null instead of an object', () => CollectionModel.fromJson(null)],
  ])('rejects a %s', (_name, read) => {
    // Checks the class of the error, so a failure inside date or base64 decoding must arrive as a
    // `RecordFormatError` and not as the decoder's own error.
    expect(read).toThrow(RecordFormatError);
  });
});
