/*
 * Pins the short texts of a link card through tables of inputs and expected strings: ages, badges,
 * site labels, descriptions and the shared text. Ages are counted back from one fixed moment, so
 * the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { UrlMetaData } from '../../records/url-meta-data';
import { UrlModel } from '../../records/url-model';
import {
  ageText,
  badgeText,
  cardDescription,
  hasDescription,
  shareText,
  siteLabel,
} from './preview-card-texts';

const now = new Date('2024-05-06T12:00:00.000Z');
const before = (ms: number) => new Date(now.getTime() - ms);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

// Units are truncated, not rounded: 36 hours are 1.5 days and read "1 day", and 23 hours 59
// minutes stay "23 hrs". A negative age stands for a link dated in the future.
describe('ageText', () => {
  it.each([
    [36 * hour, '1 day'],
    [49 * hour, '2 days'],
    [24 * hour, '1 day'],
    [23 * hour + 59 * minute, '23 hrs'],
    [61 * minute, '1 hr'],
    [2 * hour, '2 hrs'],
    [90 * second, '1 min'],
    [59 * minute, '59 min'],
    [59 * second, '59 sec'],
    [1 * second, '1 sec'],
    [500, '0 sec'],
    [1, '0 sec'],
    [0, '--'],
    [-minute, '--'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(ageText(before(ago), now)).toBe(text);
  });
});

// The limit itself already shortens: only texts with fewer characters stay whole, blanks included.
// "Blog" has 4 and survives a limit of 5; four foxes do too, since they count as 4 code points
// although they take 8 UTF-16 units.
describe('badgeText', () => {
  it.each([
    ['The New York Times', 15, 'TNYT'],
    ['the new york times', 15, 'tnyt'],
    ['Wikipedia', 15, 'Wikipedia'],
    ['stackoverflow.com', 15, 's'],
    ['GitHub', 5, 'G'],
    ['Blog', 5, 'Blog'],
    ['  padded  words  here  ', 5, 'pwh'],
    ['  ab ', 15, '  ab '],
    ['🦊 Fox 🐦 Bird News', 5, '🦊F🐦BN'],
    ['🦊🦊🦊🦊', 5, '🦊🦊🦊🦊'],
    ['', 5, ''],
  ])('%j with the limit %i is %j', (text, limit, badge) => {
    expect(badgeText(text, limit)).toBe(badge);
  });

  it('never leaves half of a surrogate pair', () => {
    // Iterating a string yields whole code points, so half a pair would turn up alone, with a
    // value between 0xd800 and 0xdfff.
    for (const char of badgeText('𝔘nicode 𝔚ords are 𝔏ong', 5)) {
      expect(char.codePointAt(0)! < 0xd800 || char.codePointAt(0)! > 0xdfff).toBe(true);
    }
  });
});

describe('siteLabel', () => {
  it.each([
    ['the new york times', 'x', 'Tnyt'],
    [undefined, 'localhost', 'Localhost'],
    ['Local Fixture Site', 'x', 'LFS'],
  ])('%j (title %j) reads %j', (site, title, label) => {
    expect(siteLabel(site, title)).toBe(label);
  });
});

function link(description: string | undefined, previewDescription: string | undefined): UrlModel {
  const stamp = new Date(0);
  return new UrlModel({
    firestoreId: '',
    collectionId: '',
    url: 'https://a.example/',
    title: 't',
    description,
    tag: '',
    isOffline: false,
    createdAt: stamp,
    updatedAt: stamp,
    metaData: new UrlMetaData({ description: previewDescription }),
  });
}

// An empty page description still wins over the notes as the text, while the notes alone make
// hasDescription true; the third row holds both facts.
describe('cardDescription and hasDescription', () => {
  it.each([
    ['notes', '  page text  ', 'page text', true],
    ['notes', undefined, 'notes', true],
    ['notes', '', '', true],
    [undefined, undefined, '', false],
    ['', '', '', false],
  ])('notes %j and page %j give %j', (notes, page, text, has) => {
    expect(cardDescription(link(notes, page))).toBe(text);
    expect(hasDescription(link(notes, page))).toBe(has);
  });
});

describe('shareText', () => {
  it('writes three lines, the last empty without a description', () => {
    expect(shareText('https://a.example/', 'A', 'About')).toBe('https://a.example/\nA\nAbout');
    expect(shareText('https://a.example/', 'A', undefined)).toBe('https://a.example/\nA\n');
  });
});
