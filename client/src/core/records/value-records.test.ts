/*
 * Checks how records are copied, compared and found by their stored labels. Two kinds of equality
 * are kept apart: collections and links are equal just to themselves, while the value records that
 * wrap them are compared by content with valueEquals. Within the tests, toBe proves that the same
 * object was carried over and toEqual proves equal content, so swapping one for the other changes
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../holders/value-equality';
import { CollectionFetchModel } from './collection-fetch-model';
import { CollectionModel } from './collection-model';
import { LoadingStates } from './loading-states';
import { NetworkImageCacheModel } from './network-image-cache-model';
import { UrlFetchStateModel } from './url-fetch-state-model';
import { UrlInput } from './url-input';
import { UrlLaunchType } from './url-launch-type';
import { UrlMetaData } from './url-meta-data';
import { UrlModel } from './url-model';
import { UrlViewType } from './url-view-type';

const at = new Date('2024-07-01T00:00:00Z');
/**
 * A function, not a constant, because some tests need two collections with the same content that
 * are still different objects.
 */
const collection = () =>
  CollectionModel.isEmpty({
    createdAt: at,
    name: 'Corvane',
    parentCollection: 'u1',
    status: { status: 'active' },
    updatedAt: at,
    userId: 'u1',
  });
/**
 * Shared by several tests, so none may change it. Its preview has a favicon, a title and an icon
 * address, which gives the preview test values that must survive a copy.
 */
const link = new UrlModel({
  firestoreId: 'l1',
  collectionId: 'c1',
  url: 'https://a.example',
  title: 'A',
  tag: 'Work',
  isOffline: false,
  createdAt: at,
  updatedAt: at,
  metaData: new UrlMetaData({ favicon: new Uint8Array([1]), title: 'T', faviconUrl: 'f' }),
});

describe('stored records', () => {
  it('give a distinct, unequal record from copyWith without arguments', () => {
    const original = collection();
    const copy = original.copyWith();
    expect(copy).not.toBe(original);
    expect(copy.toJson()).toEqual(original.toJson());
    // The JSON matches, yet the two are unequal: a copy counts as a change even when no field
    // differs.
    expect(valueEquals(copy, original)).toBe(false);
    const linkCopy = link.copyWith();
    expect(linkCopy.toJson()).toEqual(link.toJson());
    expect(valueEquals(linkCopy, link)).toBe(false);
  });

  it('build an empty collection and change only the fields copyWith names', () => {
    const base = collection();
    expect(base.id).toBe('');
    expect(base.category).toBe('');
    expect([base.subcollections, base.urls, base.sharedWith]).toEqual([[], [], []]);
    expect([base.description, base.icon, base.background, base.settings]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const later = new Date('2025-01-01T00:00:00Z');
    // The undefined description is passed as a real key, the case in which a caller forwards an
    // optional value it does not have.
    const changed = base.copyWith({ id: 'x', urls: ['a'], updatedAt: later, description: undefined });
    expect(changed.id).toBe('x');
    expect(changed.urls).toEqual(['a']);
    expect(changed.updatedAt).toBe(later);
    // With toBe, a cloned Date of the same time would fail here; the original object has to be
    // handed on.
    expect(changed.createdAt).toBe(at);
    expect(changed.userId).toBe('u1');
  });

  it('change only the addresses and site name of a preview', () => {
    const copy = link.metaData.copyWith({ bannerImageUrl: 'b', websiteName: 'W' });
    // copyWith takes no image bytes, so the copy must hold the very same array as its source.
    expect(copy.favicon).toBe(link.metaData.favicon);
    // "T" and "f" come from the shared link, "b" and "W" from the call: one array shows both kept
    // and changed fields.
    expect([copy.title, copy.faviconUrl, copy.bannerImageUrl, copy.websiteName]).toEqual([
      'T',
      'f',
      'b',
      'W',
    ]);
    expect(UrlMetaData.isEmpty('Only').toJson()).toMatchObject({ title: 'Only', favicon: null });
  });
});

describe('value records', () => {
  it('compare collection entries by the identity of the collection they hold', () => {
    const held = collection();
    // State and index are the same for each entry built here, so just the collection can make two
    // of them differ.
    const entry = (c: CollectionModel) =>
      new CollectionFetchModel({
        collection: c,
        collectionFetchingState: LoadingStates.loaded,
        subCollectionFetchedIndex: 3,
      });
    expect(valueEquals(entry(held), entry(held))).toBe(true);
    // The second collection has the same content but is another object, and that alone makes the
    // entries unequal.
    expect(valueEquals(entry(held), entry(collection()))).toBe(false);
  });

  it('keep the collection and state when only the index changes', () => {
    const held = collection();
    // The index is left out on purpose: the last check of this test expects it to start at -1 and
    // to stay there after the copy moved on to 5.
    const entry = new CollectionFetchModel({
      collection: held,
      collectionFetchingState: LoadingStates.loaded,
    });
    const next = entry.copyWith({ subCollectionFetchedIndex: 5 });
    expect(next.collection).toBe(held);
    expect(next.collectionFetchingState).toBe(LoadingStates.loaded);
    expect(next.subCollectionFetchedIndex).toBe(5);
    expect(entry.subCollectionFetchedIndex).toBe(-1);
  });

  it('start a fetch from the loading placeholder', () => {
    expect(CollectionFetchModel.initial.collection).toBeUndefined();
    expect(CollectionFetchModel.initial.collectionFetchingState).toBe(LoadingStates.loading);
    expect(CollectionFetchModel.initial.subCollectionFetchedIndex).toBe(-1);
  });

  it('replace the link of a slot by the one given, keeping the state when none is given', () => {
    const slot = new UrlFetchStateModel({
      collectionId: 'c1',
      urlModelId: 'l1',
      urlLoadinState: LoadingStates.loading,
    });
    const loaded = slot.copyWith({ urlLoadinState: LoadingStates.loaded, urlModel: link });
    expect([loaded.urlModel, loaded.urlModelId, loaded.urlLoadinState]).toEqual([
      link,
      'l1',
      LoadingStates.loaded,
    ]);
    // An empty change is not a plain copy for a slot. The state falls back to "loaded", but the
    // link has no fallback and is cleared, so callers that want to keep the link must pass it
    // again.
    const cleared = loaded.copyWith({});
    expect(cleared.urlModel).toBeUndefined();
    expect(cleared.urlLoadinState).toBe(LoadingStates.loaded);
    // Two slots built separately are equal because both hold the same link object; the slot
    // compares by value, the link inside it by identity.
    expect(valueEquals(loaded, slot.copyWith({ urlLoadinState: LoadingStates.loaded, urlModel: link }))).toBe(
      true,
    );
  });

  it('compare images by their bytes and keep them when a copy gives none', () => {
    // The arrays below are separate objects, so equality has to come from their bytes: [1, 2]
    // matches [1, 2], and [1, 3] differs in the last byte alone.
    const image = new NetworkImageCacheModel(LoadingStates.loaded, 'https://i', new Uint8Array([1, 2]));
    expect(
      valueEquals(
        image,
        new NetworkImageCacheModel(LoadingStates.loaded, 'https://i', new Uint8Array([1, 2])),
      ),
    ).toBe(true);
    expect(
      valueEquals(
        image,
        new NetworkImageCacheModel(LoadingStates.loaded, 'https://i', new Uint8Array([1, 3])),
      ),
    ).toBe(false);
    expect(image.copyWith(LoadingStates.loading).imageBytesData).toBe(image.imageBytesData);
  });

  it('compare shared inputs by their text', () => {
    expect(valueEquals(new UrlInput('a'), new UrlInput('a'))).toBe(true);
    expect(valueEquals(new UrlInput('a'), new UrlInput('b'))).toBe(false);
  });
});

describe('labels', () => {
  // "ReadingMode" differs from a label by one capital and falls back to customTabs. "toString" is
  // a name that objects inherit, so a lookup by property on a plain object would find a function
  // there; searching the labels finds nothing.
  it.each([
    ['readingMode', UrlLaunchType.readingMode],
    ['webView', UrlLaunchType.webView],
    ['separateBrowserWindow', UrlLaunchType.separateBrowserWindow],
    ['ReadingMode', UrlLaunchType.customTabs],
    ['', UrlLaunchType.customTabs],
    ['toString', UrlLaunchType.customTabs],
    [undefined, UrlLaunchType.customTabs],
  ])('UrlLaunchType.fromString(%o)', (text, value) => {
    expect(UrlLaunchType.fromString(text)).toBe(value);
  });

  // "previews" is the name of a value but not its label, "Previews", so it gives favicons.
  // "constructor" guards against inherited property names, and null stands for a setting that is
  // absent.
  it.each([
    ['Previews', UrlViewType.previews],
    ['Apps', UrlViewType.apps],
    ['Favicons', UrlViewType.favicons],
    ['previews', UrlViewType.favicons],
    ['constructor', UrlViewType.favicons],
    [null, UrlViewType.favicons],
  ])('UrlViewType.fromString(%o)', (text, value) => {
    expect(UrlViewType.fromString(text)).toBe(value);
  });

  it('keep the values in declaration order with their stored labels', () => {
    // Labels are written into stored settings. Changing one would make fromString give the default
    // for settings saved under the old text.
    expect(UrlLaunchType.values.map((v) => v.label)).toEqual([
      'customTabs',
      'webView',
      'separateBrowserWindow',
      'readingMode',
    ]);
    expect(UrlViewType.values.map((v) => v.label)).toEqual(['Favicons', 'Apps', 'Previews']);
  });
});
