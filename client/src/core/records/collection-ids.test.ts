/*
 * Checks root recognition for user `uid`: `otherrecents` fails because its prefix is another id,
 * while `k3Jd9saved_feeds` passes on its suffix alone.
 */
import { describe, expect, it } from 'vitest';
import { isRootCollectionId } from './collection-ids';

describe('isRootCollectionId', () => {
  it.each([
    ['uid', true],
    ['uidRss_Feed', true],
    ['uidrecents', true],
    ['uidFavourites', true],
    ['k3Jd9saved_feeds', true],
    ['k3Jd9', false],
    ['otherrecents', false],
    ['', false],
  ])('%s is a root of the user uid: %s', (id, root) => {
    expect(isRootCollectionId(id, 'uid')).toBe(root);
  });
});
