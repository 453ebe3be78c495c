/*
 * Checks each step of the reading mode extraction alone, then the whole pipeline, on small pages
 * given as HTML strings. The steps that edit the page do so in place and return nothing, so their
 * cases build a tree, run one step and read the tree back; scoring, choosing and style merging are
 * checked by what they return. Every case parses its own document, so no edit reaches another
 * case. Many inputs sit right at a limit, such as 30 or 100 characters, and a small change to a
 * fixture can move it to the other side.
 */
import { describe, expect, it } from 'vitest';
import { ownTextToKeep, ReadingModeExtraction } from './reading-mode-extraction';

/**
 * Relative addresses resolve against the directory part, so `other.html` lands in /2024/05/ and
 * not below story.html. The address has no fragment of its own, which lets the same string serve
 * as the expected result for a link to the page itself.
 */
const pageUrl = 'https://news.example.com/2024/05/story.html';

function page(body: string, head = ''): Document {
  return new DOMParser().parseFromString(
    `<!doctype html><html><head>${head}</head><body>${body}</body></html>`,
    'text/html',
  );
}

/** The root element of a page whose body is `<article id="root">inner</article>`. */
function root(inner: string): Element {
  // The article stands in for the chosen element: the steps work on what is below it, so `inner`
  // is what may be removed or restyled.
  return page(`<article id="root">${inner}</article>`).getElementById('root')!;
}

/**
 * A run without blanks keeps its exact length when a step trims or collapses whitespace, so the
 * limits can be hit to the character.
 */
const text = (length: number, letter = 'x') => letter.repeat(length);

describe('calculateContentScore', () => {
  // The two role cases differ by exactly the 200 of the role: 50 - 30 + 68 = 88 without it. In the
  // sparse case only the 2 characters of "ab" count, so 2 - 30 = -28. In the last one the markup
  // of the inner div is 28 characters long, which gives round(100 * 10 / 28) = 36.
  it.each([
    // 100 + 300 (article) + 100 (class post) - 30 (depth 3) + round(100 * 100 / 132)
    ['an article of class post in the body', `<article class="post">${text(100)}</article>`, 546],
    // 50 + 200 (role) - 30 + round(100 * 50 / 73)
    ['role main', `<div role="main">${text(50)}</div>`, 288],
    ['role is compared exactly', `<div role="Main">${text(50)}</div>`, 88],
    // the text is under 0.3 of the markup: no density bonus
    ['sparse text', `<div><span data-x="${text(40, 'a')}">ab</span></div>`, -28],
    // depth 5: div, div, div, body, html
    [
      'depth counts every element up to the root',
      `<div><div><div id="t">${text(10)}</div></div></div>`,
      10 - 50 + 36,
    ],
  ])('%s', (_name, body, expected) => {
    const document = page(body);
    // The element with id "t" is scored if there is one, otherwise the first child of the body,
    // which has depth 3 (itself, body, html).
    const element = document.getElementById('t') ?? document.body.firstElementChild!;
    expect(ReadingModeExtraction.calculateContentScore(element)).toBe(expected);
  });
});

describe('findMainContent', () => {
  // The body has no id, so its empty id turns into 'body'. A candidate without an id would read
  // the same, which is why the expected elements carry one.
  const chosen = (body: string) => ReadingModeExtraction.findMainContent(page(body).body).id || 'body';

  // Selectors are tried in their listed order and a later score must be strictly higher to win.
  // That is why row8 beats row9 although it comes second in the page: "post-text" belongs to an
  // earlier selector than "blog-post". The search ends early only after a selector whose text
  // holds "main" or "article", once the best score is above 1000; so the div of 2000 characters is
  // not reached after the article of 900.
  it.each([
    [
      'stops after main once it scores above 1000',
      `<main id="main"><p>${text(1200)}</p></main><article id="article">${text(3000)}</article>`,
      'main',
    ],
    [
      'stops on the best score so far, after the article selector',
      `<main id="main">${text(100)}</main><article id="article">${text(900)}</article>` +
        `<div class="content" id="div">${text(2000)}</div>`,
      'article',
    ],
    [
      'goes on through the div selectors without main or article',
      `<div class="nav">${text(50)}</div><div class="post-content" id="post">${text(500)}</div>`,
      'post',
    ],
    ['ends with the body when nothing scores above 0', `<p>${text(500)}</p><div>${text(2)}</div>`, 'body'],
    [
      'keeps the earlier of equal scores within a selector',
      `<article id="first">${text(200)}</article><article id="second">${text(200)}</article>`,
      'first',
    ],
    [
      'keeps the element of the earlier selector on equal scores',
      `<div class="blog-post" id="row9">${text(200)}</div><div class="post-text" id="row8">${text(200)}</div>`,
      'row8',
    ],
  ])('%s', (_name, body, expected) => {
    expect(chosen(body)).toBe(expected);
  });
});

describe('cleanBody', () => {
  // With the marker and a blank this is longer than `ownTextToKeep`, so the element counts as
  // having enough text outside links; the limit itself would already be enough.
  const story = (marker: string) => `${marker} ${text(ownTextToKeep, 's')}`;

  it('removes elements by name, class words and id words, anywhere in the attribute', () => {
    // Words match as substrings and without regard to case: "Preview" goes because of "prev",
    // "sidebar-links" because of "links". A match alone is not enough; these elements go because
    // their text is also far below 200 characters.
    const main = root(
      '<nav>NAV</nav><sidebar>SIDEBAR</sidebar><share>SHARE</share><p>kept paragraph</p>' +
        '<div class="top-banner">BANNER</div><div class="sidebar-links">LINKS</div>' +
        '<span class="Preview">PREVIEW</span><div id="also-on-site">ALSO</div>',
    );
    ReadingModeExtraction.cleanBody(main);
    expect(main.textContent).toBe('kept paragraph');
  });

  // Each attribute does hold a removal word ("tracking", "read-more", "share"), so only the amount
  // of own text saves the element.
  it.each([
    ['a letter-spacing class', 'p', 'class="tracking-tight"'],
    ['an id that holds the story', 'div', 'id="read-more-content"'],
    ['a section id about sharing', 'section', 'id="evolve-shared-mutable-history"'],
  ])('keeps an element with much text of its own although it has %s', (_name, tag, attribute) => {
    const main = root(`<${tag} ${attribute}>${story('STORY')}</${tag}>`);
    ReadingModeExtraction.cleanBody(main);
    expect(main.textContent).toContain('STORY');
  });

  it('removes a share bar and a list of other stories, whose text is mostly links', () => {
    // Eight links of 40 characters make the share bar 334 characters long, too long to be dropped
    // for shortness alone. Taking away the 320 inside links leaves 14, under the limit of 200.
    const links = Array.from({ length: 8 }, (_, i) => `<a href="/s/${i}">${text(40, 'l')}</a>`).join(' ');
    const main = root(
      `<div class="share-tools">Share: ${links}</div><div class="related-stories">More: ${links}</div><p>kept</p>`,
    );
    ReadingModeExtraction.cleanBody(main);
    expect(main.textContent).toBe('kept');
  });

  it('never removes the chosen element itself, whatever its class or id', () => {
    // The page is built directly here, since the element handed to `cleanBody` must itself carry
    // the words. Its text is short too, so it would be removed if the walk did not begin at its
    // first child.
    const document = page('<div id="read-more" class="share-banner"><p>short</p></div>');
    const main = document.getElementById('read-more')!;
    ReadingModeExtraction.cleanBody(main);
    expect(main.isConnected).toBe(true);
    expect(main.textContent).toBe('short');
  });

  // Text must be longer than 30 characters to count, so 30 is still empty and 31 is not. Below
  // that, an image or a structural word in the class or id, in any case, keeps the element. The
  // element name does not help: the empty article goes.
  it.each([
    ['30 characters', `<div>${text(30)}</div>`, false],
    ['31 characters', `<div>${text(31)}</div>`, true],
    ['30 characters in a story div', `<div class="Story">${text(30)}</div>`, true],
    ['30 characters in an element with a body id', `<section id="body-2">${text(30)}</section>`, true],
    ['an image and no text', '<div><img src="a.png"></div>', true],
    ['an empty article', '<article></article>', false],
  ])('keeps a div, section or article with %s: %s', (_name, inner, kept) => {
    const main = root(inner);
    ReadingModeExtraction.cleanBody(main);
    expect(main.firstElementChild !== null).toBe(kept);
  });
});

describe('normalizeLinks', () => {
  // A link into the page itself is written as its fragment alone, so that the reader can jump
  // within its own view. A bare "#" needs its own rule because URL reports an empty hash for it.
  // Without any fragment, even the page's own address is written in full.
  it.each([
    ['a relative address', 'other.html?x=1', 'https://news.example.com/2024/05/other.html?x=1'],
    ['a root-relative address', '/about', 'https://news.example.com/about'],
    ['a place in the page', '#notes', '#notes'],
    ['a bare fragment', '#', '#'],
    ['the page itself with a fragment', 'story.html#part-2', '#part-2'],
    ['the page itself', 'story.html', pageUrl],
    ['another page with a fragment', '/b.html#top', 'https://news.example.com/b.html#top'],
  ])('writes back %s', (_name, href, expected) => {
    const main = root(`<a href="${href}">link</a>`);
    ReadingModeExtraction.normalizeLinks(main, pageUrl);
    // The attribute is read and not the `href` property, which would give a resolved address
    // instead of the text that was written.
    expect(main.querySelector('a')!.getAttribute('href')).toBe(expected);
  });

  it('removes a link that cannot be resolved, with its content', () => {
    // The unclosed bracket makes the URL constructor throw. The text on both sides keeps its
    // blank, hence the two blanks in the expected text.
    const main = root('<p>before <a href="http://[::1">gone <b>too</b></a> after</p>');
    ReadingModeExtraction.normalizeLinks(main, pageUrl);
    expect(main.textContent).toBe('before  after');
  });
});

describe('optimizeContent', () => {
  // The first `links` of the `count` items hold a link, so links / count is the ratio that the
  // list rule compares with 0.4.
  const items = (count: number, links: number) =>
    Array.from(
      { length: count },
      (_, i) => `<li>${i < links ? `<a href="/${i}">item ${i}</a>` : `item ${i}`}</li>`,
    ).join('');

  // A list goes only when it has more than 0.4 links per item and also little text outside them.
  // The last list has a ratio of 1, but its three runs of 80 characters put it above 200. A list
  // without items is never link-heavy, which also avoids a division by zero.
  it.each([
    ['2 items and 1 link (0.5)', `<ul>${items(2, 1)}</ul>`, false],
    ['3 items and 1 link (0.33)', `<ol>${items(3, 1)}</ol>`, true],
    ['no items', '<ul><a href="/x">x</a></ul>', true],
    [
      'items that each carry a link and a paragraph of their own',
      `<ul>${Array.from({ length: 3 }, (_, i) => `<li><a href="/${i}">bug ${i}</a> ${text(80)}</li>`).join('')}</ul>`,
      true,
    ],
  ])('a list with %s stays: %s', (_name, list, kept) => {
    const main = root(list);
    ReadingModeExtraction.optimizeContent(main);
    expect(main.querySelector('ul, ol') !== null).toBe(kept);
  });

  // Only the link's direct text nodes count, joined by a blank: 50 + 1 + 50 = 101, just over the
  // limit. Text inside a child element is not seen, so the link around `npm` counts as empty and
  // is removed with its content.
  it.each([
    ['100 characters', text(100), 'a'],
    ['101 characters', text(101), 'span'],
    ['101 characters over several text children', `${text(50)}<b>bold</b>${text(50)}`, 'span'],
    ['only an image', '<img src="a.png">', 'a'],
    ['nothing', ' ', null],
    ['its text only in a child element', '<code>npm</code>', null],
  ])('a link with %s becomes: %s', (_name, inner, expected) => {
    const main = root(`<p><a href="/x">${inner}</a></p>`);
    ReadingModeExtraction.optimizeContent(main);
    expect(main.querySelector('p')!.firstElementChild?.localName ?? null).toBe(expected);
  });

  it('writes a long link as a span of its direct text alone', () => {
    const main = root(`<p><a href="/x">${text(60)}<b>bold</b>${text(60)}</a></p>`);
    ReadingModeExtraction.optimizeContent(main);
    // The joined text is 60 + 1 + 60 = 121 characters long. The span receives that text alone, so
    // the bold word is lost.
    expect(main.querySelector('p')!.innerHTML).toBe(`<span>${text(60)} ${text(60)}</span>`);
  });

  it('drops tracking attributes, block styles and tracking class names', () => {
    // The style of "b" is dropped whole, colour included, because it contains "display: block"
    // with a blank; "c" lacks the blank and keeps its style. Class names go one by one when they
    // contain a tracking word, so "lead" stays.
    const main = root(
      '<p id="a" onclick="x()" onload="y()" data-tracking="1" data-analytics="2" style="" class="lead ga-event tracker data-x">a</p>' +
        '<p id="b" style="color: red; display: block">b</p><p id="c" style="display:block">c</p>',
    );
    ReadingModeExtraction.optimizeContent(main);
    expect(main.querySelector('#a')!.outerHTML).toBe('<p id="a" class="lead">a</p>');
    expect(main.querySelector('#b')!.hasAttribute('style')).toBe(false);
    expect(main.querySelector('#c')!.getAttribute('style')).toBe('display:block');
  });
});

describe('addOrUpdateCss', () => {
  // The search is for the property name, a colon, a value and a closing ";", with nothing required
  // before the name. So "color" is found inside "background-color", while a last declaration
  // without ";" is missed and a second one is appended after it. CSS lets the later declaration
  // win.
  it.each([
    ['appends to an empty style', '', 'color', '#111', 'color: #111;'],
    ['replaces a declaration', 'color: red; margin: 0;', 'color', '#111', 'color: #111; margin: 0;'],
    [
      'appends after a ";" it adds',
      'display:block',
      'margin-bottom',
      '16px',
      'display:block;margin-bottom: 16px;',
    ],
    ['appends directly after a ";"', 'margin: 0; ', 'color', '#111', 'margin: 0; color: #111;'],
    [
      'rewrites background-color for color',
      'background-color:red;',
      'color',
      '#111',
      'background-color: #111;',
    ],
    ['rewrites line-height for height', 'line-height: 2;', 'height', 'auto', 'line-height: auto;'],
    [
      'does not find a last declaration without ";"',
      'color: red',
      'color',
      '#111',
      'color: red;color: #111;',
    ],
    ['is case-sensitive', 'COLOR: red;', 'color', '#111', 'COLOR: red;color: #111;'],
  ])('%s', (_name, style, property, value, expected) => {
    expect(ReadingModeExtraction.addOrUpdateCss(style, property, value)).toBe(expected);
  });
});

describe('enhanceParagraph', () => {
  it('styles text elements, h1 and h2, and leaves empty ones alone', () => {
    // The declarations are set in a fixed order and appended when absent, so the expected strings
    // depend on that order. The div's existing style has no closing ";", which is added first so
    // that `display:flex` survives.
    const main = root(
      '<p id="p">text</p><p id="empty"> </p><div id="div" style="display:flex">x</div>' +
        '<h1 id="h1">Title</h1><h2 id="h2">Part</h2>',
    );
    ReadingModeExtraction.enhanceParagraph(main);
    const style = (id: string) => main.querySelector(`#${id}`)!.getAttribute('style');
    expect(style('p')).toBe('margin-bottom: 16px;font-size: 18px;line-height: 1.6;color: #111;');
    expect(style('empty')).toBeNull();
    expect(style('div')).toBe(
      'display:flex;margin-bottom: 16px;font-size: 18px;line-height: 1.6;color: #111;',
    );
    expect(style('h1')).toBe('font-size: 24px;margin-bottom: 16px;color: #111;');
    expect(style('h2')).toBe('font-size: 18px;margin-bottom: 12px;color: #222;');
  });
});

describe('enhanceImages', () => {
  it('resolves sources, fits images to the screen and names them', () => {
    const main = root(
      '<img id="a" src="pics/a.jpg" alt="Harbour"><img id="b"><img id="c" src="http://[::1">',
    );
    ReadingModeExtraction.enhanceImages(main, pageUrl);
    const a = main.querySelector('#a')!;
    expect(a.getAttribute('src')).toBe('https://news.example.com/2024/05/pics/a.jpg');
    expect(a.getAttribute('alt')).toBe('Harbour');
    // This style contains "display: block", which `optimizeContent` deletes from any element. The
    // pipeline must therefore style images after that step, or the styling would be lost.
    expect(a.getAttribute('style')).toBe('max-width: 100%;height: auto;margin: 8px 0;display: block;');
    const b = main.querySelector('#b')!;
    // An image without a source is kept and styled, unlike one whose source cannot be resolved.
    expect(b.hasAttribute('src')).toBe(false);
    expect(b.getAttribute('alt')).toBe('Image');
    expect(b.getAttribute('style')).toBe('max-width: 100%;height: auto;margin: 8px 0;display: block;');
    expect(main.querySelector('#c')).toBeNull();
  });
});

describe('extractMainContent', () => {
  it('finds the banner in the page as it was, before any part is removed', () => {
    const document = page(
      `<header><img src="/big.jpg" width="1200" height="600"></header><article>${text(400)}</article>`,
    );
    const extracted = ReadingModeExtraction.extractMainContent(document, pageUrl);
    // The banner is looked up in the whole document, so an image outside the chosen article is
    // found. Its address is returned as the page writes it, not resolved against `pageUrl`.
    expect(extracted?.bannerUrl).toBe('/big.jpg');
    expect(extracted?.main.localName).toBe('article');
  });

  it('answers nothing for a page without a body', () => {
    const frameset = new DOMParser().parseFromString(
      '<html><frameset><frame src="a.html"></frameset></html>',
      'text/html',
    );
    // For a frameset page `document.body` is the frameset element and not null, so the element's
    // name has to be checked.
    expect(ReadingModeExtraction.extractMainContent(frameset, pageUrl)).toBeUndefined();
  });

  it('fails on a page address that cannot be parsed', () => {
    // The page has no link or image to resolve, yet the call throws: the page address is parsed
    // before the links are walked. By then `cleanBody` has already run on the document.
    expect(() => ReadingModeExtraction.extractMainContent(page('<p>x</p>'), 'not an address')).toThrow();
  });
});
