/*
 * Checks the two rules a link form uses when a fetched preview meets what is already there: which
 * value wins field by field, and how a site's name is cut to a title. Both parts are tables of
 * inputs and expected results run through one assertion, so a new case is a new row. The preview
 * rows share three fixtures and differ in which of them is stored, which is fetched, and whether
 * the page was read.
 */
import { describe, expect, it } from 'vitest';
import { UrlMetaData } from '../../records/url-meta-data';
import { refreshedPreview, titleFromSiteName } from './url-form-rules';

/**
 * Has all six compared fields set, each different from the fetched page's, so a value taken from
 * the wrong side shows up in the result.
 */
const stored = new UrlMetaData({
  title: 'Harbour bridge reopens',
  description: 'Commuters get their short cut back.',
  websiteName: 'The Fixture Ledger',
  faviconUrl: 'https://ledger.example/picked-icon.png',
  bannerImageUrl: 'https://ledger.example/picked-banner.jpg',
  rssFeedUrl: 'https://ledger.example/items/42',
});

/**
 * Names no feed address, so one in a result can only have come from the stored preview.
 */
const fetchedPage = new UrlMetaData({
  title: 'Harbour bridge reopens on Monday',
  description: 'New text.',
  websiteName: 'Ledger',
  faviconUrl: 'https://ledger.example/favicon.ico',
  bannerImageUrl: 'https://ledger.example/og.jpg',
});

// What the parser gives for a page it could not reach: the host's name and the favicon service.
const fallback = new UrlMetaData({
  websiteName: 'ledger',
  faviconUrl: 'https://icons.example/s2/favicons?sz=64&domain_url=https://ledger.example/',
});

/**
 * Leaves the text and address fields to compare. Expected rows must write a missing value as null,
 * because toEqual tells null from undefined.
 */
const fields = (meta: UrlMetaData) => {
  const { favicon, banner_image, ...rest } = meta.toJson();
  return rest;
};

describe('refreshedPreview', () => {
  it.each([
    [
      'a fetched page: its texts replace, the stored addresses win',
      stored,
      fetchedPage,
      true,
      {
        title: 'Harbour bridge reopens on Monday',
        description: 'New text.',
        websiteName: 'Ledger',
        favicon_url: 'https://ledger.example/picked-icon.png',
        banner_image_url: 'https://ledger.example/picked-banner.jpg',
        rss_feed_url: 'https://ledger.example/items/42',
      },
    ],
    [
      'a fetched page: fetched addresses fill the gaps of a bare preview',
      new UrlMetaData({ title: 'Only a title' }),
      fetchedPage,
      true,
      {
        title: 'Harbour bridge reopens on Monday',
        description: 'New text.',
        websiteName: 'Ledger',
        favicon_url: 'https://ledger.example/favicon.ico',
        banner_image_url: 'https://ledger.example/og.jpg',
        rss_feed_url: null,
      },
    ],
    [
      'no page: every stored value stays',
      stored,
      fallback,
      false,
      {
        title: 'Harbour bridge reopens',
        description: 'Commuters get their short cut back.',
        websiteName: 'The Fixture Ledger',
        favicon_url: 'https://ledger.example/picked-icon.png',
        banner_image_url: 'https://ledger.example/picked-banner.jpg',
        rss_feed_url: 'https://ledger.example/items/42',
      },
    ],
    [
      'no page: the fallback fills only the gaps',
      new UrlMetaData({ title: 'Only a title', websiteName: '' }),
      fallback,
      false,
      {
        title: 'Only a title',
        description: null,
        websiteName: 'ledger',
        favicon_url: 'https://icons.example/s2/favicons?sz=64&domain_url=https://ledger.example/',
        banner_image_url: null,
        rss_feed_url: null,
      },
    ],
  ])('%s', (_case, before, fetched, pageFetched, expected) => {
    // The stored preview goes first and the fetched one second; swapped, the winners would be
    // reversed.
    expect(fields(refreshedPreview(before, fetched, pageFetched))).toEqual(expected);
  });
});

describe('titleFromSiteName', () => {
  // In the emoji row the name has 35 code points, and the first 30 are the 29 letters plus the
  // emoji. That result is 31 UTF-16 units long, so cutting the string itself at 30 would leave
  // half a surrogate pair.
  it.each([
    ['Ledger', 30, 'Ledger'],
    ['a'.repeat(29), 30, 'a'.repeat(29)],
    ['b'.repeat(31), 30, 'b'.repeat(30)],
    // Whole characters: an emoji at the cut is kept or dropped, never halved.
    [`${'c'.repeat(29)}📰 news`, 30, `${'c'.repeat(29)}📰`],
    ['d'.repeat(40), undefined, 'd'.repeat(40)],
  ])('%j with limit %s gives %j', (name, limit, expected) => {
    expect(titleFromSiteName(name, limit)).toBe(expected);
  });
});
