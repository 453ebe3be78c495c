/*
 * Checks that reading a fragment without a tree gives the same text and images as two full HTML
 * parsers, parse5 and the DOM's. Each fragment passes through `byPlain` and at least one of
 * `byParse5` and `byDom`, which all end in `reading`, so the results have one shape and can be
 * compared whole. An undefined from `PlainHtmlFragment.read` means the fragment is left to the
 * full parser, which the tests require, forbid or skip depending on where the fragment comes from:
 * fixed examples, corpus feeds or seeded random markup.
 */
import { describe, expect, it } from 'vitest';
import { parse5BodyText } from '../../platform/worker/parse5-body-text';
import { Parse5HtmlDoc } from '../../platform/worker/parse5-html-doc';
import { workerFeedMarkup } from '../../platform/worker/worker-feed-markup';
import { DomHtmlDoc } from './dom-html-doc';
import { corpusTexts } from './feed-corpus-test-support';
import type { HtmlDoc } from './html-doc';
import { PlainHtmlFragment } from './plain-html-fragment';
import { RssXmlParsingService } from './rss-xml-parsing-service';

/** What the banner and text rules read of a fragment. */
function reading(doc: HtmlDoc, text: string | undefined) {
  // Trimming is needed because the HTML parser drops white space before the body begins, while the
  // plain reading keeps it. The head count is always 0 for a plain fragment, so accepting one
  // whose og:image lands in the head would show up as a difference.
  return {
    text: text?.trim(),
    images: doc
      .bodyImages()
      .map((image) => ['src', 'width', 'height', 'alt'].map((name) => image.attribute(name))),
    head: doc.headElements('meta', 'property', 'og:image').length,
  };
}

function byParse5(html: string) {
  return reading(Parse5HtmlDoc.parse(html), parse5BodyText(html));
}

function byDom(html: string) {
  return reading(
    DomHtmlDoc.parse(html),
    new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
  );
}

/**
 * A refused fragment stays undefined here, distinct from an accepted one whose text is empty.
 */
function byPlain(html: string) {
  const plain = PlainHtmlFragment.read(html);
  return plain && reading(plain, plain.text);
}

/** The HTML descriptions that the feed parser turns into text, in a feed's order. */
function descriptionsOf(text: string): string[] {
  const descriptions: string[] = [];
  // Only `htmlText` is replaced. It records the markup and hands it back unchanged; everything
  // else is the worker's own markup code.
  const collect = {
    ...workerFeedMarkup,
    htmlText: (html: string) => {
      descriptions.push(html);
      return html;
    },
  };
  RssXmlParsingService.replacePlatform({
    http: { get: () => Promise.reject(new Error('offline')) },
    markup: collect,
  });
  try {
    // The parsed feed is dropped, as only the `htmlText` calls matter. Nothing is awaited, so they
    // must all happen before this returns.
    RssXmlParsingService.parseRssFeed(text, 'c', 'k');
  } finally {
    // The platform is set on the class itself, so without this the collector would outlast the
    // call, even when parsing throws.
    RssXmlParsingService.replacePlatform(undefined);
  }
  return descriptions;
}

describe('PlainHtmlFragment', () => {
  // For example, "&h=3" stays text because no legacy name begins "h", and the script's text runs
  // past "</scripts" and "</script" before a quote, since neither name is followed by a space, "/"
  // or ">".
  it.each([
    '<p>Hello <b>world</b></p>',
    '  <p>Tom &amp; Jerry &nbsp;&rsquo;s&hellip; &#8217;&#x2019; &copy; &AMP; &lt;tag&gt;</p>  ',
    '<i>&iexcl;&uml;&shy;&times;&szlig;&divide;&yuml;&AElig;&THORN;&OElig;&euro;&trade;&harr;&Prime;&frasl;&apos;</i>',
    'Fish &chips, a&b, ?a=1&b=2 and &h=3 stay as written; so does a lone &',
    'Line one\r\nline two\rthree',
    '<P CLASS="x">Upper<BR/>case</P>',
    '<a href="https://e.example/?a=1&amp;b=2">link</a> after',
    '<img src="https://e.example/a.jpg" width="800" height="400" alt="A &quot;big&quot; one"><img src=b.png width=700 height=300 src="dup.png">',
    '<img/src="x.jpg"/width="900"height="500">',
    '<p>1 < 2 and 3 <3 and a<b>bold</b></p>',
    '<div><p>one<p>two</div><ul><li>a<li>b</ul><a>x<a>y</a></a><b>1<p>2</b>3</p>',
    'before<!-- hidden <b>markup</b> -->after<!---->end<!-- a --!>b',
    '<o:p>Word markup</o:p><custom-element data-x="1">custom</custom-element>',
    '<figure><img src="c.jpg" width="600" height="160"><figcaption>cap</figcaption></figure>',
    '<pre>\ncode\n</pre><listing>\n\ntwo</listing><pre><code>\nkept</code></pre>',
    '<p>Watch:</p><iframe src="v"></iframe><script async src="w.js"></script><p>after</p>',
    '<p>a</p><IFRAME>x < <b>y</b></iframe >b<xmp><i>as written</i> &amp;</xmp><noembed>n</noembed/>',
    'text<script>if (a </scripts> b) x("</script")</SCRIPT\t>end',
  ])('reads %j as the HTML parser does', (html) => {
    const plain = byPlain(html);
    expect(plain).toBeDefined();
    expect(plain).toEqual(byParse5(html));
    expect(plain).toEqual(byDom(html));
  });

  // For example, "&copy b" is refused because a legacy name lacks its semicolon, and "&#128;"
  // because 128 lies below 0xa0 and outside the plain ASCII range.
  it.each([
    ['tables, which move their text', '<table><tr><td>a</td></tr>b</table>'],
    ['other raw text', '<p>x</p><style>p { color: red }</style>'],
    ['a script before the body begins, which goes into the head', '<script>var a = "<b>"</script>'],
    ['a script holding "<!--"', '<p>x</p><script><!-- a --></script>'],
    ['raw text without its end tag', '<p>x</p><iframe>never closed'],
    ['a reference right after pre, which may be a dropped line feed', '<pre>&#10;x</pre>'],
    ['head elements', '<meta property="og:image" content="x.jpg"><title>t</title>'],
    ['foreign content', '<svg><image href="a.jpg"/></svg>'],
    ['a reference that needs the full table', 'a &hearts; b'],
    ['a legacy reference without its semicolon', 'a &copy b &notit; c'],
    ['a remapped number', 'a &#128; b &#0; c'],
    ['a doctype or CDATA', '<!DOCTYPE html><p>x</p>'],
    ['a tag cut off by the end', '<p class="x'],
    ['a comment that ends at once', '<!-->text'],
    ['a null character', 'a\0b'],
  ])('leaves %s to the full parser', (_case, html) => {
    expect(PlainHtmlFragment.read(html)).toBeUndefined();
  });

  it('reads every plain description of the corpus feeds as the HTML parser does, and most of them are plain', () => {
    const marked = corpusTexts()
      .flatMap(({ text }) => descriptionsOf(text))
      .filter((html) => /<[^>]/.test(html));
    const plain = marked.filter((html) => PlainHtmlFragment.read(html) !== undefined);
    // Without this floor, a reader that refused everything would leave the loop below empty and
    // pass. It also fails when the corpus gives no marked-up description.
    expect(plain.length).toBeGreaterThan(marked.length * 0.8);
    for (const html of plain) expect(byPlain(html)).toEqual(byParse5(html));
  });

  it('agrees with the HTML parser on thousands of fragments of tag soup', () => {
    // A fixed seed makes every run build the same fragments, so a failure can be repeated.
    let seed = 0x2f6b1d;
    // Gives a whole number from 0 to n - 1, so `random(2)` serves as a coin toss.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The high bits: the low ones of this generator repeat after a few steps.
      return Math.floor((seed / 0x80000000) * n);
    };
    const names = [
      'p',
      'b',
      'a',
      'i',
      'em',
      'div',
      'span',
      'li',
      'ul',
      'h2',
      'br',
      'img',
      'blockquote',
      'o:p',
      'x-y',
      'U',
      'font',
      'hr',
    ];
    // Tokens are functions so that each draws afresh when picked. The number given to `random`
    // must match its list's length: too large would append "undefined", too small would leave the
    // last entries unused.
    const tokens = [
      () =>
        [
          'word',
          ' ',
          '\n',
          '\r\n',
          '\t',
          'é',
          '1 < 2',
          '<3',
          'a<',
          '&',
          '&amp;',
          '&nbsp;',
          '&rsquo;',
          '&#38;',
          '&#x1F600;',
          '&b=1',
          '&eacute;',
          '&Eacute',
          '&notin;',
          '&#9;',
        ][random(20)],
      () => `<${names[random(names.length)]}>`,
      () => `</${names[random(names.length)]}>`,
      () =>
        `<img src="${['a.jpg', 'b.png?x=1&amp;y=2', 'logo.png', ''][random(4)]}" width=${random(1200)} height='${random(700)}'${random(2) ? ' alt="logo"' : ''}>`,
      () => `<a href=/x title="t" title='u'${random(2) ? '/' : ''}>`,
      () => ['<!-- c -->', '<!--x--!>', '<!-- <p> -->', '<!---->'][random(4)],
      () => ['<table>', '<pre>', '<script>', '<!doctype html>', '</ p>', '<', '>', '"', "'", '='][random(10)],
      () =>
        [
          '<pre>',
          '<listing>',
          '<iframe>',
          '</iframe>',
          '</IFRAME >',
          '<script>',
          '</script>',
          '</script/>',
          '<xmp>',
          '</xmp>',
          '<noembed>',
          '</noembed>',
          '<!--',
          '-->',
          '\n',
        ][random(15)],
    ];
    let compared = 0;
    let rawOrPre = 0;
    for (let round = 0; round < 3000; round++) {
      let html = '';
      const length = 1 + random(14);
      for (let i = 0; i < length; i++) html += tokens[random(tokens.length)]();
      const plain = byPlain(html);
      // Refused fragments are skipped, not failed; the counts checked after the loop ensure enough
      // were compared.
      if (!plain) continue;
      compared += 1;
      if (/<(?:pre|listing|iframe|script|xmp|noembed)>/i.test(html)) rawOrPre += 1;
      expect(plain, html).toEqual(byParse5(html));
      // The DOM parser checks at most 300 of the 3000 rounds; parse5 checks each accepted
      // fragment.
      if (round % 10 === 0) expect(plain, html).toEqual(byDom(html));
    }
    expect(compared).toBeGreaterThan(1000);
    expect(rawOrPre).toBeGreaterThan(200);
  });
});
