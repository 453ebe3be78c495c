/*
 * Checks the keys given to link slots and the text search over their previews. Both groups build
 * their slots with one helper, which makes either a loaded link or a slot still loading.
 */
import { describe, expect, it } from 'vitest';
import { testLink } from '../../holders/test-records';
import { LoadingStates } from '../../records/loading-states';
import { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { UrlMetaData } from '../../records/url-meta-data';
import { entryKeys, searchUrls } from './url-entries';

/**
 * Passing `meta`, even an empty object, makes a loaded link; leaving it out makes a loading slot
 * that has only its id.
 */
function slot(id: string, meta?: ConstructorParameters<typeof UrlMetaData>[0]) {
  return new UrlFetchStateModel({
    collectionId: 'c',
    urlModelId: id,
    urlModel: meta ? testLink({ firestoreId: id }).copyWith({ metaData: new UrlMetaData(meta) }) : undefined,
    urlLoadinState: meta ? LoadingStates.loaded : LoadingStates.loading,
  });
}

describe('entryKeys', () => {
  it('gives a link listed twice two keys, and keeps a key as its slot loads or moves', () => {
    const list = [slot('a', {}), slot('b'), slot('a', {})];
    expect(entryKeys(list)).toEqual(['a#0', 'b#0', 'a#1']);
    // Here b has loaded and moved to the front, yet both keys are the same as before.
    expect(entryKeys([slot('b', {}), list[0]])).toEqual(['b#0', 'a#0']);
  });
});

describe('searchUrls', () => {
  const list = [
    slot('title', { title: 'Crypto Bull Run', websiteName: 'Markets' }),
    slot('description', { title: 'Weather', description: 'The bull market in umbrellas' }),
    slot('site', { websiteName: 'BULL weekly' }),
    slot('loading'),
  ];
  const ids = (found: UrlFetchStateModel[]) => found.map((entry) => entry.urlModelId);

  // Each row is text, fields, expected ids. The empty text with Title leaves out 'site', which has
  // no title, and 'loading', which has no preview.
  it.each([
    ['  BULL ', ['Title'], ['title']],
    ['bull', ['Title', 'Description', 'WebsiteName'], ['title', 'description', 'site']],
    ['bull', [], []],
    ['', ['Title'], ['title', 'description']],
    ['markets', ['WebsiteName'], ['title']],
  ] as const)('finds %j in %j', (text, fields, expected) => {
    expect(ids(searchUrls(list, text, fields))).toEqual(expected);
  });
});
