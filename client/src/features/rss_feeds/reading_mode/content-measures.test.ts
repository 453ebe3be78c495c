/*
 * Checks that the lengths ContentMeasures works out equal those of the DOM's own outerHTML and
 * trimmed textContent. A table of small HTML bodies is parsed and each element compared, once
 * without and once with expect called first. A second test nests a thousand divs to exercise the
 * walk that uses its own stack instead of recursion.
 */
import { describe, expect, it } from 'vitest';
import { ContentMeasures } from './content-measures';

describe('ContentMeasures', () => {
  it.each([
    ['entities and no-break spaces in text', '<p>Fish &amp; chips &lt;3&gt;&nbsp;now</p>'],
    ['quotes, ampersands and brackets in attributes', `<p title='say "hi" &amp; <b>'>x</p>`],
    [
      'raw text of style and script',
      '<div><style>a > b { x: "&" }</style><script>if (a < b && c) {}</script></div>',
    ],
    [
      'noscript, textarea and title',
      '<div><noscript><p>a &amp; b</p></noscript><textarea>&lt;x&gt;</textarea></div>',
    ],
    [
      'a template, whose content is not among its children',
      '<div><template><p class="t">in &amp; out</p></template>x</div>',
    ],
    ['void elements and comments', '<div><br><img src="a.png" alt=""><!-- note & -->text<hr></div>'],
    [
      'SVG and MathML',
      '<div><svg viewBox="0 0 1 1"><foreignObject><p>f</p></foreignObject><style>&amp;</style></svg><math><mi>x</mi></math></div>',
    ],
    ['blanks only', '<div>  <span> \n </span>\t</div>'],
    ['blanks around nested text', '<div> \u00a0<p>\n  one </p>  <p> two\u3000</p>\n</div>'],
    ['nothing at all', '<div></div>'],
    [
      'attributes in other namespaces',
      '<div><svg xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a"/></svg></div>',
    ],
  ])('measures %s as the page does', (_name, html) => {
    const document = new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html');
    // The body comes first, so later elements may be answered from lengths stored while it was
    // measured. The selector does not enter template content; that markup counts only through the
    // template's own outerHTML.
    const elements = [document.body, ...document.body.querySelectorAll('*')];
    // Unannounced, an element is measured from the page's own answers for its children; announced,
    // every element is measured from its parts.
    for (const announced of [false, true]) {
      // A fresh instance per pass, since stored lengths from the first would answer the second.
      const measures = new ContentMeasures(document);
      if (announced) measures.expect(elements);
      for (const element of elements) {
        expect(measures.outerHtmlLength(element)).toBe(element.outerHTML.length);
        // For "blanks only" the body's six characters are all blank, so the expected length is 0.
        expect(measures.trimmedTextLength(element)).toBe((element.textContent ?? '').trim().length);
      }
    }
  });

  it('measures deeply nested markup', () => {
    const depth = 1000;
    const document = new DOMParser().parseFromString(
      `<body>${'<div class="content">'.repeat(depth)}deep${'</div>'.repeat(depth)}</body>`,
      'text/html',
    );
    const measures = new ContentMeasures(document);
    const divs = document.body.querySelectorAll('div');
    measures.expect(divs);
    const outer = divs[0];
    expect(measures.trimmedTextLength(outer)).toBe(4);
    // Each div adds 21 + 6 characters of tags, so 1000 levels plus "deep" give 27004.
    expect(measures.outerHtmlLength(outer)).toBe(
      depth * ('<div class="content">'.length + '</div>'.length) + 4,
    );
    const inner = divs[depth / 2];
    // Already stored by the outer call: 500 levels remain, 13504 characters.
    expect(measures.outerHtmlLength(inner)).toBe(inner.outerHTML.length);
  });
});
