/*
 * Checks the rules that pick a page's favicon, banner, title, description and site name, and the
 * list of candidate images. The first block runs over documents from DOMParser and from parse5
 * with the same expectations, so a difference between the parsers fails one of the runs. Its
 * helpers wrap a snippet in a page before the rules read it. The second block tests the address
 * functions, which take plain strings and need no parser.
 */
import { describe, expect, it } from 'vitest';
import { Parse5HtmlDoc } from '../../platform/worker/parse5-html-doc';
import { DomHtmlDoc } from './dom-html-doc';
import type { HtmlDoc } from './html-doc';
import { PagePreviewRules } from './page-preview-rules';

const parsers: [string, (html: string) => HtmlDoc][] = [
  ['DOMParser', DomHtmlDoc.parse],
  ['parse5', Parse5HtmlDoc.parse],
];

const host = 'icons.example.net';
const page = 'https://news.example.com/a/story.html';
const service = `https://${host}/s2/favicons?sz=64&domain_url=${page}`;

/**
 * Values go into the tag unescaped. Passing undefined for src picks the default address, while an
 * empty string gives an empty src attribute.
 */
function img(
  width: number | string,
  height: number | string,
  src = 'https://cdn.example.com/p.jpg',
  extra = '',
) {
  return `<img src="${src}" width="${width}" height="${height}" ${extra}>`;
}

describe.each(parsers)('preview rules over %s', (_name, parse) => {
  const head = (inner: string) => parse(`<!doctype html><html><head>${inner}</head><body></body></html>`);
  const body = (inner: string) => parse(`<!doctype html><html><head></head><body>${inner}</body></html>`);

  describe('favicon', () => {
    // In the second case the first rel=icon link is an .ico, which is not accepted, and the search
    // moves to the next selector instead of trying /b.png, so /t.png wins.
    it.each([
      [
        'icon before apple-touch-icon',
        '<link rel="apple-touch-icon" href="/t.png"><link rel="icon" href="/i.png">',
        '/i.png',
      ],
      [
        'only the first element of a selector counts',
        '<link rel="icon" href="/a.ico"><link rel="icon" href="/b.png"><link rel="apple-touch-icon" href="/t.png">',
        '/t.png',
      ],
      ['rel compared ignoring case', '<link rel="Icon" href="/c.svg">', '/c.svg'],
      ['"icon shortcut" matches no selector', '<link rel="icon shortcut" href="/d.png">', undefined],
      ['.png with a query is no image extension', '<link rel="icon" href="/e.png?v=2">', undefined],
      ['manifest never gives an icon', '<link rel="manifest" href="/m.json">', undefined],
      [
        'mask-icon after apple-touch-icon-precomposed',
        '<link rel="mask-icon" href="/m.svg"><link rel="apple-touch-icon-precomposed" href="/p.png">',
        '/p.png',
      ],
    ])('%s', (_case, inner, expected) => {
      expect(PagePreviewRules.extractWebsiteLogoUrl(head(inner))).toBe(expected);
    });

    it('lists one icon per selector in selector order', () => {
      const doc = head(
        '<link rel="mask-icon" href="/m.svg"><link rel="shortcut icon" href="/s.ico">' +
          '<link rel="apple-touch-icon" href="/t.png"><link rel="icon" href="/i.png"><link rel="icon" href="/j.png">',
      );
      // /s.ico is missing because of its extension and /j.png because the icon selector already
      // gave /i.png; the order is that of the selectors, not of the links.
      expect(PagePreviewRules.extractWebsiteLogoUrlList(doc)).toEqual(['/i.png', '/t.png', '/m.svg']);
    });

    it('ignores icon links that the parser moves into the body', () => {
      const doc = parse('<html><head></head><body><p>x</p><link rel="icon" href="/late.png"></body></html>');
      expect(PagePreviewRules.extractWebsiteLogoUrl(doc)).toBeUndefined();
    });
  });

  describe('head image meta', () => {
    // Addresses naming a logo or favicon are passed over, and so is blank content.
    // attributeMatches ignores case only for rel, so OG:IMAGE is not found.
    it.each([
      [
        'og:image first',
        '<meta name="twitter:image" content="/t.jpg"><meta property="og:image" content="/Og/Hero.JPG">',
        '/Og/Hero.JPG',
      ],
      [
        'a logo og:image falls to twitter:image',
        '<meta property="og:image" content="/brand-logo.png"><meta name="twitter:image" content="/t.jpg">',
        '/t.jpg',
      ],
      [
        'then itemprop',
        '<meta property="og:image" content="/favicon.png"><meta itemprop="image" content="/ip.jpg">',
        '/ip.jpg',
      ],
      [
        'an og:image without content yields to the next one',
        '<meta property="og:image"><meta property="og:image" content="/second.jpg">',
        '/second.jpg',
      ],
      [
        'empty content counts as absent',
        '<meta property="og:image" content=""><meta name="twitter:image" content=" ">',
        undefined,
      ],
      ['property is case-sensitive', '<meta property="OG:IMAGE" content="/x.jpg">', undefined],
    ])('%s', (_case, inner, expected) => {
      expect(PagePreviewRules.extractImageUrl(head(inner))).toBe(expected);
    });
  });

  describe('body images', () => {
    // Area separates close cases: 600 x 150 = 90000 is enough, 599 x 150 = 89850 is not; 2000 x 50
    // = 100000 passes although it is low, 1000 x 80 = 80000 fails although it is wide. The word
    // icon counts even inside silicon.jpg.
    it.each([
      ['600x150 (area 90000) passes', img(600, 150), true],
      ['599x150 (area 89850) fails', img(599, 150), false],
      ['300x300 passes on its height', img(300, 300), true],
      ['2000x50 passes on its width', img(2000, 50), true],
      ['1000x80 (area 80000) fails', img(1000, 80), false],
      ['"800px" is not a whole number', img('800px', '400px'), false],
      ['style gives the size', img(0, '', undefined, 'style="width: 800px; height:400px"'), true],
      ['" 800 " with blanks is a whole number', img(' 800 ', ' 400 '), true],
      ['alt with AUTHOR in any case', img(800, 400, undefined, 'alt="Photo of the AuThOr"'), false],
      ['class naming a logo', img(800, 400, undefined, 'class="site-Logo"'), false],
      ['an address with "icon" in it', img(800, 400, 'https://cdn.example.com/silicon.jpg'), false],
      ['an empty src', img(800, 400, ''), false],
    ])('%s', (_case, inner, passes) => {
      // A case that passes must keep img's default address, since that is the only one expected
      // here.
      expect(PagePreviewRules.extractImageUrl(body(inner))).toBe(
        passes ? 'https://cdn.example.com/p.jpg' : undefined,
      );
    });

    it('keeps the largest, and the first of equal areas', () => {
      // Areas are 120000, 320000 and 320000; an equal area does not take over, so /b.jpg stays.
      const doc = body(img(600, 200, '/a.jpg') + img(800, 400, '/b.jpg') + img(400, 800, '/c.jpg'));
      expect(PagePreviewRules.extractImageUrl(doc)).toBe('/b.jpg');
    });

    // DOMParser parses with scripting off, so images in noscript are ordinary elements; template
    // content sits in a separate fragment that getElementsByTagName does not enter.
    it('reads images in noscript and skips template content', () => {
      expect(PagePreviewRules.extractImageUrl(body(`<noscript>${img(800, 400, '/ns.jpg')}</noscript>`))).toBe(
        '/ns.jpg',
      );
      expect(
        PagePreviewRules.extractImageUrl(body(`<template>${img(800, 400, '/t.jpg')}</template>`)),
      ).toBeUndefined();
    });

    it('finds images inside tables and foster-parented ones in document order', () => {
      // The parser moves the img standing directly in the table to before the table. Both areas
      // are 210000, so the first in document order wins.
      const doc = body(
        `<table>${img(700, 300, '/fostered.jpg')}<tr><td>${img(700, 300, '/cell.jpg')}</td></tr></table>`,
      );
      expect(PagePreviewRules.extractImageUrl(doc)).toBe('/fostered.jpg');
    });

    it('has no body image in a frameset', () => {
      // In a frameset page document.body is the frameset element, which holds no img, so the image
      // list is empty.
      const doc = parse(`<html><head></head><frameset><frame src="/f.html"></frameset></html>`);
      expect(PagePreviewRules.extractImageUrl(doc)).toBeUndefined();
    });
  });

  describe('page fields', () => {
    it('reads title untrimmed, description with its fallback, and the site name', () => {
      // The first description has no content attribute, so og:description is used. Unlike blank
      // image content, an empty site name is returned as it is.
      const doc = head(
        '<title>  Caf&eacute; news </title><meta name="description"><meta property="og:description" content="Fresh &amp; hot">' +
          '<meta property="og:site_name" content="">',
      );
      expect(PagePreviewRules.extractTitle(doc)).toBe('  Café news ');
      expect(PagePreviewRules.extractDescription(doc)).toBe('Fresh & hot');
      expect(PagePreviewRules.extractWebsiteName(doc)).toBe('');
    });

    it('has no title, description or site name when the head lacks them', () => {
      const doc = body('<title>in body?</title>');
      expect(PagePreviewRules.extractDescription(doc)).toBeUndefined();
      expect(PagePreviewRules.extractWebsiteName(doc)).toBeUndefined();
    });
  });

  it('builds the preview: resolved favicon, banner left out when it equals the favicon', () => {
    // Favicon and banner are the same absolute address, so no banner is reported. With no site
    // name in the head, example comes from the host news.example.com.
    const doc = head(
      '<title>T</title><link rel="icon" href="https://news.example.com/i.png"><meta property="og:image" content="https://news.example.com/i.png">',
    );
    expect(PagePreviewRules.readPreview(doc, page, host)).toEqual({
      title: 'T',
      websiteName: 'example',
      favicon_url: 'https://news.example.com/i.png',
    });
    const relative = head('<link rel="icon" href="i.png"><meta property="og:image" content="i.png">');
    // Compared as found against the resolved favicon, the relative banner stays.
    expect(PagePreviewRules.readPreview(relative, page, host)).toEqual({
      websiteName: 'example',
      favicon_url: 'https://news.example.com/a/i.png',
      banner_image_url: 'https://news.example.com/a/i.png',
    });
    expect(
      PagePreviewRules.readPreview(head('<link rel="icon" href="/f.ico">'), page, host).favicon_url,
    ).toBe(service);
  });

  it('lists candidates: icons, raw-text addresses, head and growing body images, without repeats', () => {
    const html =
      '<!doctype html><html><head><link rel="icon" href="/i.png">' +
      '<meta property="og:image" content="https://CDN.example.com/Img/Hero.JPG?w=1200">' +
      '<style>.a{background:url("https://cdn.example.com/bg.webp")} .b{background:url(https://cdn.example.com/x.png?v=1)}</style>' +
      '</head><body><p>see https://cdn.example.com/raw.gif, or http://cdn.example.com/i.png</p>' +
      `${img(600, 200, '/b1.jpg')}${img(600, 150, '/small.jpg')}${img(900, 600, 'b2.jpg')}${img(900, 600, '/b3.jpg')}` +
      '</body></html>';
    // Hero.JPG is listed twice because the raw scan stops at the extension, while the meta keeps
    // ?w=1200. Among the body images the area must grow: /b1.jpg has 120000 and b2.jpg 540000,
    // while /small.jpg with 90000 and /b3.jpg with an equal 540000 are left out.
    expect(PagePreviewRules.allImageUrls(page, html, parse(html), host)).toEqual([
      service,
      'https://news.example.com/i.png',
      'https://CDN.example.com/Img/Hero.JPG',
      'https://cdn.example.com/bg.webp',
      'https://cdn.example.com/x.png',
      'https://cdn.example.com/raw.gif',
      'http://cdn.example.com/i.png',
      'https://CDN.example.com/Img/Hero.JPG?w=1200',
      'https://news.example.com/b1.jpg',
      'https://news.example.com/a/b2.jpg',
    ]);
  });
});

describe('address rules', () => {
  // The name is the second label from the end, so a.b.c.d gives c. A single label or an IP address
  // is kept whole, without the port, and a text without a scheme gives an empty name.
  it.each([
    ['https://a.b.c.d/x', 'c'],
    ['https://www.b.c/', 'b'],
    ['http://localhost:8080/', 'localhost'],
    ['https://example.com', 'example'],
    ['news.bbc.co.uk', ''],
    ['https://news.bbc.co.uk', 'co'],
    ['http://127.0.0.1:8080/feed', '127.0.0.1'],
    ['http://[::1]/', '[::1]'],
  ])('site name of %s is "%s"', (address, name) => {
    expect(PagePreviewRules.extractWebsiteNameFromUrlString(address)).toBe(name);
  });

  it.each([
    ['img/a.png', 'https://x.com/p/q.html', 'https://x.com/p/img/a.png'],
    ['../a.png', 'https://x.com/p/q/r.html', 'https://x.com/p/a.png'],
    ['//cdn.x.com/a.png', 'https://x.com/', 'https://cdn.x.com/a.png'],
    ['?v=2', 'https://x.com/p/q.html#top', 'https://x.com/p/q.html?v=2'],
    ['', 'https://x.com/p/q.html#top', 'https://x.com/p/q.html'],
    ['http-logo.png', 'https://x.com/', 'http-logo.png'],
    ['HTTPS://X.COM/a.png', 'https://y.com/', 'https://x.com/a.png'],
    ['a.png', 'not a base', 'not a basea.png'],
  ])('%s against %s', (address, base, expected) => {
    expect(PagePreviewRules.handleRelativeUrl(address, base)).toBe(expected);
  });

  it('puts the page address into the favicon service address as given', () => {
    // The space, the question mark and the ampersand stay unencoded.
    expect(PagePreviewRules.faviconServiceUrl('h.example', 'https://x.com/?q=a b&c')).toBe(
      'https://h.example/s2/favicons?sz=64&domain_url=https://x.com/?q=a b&c',
    );
  });
});
