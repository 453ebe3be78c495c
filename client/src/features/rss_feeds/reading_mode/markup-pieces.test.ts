/*
 * Checks that cutting markup into pieces does not change what cleaning gives. Pages are parsed,
 * cut at a small length, cleaned piece by piece, and compared with the same element cleaned as one
 * string. The other test covers the two cases in which an element must come back as a plain
 * string.
 */
import { describe, expect, it } from 'vitest';
import { type MarkupPiece, MarkupPieces } from './markup-pieces';
import { ReadingDocumentSanitizer } from './reading-document-sanitizer';

const sanitizer = new ReadingDocumentSanitizer(window);
/**
 * 66 characters three times, 198 in all, which makes each chapter's section longer than the 400
 * used below, so the sections are cut open as well.
 */
const text = 'The harbour bridge reopened on Monday after two years of repairs. '.repeat(3);

function page(body: string): Document {
  // The explicit body tag keeps a leading comment, meta or style in the body; without it the
  // parser would move them into the head or before it.
  return new DOMParser().parseFromString(`<!doctype html><body>${body}</body>`, 'text/html');
}

/**
 * Flattens the tree to its strings in document order; the shells of containers are not counted.
 */
function strings(piece: MarkupPiece): string[] {
  return typeof piece === 'string' ? [piece] : piece.content.flatMap(strings);
}

// What a piece starts with must read as it does in place: head elements and blanks, text, comments.
const chapter = (n: number) =>
  `<!-- ${n} --><meta itemprop="position" content="${n}">\n  <style>p{}</style> ` +
  `<section class="chapter" onclick="x()"><h2>Part ${n}</h2><p>${text}<b>bold <i>both</b> italic</i></p>` +
  `<span>a</span> <span>b</span>\u00a0&amp; &lt;tag&gt; <table><tr><td>${n}</td></tr></table>` +
  `<div><script>alert(${n})</script><a href="#n${n}">in page</a> <a href="javascript:x">run</a></div></section>`;

describe('MarkupPieces', () => {
  it.each([
    [
      'an article',
      `<article class="story">${Array.from({ length: 12 }, (_, n) => chapter(n)).join('')}</article>`,
    ],
    ['a body', Array.from({ length: 12 }, (_, n) => chapter(n)).join('')],
    [
      'a container in a container',
      `<main><div><div id="inner">${chapter(1)}${chapter(2)}</div></div>${chapter(3)}</main>`,
    ],
  ])('cuts %s into pieces that clean to what the whole cleans to', async (_name, body) => {
    const document = page(body);
    // The joined chapters leave the body with many children, so the body itself is cut and gives
    // an empty shell; the other two cases cut their single outer element.
    const main = document.body.children.length === 1 ? document.body.firstElementChild! : document.body;
    const pieces = MarkupPieces.cut(main, 400);
    // Guards the comparison below: an uncut element would be one string compared with itself.
    expect(strings(pieces).length).toBeGreaterThan(3);
    expect(await sanitizer.sanitizePieces(pieces)).toBe(await sanitizer.sanitizePieces(main.outerHTML));
  });

  it('leaves an element that is not a container whole, and a short one uncut', () => {
    // 200 items of 13 characters make about 2,600, far above 400, yet a `ul` is not among the
    // containers and stays one string.
    const list = page(`<ul>${'<li>item</li>'.repeat(200)}</ul>`).body.firstElementChild!;
    expect(MarkupPieces.cut(list, 400)).toBe(list.outerHTML);
    // An article is a container, but its 224 characters are below the default piece length.
    const short = page(`<article><p>${text}</p></article>`).body.firstElementChild!;
    expect(MarkupPieces.cut(short)).toBe(short.outerHTML);
  });
});
