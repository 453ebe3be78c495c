/*
 * Holds the scans for raw addresses, CSS url() addresses and tags to the answers of three regexes,
 * on picked texts and on 3000 generated ones. A last test runs the scans alone on inputs of about
 * two million characters that keep starting a match without finishing it.
 */
import { describe, expect, it } from 'vitest';
import { containsTag } from './html-parsing-service';
import { cssImageUrls, rawImageUrls } from './page-preview-rules';

// The regexes the scans must agree with on every input.
const rawPattern = /https?:\/\/[^\s<>"',;]+?\.(png|jpg|jpeg|gif|bmp|webp|svg)/gi;
/**
 * Group 1 is the opening quote or nothing, and \1 wants the same at the end, so the address is
 * group 2.
 */
const cssPattern = /url\((["']?)(https?:\/\/[^\s<>"']+?)\1\)/gi;
/**
 * No g flag, so test() keeps no position from one text to the next.
 */
const tagPattern = /<[^>]+>/m;

const scans = {
  raw: (text: string) => [...rawImageUrls(text)],
  css: (text: string) => [...cssImageUrls(text)],
  tag: containsTag,
};
const expected = {
  raw: (text: string) => [...text.matchAll(rawPattern)].map((match) => match[0]),
  css: (text: string) => [...text.matchAll(cssPattern)].map((match) => match[2]),
  tag: (text: string) => tagPattern.test(text),
};

const tokens = [
  'http://',
  'https://',
  'HTTPS://',
  'http:/',
  'url(',
  'URL(',
  'url(http://',
  `url('http://`,
  'url("http://',
  '"',
  "'",
  `')`,
  '")',
  ')',
  '(',
  '.png',
  '.PNG',
  '.jpeg',
  '.jp',
  '.svg',
  '.',
  'a',
  's',
  'x',
  ' ',
  '\n',
  '\u00a0',
  '<',
  '>',
  '<>',
  ',',
  ';',
];

/** A fixed-seed generator, so a failure can be replayed. */
function randomTexts(count: number, seed: number): string[] {
  let state = seed;
  const next = () => {
    // Stays an integer from 0 to 2 ** 31 - 1, so next() is below 1 and the token index stays in
    // range.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: Math.floor(next() * 24) }, () => tokens[Math.floor(next() * tokens.length)]).join(
      '',
    ),
  );
}

const tricky = [
  '',
  'see https://cdn.example.com/raw.gif, or http://cdn.example.com/i.png',
  'http://.png http://a.png.jpg https://x.JPEG http://a,b.png http://a;b.gif http://a"b.svg',
  'http://http://a.png https://https.png hhttp://a.webp http://a.pngx',
  'url(http://))',
  'url(http://a)b) url(http://a b) url( http://a.png)',
  `url('http://a.png') url("http://b.png") url('http://a.png") url("http://b.png"x)`,
  `url('http://a'b.png') url('')http://c.gif) URL(HTTP://D.BMP) url(url(http://e.png))`,
  '<>',
  '<<>',
  'a<>b>',
  '<\n>',
  '>a<b',
  'a < b and c > d',
  '<p>',
];

describe.each(Object.keys(scans) as (keyof typeof scans)[])('the %s scan', (name) => {
  it('agrees with its regex on tricky and generated texts', () => {
    for (const text of [...tricky, ...randomTexts(3000, 20240611)]) {
      expect(scans[name](text), JSON.stringify(text)).toEqual(expected[name](text));
    }
  });
});

it('scans large hostile texts through', () => {
  // repeat() drops the fraction: 2000000 / 7 gives 285714 copies, 1999998 characters.
  const size = 2_000_000;
  expect(scans.raw('http://'.repeat(size / 7))).toEqual([]);
  expect(scans.css('url(http://'.repeat(size / 11))).toEqual([]);
  expect(scans.css("url('http://".repeat(size / 12))).toEqual([]);
  // Without a closing bracket lastIndexOf gives -1, so the loop ends before its first step,
  // however many opening ones there are.
  expect(containsTag('<'.repeat(size))).toBe(false);
});
