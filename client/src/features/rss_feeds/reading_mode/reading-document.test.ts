/*
 * Follows a page through to the finished reading document: parsing, extraction, cleaning and
 * composing. The `compose` tests hand over ready parts and check layout, escaping and refusals.
 * The hostile page then runs through the whole path once for each parser, and its output is parsed
 * again so the checks see what a browser would build from it. The last group compares the two
 * parsers' results directly, string for string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ReadingDocument } from './reading-document';
import { ReadingDocumentSanitizer } from './reading-document-sanitizer';
import { WorkerPageParser } from './worker-page-parser';

/**
 * The file name matters: a relative `x.jpg` resolves to `/2024/05/x.jpg`, while `/more` resolves
 * to the root of the site.
 */
const pageUrl = 'https://news.example.com/2024/05/story.html';
const sanitizer = new ReadingDocumentSanitizer(window);
const story = 'The harbour bridge reopened on Monday after two years of repairs. '.repeat(12);

function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The ways a page gets parsed for the extraction: in the app's page, and in the worker. */
const parsers = [
  ['in the page', parse],
  ['in the worker', WorkerPageParser.parse],
] as const;

/**
 * Gives undefined when the page yields no document, so callers that expect one must assert it.
 */
async function readingHtml(html: string, read: (html: string) => Document): Promise<string | undefined> {
  return (await ReadingDocument.fromPage(read(html), pageUrl, sanitizer))?.html;
}

describe('ReadingDocument.compose', () => {
  it('writes the fixed layout with the banner over the content', () => {
    // The banner address is given relative on purpose: it must come out resolved against the
    // page's address.
    const html = ReadingDocument.compose({ mainHtml: '<p>Main</p>', bannerUrl: '/img/b.jpg', pageUrl });
    expect(html.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
        `<base href="${pageUrl}" target="_blank"><style>`,
    );
    expect(html).toContain(
      '<body><div class="banner-container"><img src="https://news.example.com/img/b.jpg" alt="Banner Image" ' +
        'class="banner-image"></div><div class="content-container"><p>Main</p></div></body></html>',
    );
    const style = parse(html).querySelector('style')!.textContent!;
    // Takes the text before each opening brace as a selector, which works as long as the style
    // sheet has no nested rules such as media queries.
    const selectors = [...style.matchAll(/([^{}]+)\{/g)].map((match) => match[1].trim());
    expect(selectors).toEqual([
      'body',
      'img',
      '::-webkit-scrollbar',
      'table, img',
      '.content-container',
      '*',
      '.banner-container',
      '.banner-image',
      'p',
      'a',
      'a:hover',
    ]);
    // Runs of whitespace are folded to one space so the check does not depend on how the rules are
    // indented.
    expect(style.replace(/\s+/g, ' ')).toContain(
      'body { margin: 0; padding: 0; font-family: Arial, sans-serif; line-height: 1.6; overflow-x: hidden; ' +
        'background-color: #f9f9f9; color: #333; }',
    );
  });

  // Three routes to the same result: no address at all, an address that parses but has a scheme
  // other than http or https, and one on which the `URL` constructor throws.
  it.each([
    ['no banner', undefined],
    ['a banner that is no web address', 'javascript:alert(1)'],
    ['a banner that cannot be resolved', 'http://[::1'],
  ])('leaves the banner block out for %s', (_name, bannerUrl) => {
    const html = ReadingDocument.compose({ mainHtml: '<p>Main</p>', bannerUrl, pageUrl });
    // The main content given here has no image, so an `<img` could only come from the banner
    // block.
    expect(html).not.toContain('<img');
    expect(html).toContain('<body><div class="content-container"><p>Main</p></div>');
  });

  it('escapes the banner and page addresses for their attributes', () => {
    // Two layers are at work. `URL` percent-encodes the quote and angle brackets in the query, and
    // `escapeAttribute` then turns the remaining `&` into `&amp;`, which reading the attribute
    // back undoes.
    const html = ReadingDocument.compose({
      mainHtml: '',
      bannerUrl: 'https://cdn.example.com/a.jpg?x=1&y="><script>alert(1)</script>',
      pageUrl: 'https://news.example.com/a?b=1&c=2',
    });
    const document = parse(html);
    expect(document.querySelectorAll('script')).toHaveLength(0);
    expect(document.querySelector('.banner-image')!.getAttribute('src')).toBe(
      'https://cdn.example.com/a.jpg?x=1&y=%22%3E%3Cscript%3Ealert(1)%3C/script%3E',
    );
    expect(document.querySelector('base')!.getAttribute('href')).toBe('https://news.example.com/a?b=1&c=2');
  });

  // A bad banner is left out, but a bad page address throws: it becomes the base for the relative
  // addresses, so no document can be composed without it.
  it('refuses a page address that is no web address', () => {
    expect(() =>
      ReadingDocument.compose({ mainHtml: '', bannerUrl: undefined, pageUrl: 'file:///etc/x' }),
    ).toThrow();
  });
});

const hostilePage =
  '<!doctype html><html><head><meta property="og:image" content="https://cdn.example.com/b.jpg&quot;onerror=&quot;alert(11)">' +
  '</head><body><article><meta http-equiv="refresh" content="0; url=https://evil.example/"><base href="https://evil.example/">' +
  `<link rel="stylesheet" href="https://evil.example/x.css"><h1>Bridge reopens</h1><p>${story}</p>` +
  '<script>parent.stolen = document.cookie</script>' +
  '<img src="x.jpg" onerror="parent.stolen = 1" alt="Harbour">' +
  '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Inline">' +
  '<p><a href="javascript:alert(1)">Run it</a> <a href="  JaVaScRiPt:alert(2)">Run it again</a> ' +
  '<a href="data:text/html,<script>alert(3)</script>">Data page</a> <a href="vbscript:x">VB</a> ' +
  '<a href="mailto:desk@news.example.com">Mail the desk</a> <a href="/more">More on this story</a> ' +
  '<a href="#notes">Notes</a> <a href="tel:+123">Call</a></p>' +
  '<svg><script>alert(4)</script><a href="javascript:alert(5)"><text>svg link</text></a>' +
  '<image href="data:image/png;base64,iVBORw0KGgo="></image><animate attributeName="href" to="javascript:alert(6)"/>' +
  '<foreignObject><img src="y.png" onload="alert(7)"></foreignObject></svg>' +
  '<math><mtext><a href="javascript:alert(8)">math link</a></mtext><maction actiontype="statusline" xlink:href="javascript:alert(9)">m</maction></math>' +
  '<iframe src="https://evil.example/frame"></iframe><object data="x.swf"></object><embed src="x.swf">' +
  '<form action="https://evil.example/steal"><input name="password"></form>' +
  '<video src="data:video/mp4;base64,AAAA" poster="poster.jpg"></video>' +
  `<p id="notes" onmouseover="alert(10)" style="color: red">Notes ${story}</p></article></body></html>`;

// Runs every check below once for each parser, so neither route may let through what the other
// stops.
describe.each(parsers)('ReadingDocument.fromPage on a hostile page parsed %s', (_name, read) => {
  let hostile: Document;
  beforeAll(async () => {
    // Composed once and shared, since the tests only read it. The output is always read back with
    // the page's parser, whichever parser read the input.
    hostile = parse((await readingHtml(hostilePage, read))!);
  });

  const every = (selector: string) => [...hostile.querySelectorAll(selector)];

  it('keeps the story, its heading and its images', () => {
    expect(hostile.querySelector('h1')?.textContent).toBe('Bridge reopens');
    expect(hostile.body.textContent).toContain('The harbour bridge reopened on Monday');
    // `getAttribute` returns the value as written, so `x.jpg` must already be absolute in the
    // markup rather than resolved by the base element. The image inside the svg's `foreignObject`
    // is not expected to survive.
    expect(every('.content-container img').map((image) => image.getAttribute('src'))).toEqual([
      'https://news.example.com/2024/05/x.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  it('carries no script, handler, frame, plugin, form, refresh, base or style sheet of the page', () => {
    expect(every('script, iframe, frame, object, embed, form, input, link')).toEqual([]);
    // The one meta and the one base allowed are those `compose` writes itself; the page's refresh
    // and its own base must be gone.
    expect(every('meta').map((meta) => meta.getAttribute('name'))).toEqual(['viewport']);
    expect(every('base').map((base) => base.getAttribute('href'))).toEqual([pageUrl]);
    const handlers = every('*').flatMap((element) =>
      element.getAttributeNames().filter((name) => name.toLowerCase().startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });

  it('keeps only web and mail addresses, "data:" for images, and fragments within the reader', () => {
    // Collects address attributes from the whole document in document order, each prefixed with
    // its element's name, so an unexpected survivor shows up as an extra entry.
    const addresses = every('*').flatMap((element) =>
      ['href', 'src', 'xlink:href', 'to', 'poster', 'action', 'data']
        .map((name) => element.getAttribute(name))
        .filter((value) => value !== null)
        .map((value) => `${element.localName} ${value}`),
    );
    // The banner's quotes become `%22`, which keeps `onerror` inside the address. The `tel:` link
    // loses its href because only http, https and mailto schemes pass. The video loses its `data:`
    // source, as it is not an image element, but keeps `poster.jpg`, which has no scheme and is
    // left to the base element.
    expect(addresses).toEqual([
      'base https://news.example.com/2024/05/story.html',
      'img https://cdn.example.com/b.jpg%22onerror=%22alert(11)',
      'img https://news.example.com/2024/05/x.jpg',
      'img data:image/png;base64,iVBORw0KGgo=',
      'a mailto:desk@news.example.com',
      'a https://news.example.com/more',
      'a about:srcdoc#notes',
      'image data:image/png;base64,iVBORw0KGgo=',
      'video poster.jpg',
    ]);
    const fragment = hostile.querySelector('a[href^="about:srcdoc"]')!;
    expect(fragment.getAttribute('target')).toBe('_self');
    // Only the fragment link carries a target. The others rely on the base element's `_blank`,
    // which would also send the fragment to a new tab if `_self` did not override it.
    expect(every('a[target]')).toEqual([fragment]);
  });
});

describe('ReadingDocument.fromPage in the worker', () => {
  // Long enough to be cleaned in pieces; with what parsers treat apart: a head noscript, a table
  // without tbody, misnested tags, a meta and blanks where a piece starts, comments, a frameset.
  const section = (n: number) =>
    `<!-- part ${n} --><meta itemprop="position" content="${n}">\n  <section class="chapter">` +
    `<h2>Part ${n}</h2><p>${story}<b>bold <i>both</b> italic</i> &amp; <span>a</span> <span>b</span>\u00a0</p>` +
    `<table><tr><td>${n}</td><td>row</td></tr></table><p>Coda<p>Second <a href="#part-${n}">link</a></section>`;
  // The article's 40 sections hold over 30,000 characters, beyond the 16,000 at which markup is
  // cut. The second page's divs have no class or role, so no selector matches them. Without a
  // doctype, the third page keeps its table inside the open paragraph. In the last,
  // `document.body` is the frameset element.
  const pages = {
    'a long article': `<!doctype html><html><head><title>Story</title><noscript><img src="/no-script.jpg"></noscript></head><body><nav><a href="/">Home</a></nav><main><article>${Array.from({ length: 40 }, (_, n) => section(n)).join('\n')}</article></main><footer>Footer</footer></body></html>`,
    'a page without a candidate': `<body><div>${Array.from({ length: 30 }, (_, n) => `<div>${story} ${n}</div>`).join(' ')}</div></body>`,
    'a page in quirks mode': `<p>${story}<table><tr><td>cell</td></tr></table>`,
    'a frameset': '<html><frameset><frame src="a.html"></frameset></html>',
  };

  it.each(Object.entries(pages))('gives the document the page itself gives for %s', async (_name, html) => {
    // Both sides share one sanitizer and one address, so a difference can only come from how the
    // page was parsed or how extraction reads that DOM.
    expect(await readingHtml(html, WorkerPageParser.parse)).toBe(await readingHtml(html, parse));
  });
});
