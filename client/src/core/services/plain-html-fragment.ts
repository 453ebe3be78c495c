import type { HtmlDoc, HtmlElementView } from './html-doc';

// Start and end tags that the HTML parser treats in a way of its own: raw text other than below,
// tables, forms, foreign content, the document's own elements, renamed or head elements. A fragment
// holding any of them goes to the full parser. Every other name is an ordinary element, which adds
// no text, but for the two kinds below.
const specialTags = new Set([
  'applet',
  'area',
  'base',
  'basefont',
  'bgsound',
  'body',
  'button',
  'caption',
  'col',
  'colgroup',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'html',
  'image',
  'input',
  'keygen',
  'link',
  'marquee',
  'math',
  'meta',
  'nobr',
  'noframes',
  'noscript',
  'object',
  'optgroup',
  'option',
  'param',
  'plaintext',
  'rb',
  'rp',
  'rt',
  'rtc',
  'select',
  'style',
  'svg',
  'table',
  'tbody',
  'td',
  'template',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'title',
  'tr',
  'track',
]);

// The named character references that descriptions use most: the XML five, Latin-1, typographic
// punctuation. Any other name goes to the full parser.
const latin1Names =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 ' +
  'acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde ' +
  'Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute ' +
  'Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde ' +
  'auml aring aelig ccedil egrave eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ' +
  'ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
// The names that the parser also reads without a semicolon.
const legacyNames = [
  ...latin1Names.split(' '),
  'amp',
  'lt',
  'gt',
  'quot',
  'AMP',
  'LT',
  'GT',
  'QUOT',
  'COPY',
  'REG',
];
// Elements whose content is raw text up to their end tag, and which always go into the body.
// Script does too once the body has begun: before, it goes into the head.
const rawTextTags = new Set(['iframe', 'noembed', 'xmp', 'script']);
// Elements that drop a line feed right after their start tag.
const lineFeedDroppingTags = new Set(['pre', 'listing']);

const namedReferences = new Map<string, string>([
  ...latin1Names.split(' ').map((name, index) => [name, String.fromCharCode(160 + index)] as const),
  ...Object.entries({
    quot: 34,
    QUOT: 34,
    amp: 38,
    AMP: 38,
    apos: 39,
    lt: 60,
    LT: 60,
    gt: 62,
    GT: 62,
    COPY: 169,
    REG: 174,
    OElig: 338,
    oelig: 339,
    Scaron: 352,
    scaron: 353,
    Yuml: 376,
    fnof: 402,
    circ: 710,
    tilde: 732,
    ensp: 8194,
    emsp: 8195,
    thinsp: 8201,
    zwnj: 8204,
    zwj: 8205,
    lrm: 8206,
    rlm: 8207,
    ndash: 8211,
    mdash: 8212,
    lsquo: 8216,
    rsquo: 8217,
    sbquo: 8218,
    ldquo: 8220,
    rdquo: 8221,
    bdquo: 8222,
    dagger: 8224,
    Dagger: 8225,
    bull: 8226,
    hellip: 8230,
    permil: 8240,
    prime: 8242,
    Prime: 8243,
    lsaquo: 8249,
    rsaquo: 8250,
    oline: 8254,
    frasl: 8260,
    euro: 8364,
    trade: 8482,
    larr: 8592,
    uarr: 8593,
    rarr: 8594,
    darr: 8595,
    harr: 8596,
  }).map(([name, code]) => [name, String.fromCharCode(code)] as const),
]);

const slash = 0x2f;
const gt = 0x3e;
const equals = 0x3d;
const hash = 0x23;
const semicolon = 0x3b;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x09 || code === 0x0c;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isAsciiAlphanumeric(code: number): boolean {
  return isAsciiAlpha(code) || (code >= 0x30 && code <= 0x39);
}

function asciiLowerCase(text: string): string {
  return /[A-Z]/.test(text) ? text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase()) : text;
}

/** Code points a numeric reference stands for as it is; the parser replaces or remaps the others. */
function isPlainCodePoint(code: number): boolean {
  if (code === 0x09 || code === 0x0a || (code >= 0x20 && code <= 0x7e)) return true;
  if (code < 0xa0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10fffd) return false;
  return !(code >= 0xfdd0 && code <= 0xfdef) && (code & 0xfffe) !== 0xfffe;
}

/** A reference's text and where it ends; undefined when only the full parser can tell. */
function characterReference(text: string, at: number): [string, number] | undefined {
  const next = text.charCodeAt(at + 1);
  if (next === hash) {
    const hex = (text.charCodeAt(at + 2) | 0x20) === 0x78;
    const match = (hex ? /^[0-9a-fA-F]{1,8};/ : /^[0-9]{1,8};/).exec(text.slice(at + (hex ? 3 : 2), at + 14));
    if (!match) return undefined;
    const code = Number.parseInt(match[0], hex ? 16 : 10);
    if (!isPlainCodePoint(code)) return undefined;
    return [String.fromCodePoint(code), at + (hex ? 3 : 2) + match[0].length];
  }
  if (!isAsciiAlphanumeric(next)) return ['&', at + 1];
  let end = at + 1;
  while (end < text.length && isAsciiAlphanumeric(text.charCodeAt(end))) end++;
  const name = text.slice(at + 1, end);
  if (text.charCodeAt(end) === semicolon) {
    const value = namedReferences.get(name);
    return value === undefined ? undefined : [value, end + 1];
  }
  // Without a semicolon only the legacy names are read, and only when one begins the name;
  // otherwise the ampersand is text ("?a=1&b=2").
  return legacyNames.some((legacy) => name.startsWith(legacy)) ? undefined : ['&', at + 1];
}

/** Text with its character references replaced; undefined when one needs the full parser. */
function decoded(text: string): string | undefined {
  if (!text.includes('&')) return text;
  let out = '';
  let from = 0;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', from)) {
    const reference = characterReference(text, at);
    if (!reference) return undefined;
    out += text.slice(from, at) + reference[0];
    from = reference[1];
  }
  return out + text.slice(from);
}

/**
 * Where the end tag of a raw text element begins: "</name" and then a space, "/" or ">". -1 when
 * none does.
 */
function rawTextEnd(text: string, from: number, name: string): number {
  for (let at = text.indexOf('</', from); at >= 0; at = text.indexOf('</', at + 2)) {
    const after = text.charCodeAt(at + 2 + name.length);
    if (!(isSpace(after) || after === slash || after === gt)) continue;
    if (asciiLowerCase(text.slice(at + 2, at + 2 + name.length)) === name) return at;
  }
  return -1;
}

/**
 * Where a comment whose text starts at `from` ends: after the first "-->" (or "--!>"). Comments that
 * end at once ("<!-->", "<!--->") or run to the end of the text are for the full parser: -1.
 */
function commentEnd(text: string, from: number): number {
  if (text.startsWith('>', from) || text.startsWith('->', from)) return -1;
  const dashes = text.indexOf('--', from);
  for (let at = dashes; at >= 0; at = text.indexOf('--', at + 1)) {
    if (text.startsWith('>', at + 2)) return at + 3;
    if (text.startsWith('!>', at + 2)) return at + 4;
  }
  return -1;
}

const noAttributes: ReadonlyMap<string, string> = new Map();

interface Tag {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly end: number;
}

/**
 * One start or end tag from the letter after "<" or "</", read by the HTML tokenizer's rules:
 * names lower-cased, the first of two equal attributes kept. Undefined when the text ends inside
 * the tag or holds what only the full parser handles.
 */
function readTag(text: string, nameStart: number): Tag | undefined {
  const n = text.length;
  let at = nameStart;
  while (at < n) {
    const code = text.charCodeAt(at);
    if (isSpace(code) || code === slash || code === gt) break;
    at++;
  }
  const name = asciiLowerCase(text.slice(nameStart, at));
  // Only an image's attributes are read; the others are still checked.
  const attributes = name === 'img' ? new Map<string, string>() : undefined;
  for (;;) {
    while (at < n && isSpace(text.charCodeAt(at))) at++;
    if (at >= n) return undefined;
    let code = text.charCodeAt(at);
    if (code === gt) return { name, attributes: attributes ?? noAttributes, end: at + 1 };
    if (code === slash) {
      at++;
      continue;
    }
    const attributeStart = at++;
    while (at < n) {
      code = text.charCodeAt(at);
      if (isSpace(code) || code === slash || code === gt || code === equals) break;
      at++;
    }
    const attribute = asciiLowerCase(text.slice(attributeStart, at));
    while (at < n && isSpace(text.charCodeAt(at))) at++;
    let value: string | undefined = '';
    if (text.charCodeAt(at) === equals) {
      at++;
      while (at < n && isSpace(text.charCodeAt(at))) at++;
      if (at >= n) return undefined;
      code = text.charCodeAt(at);
      if (code === 0x22 || code === 0x27) {
        const close = text.indexOf(text[at], at + 1);
        if (close < 0) return undefined;
        value = decoded(text.slice(at + 1, close));
        at = close + 1;
      } else if (code !== gt) {
        const valueStart = at;
        while (at < n && !isSpace(text.charCodeAt(at)) && text.charCodeAt(at) !== gt) at++;
        value = decoded(text.slice(valueStart, at));
      }
    }
    if (value === undefined) return undefined;
    if (attributes && !attributes.has(attribute)) attributes.set(attribute, value);
  }
}

/**
 * An HTML fragment of plain markup (text, paragraphs, links, emphasis, lists, images) read without
 * building a tree, as the HTML parser would read it: the text its body would hold and its images.
 * Most feed descriptions are such fragments; `read` answers undefined for any other, which the
 * full parser then reads. Both give the same answers for every fragment `read` accepts.
 */
export class PlainHtmlFragment implements HtmlDoc {
  private constructor(
    /** The body's text, untrimmed. */
    readonly text: string,
    readonly images: readonly HtmlElementView[],
  ) {}

  // The feed rules read an item's description for its banner and then for its text: the last
  // fragment read is kept for the second reading.
  static #lastHtml: string | undefined;
  static #lastRead: PlainHtmlFragment | undefined;

  static read(html: string): PlainHtmlFragment | undefined {
    if (html !== PlainHtmlFragment.#lastHtml) {
      PlainHtmlFragment.#lastRead = PlainHtmlFragment.#read(html);
      PlainHtmlFragment.#lastHtml = html;
    }
    return PlainHtmlFragment.#lastRead;
  }

  static #read(html: string): PlainHtmlFragment | undefined {
    if (html.includes('\0')) return undefined;
    // The parser reads every line break as a line feed before anything else.
    const source = html.includes('\r') ? html.replace(/\r\n?/g, '\n') : html;
    const images: HtmlElementView[] = [];
    let text = '';
    let from = 0;
    // Whether a start tag has put what follows into the body.
    let inBody = false;
    // The next "<" and "&" from `pos` on, each looked for again only once passed.
    let pos = 0;
    let nextLt = source.indexOf('<');
    let nextAmp = source.indexOf('&');
    for (;;) {
      if (nextLt >= 0 && nextLt < pos) nextLt = source.indexOf('<', pos);
      if (nextAmp >= 0 && nextAmp < pos) nextAmp = source.indexOf('&', pos);
      const at = nextLt < 0 || (nextAmp >= 0 && nextAmp < nextLt) ? nextAmp : nextLt;
      if (at < 0) break;
      pos = at + 1;
      if (at === nextAmp) {
        const reference = characterReference(source, at);
        if (!reference) return undefined;
        text += source.slice(from, at) + reference[0];
        from = pos = reference[1];
        continue;
      }
      const next = source.charCodeAt(at + 1);
      if (source.startsWith('!--', at + 1)) {
        const end = commentEnd(source, at + 4);
        if (end < 0) return undefined;
        text += source.slice(from, at);
        from = pos = end;
        continue;
      }
      const closing = next === slash;
      if (!isAsciiAlpha(source.charCodeAt(closing ? at + 2 : at + 1))) {
        // Doctypes, CDATA, instructions and odd end tags are for the full parser; "<" before
        // anything else is text.
        if (closing || next === 0x21 || next === 0x3f) return undefined;
        continue;
      }
      const tag = readTag(source, closing ? at + 2 : at + 1);
      if (!tag || specialTags.has(tag.name)) return undefined;
      text += source.slice(from, at);
      from = pos = tag.end;
      if (closing) continue;
      if (rawTextTags.has(tag.name)) {
        // Its text is read as written; a script's only when no "<!--" in it changes where it ends.
        const script = tag.name === 'script';
        if (script && !inBody && !/[^\t\n\f ]/.test(text)) return undefined;
        const close = rawTextEnd(source, tag.end, tag.name);
        const endTag = close < 0 ? undefined : readTag(source, close + 2);
        if (!endTag || (script && source.slice(tag.end, close).includes('<!--'))) return undefined;
        text += source.slice(tag.end, close);
        from = pos = endTag.end;
      } else if (lineFeedDroppingTags.has(tag.name)) {
        // A reference could stand for that line feed.
        const after = source.charCodeAt(tag.end);
        if (after === 0x26) return undefined;
        if (after === 0x0a) from = pos = tag.end + 1;
      } else if (tag.name === 'img') {
        const { attributes } = tag;
        images.push({ attribute: (name) => attributes.get(name) });
      }
      inBody = true;
    }
    return new PlainHtmlFragment(text + source.slice(from), images);
  }

  /** A fragment's head holds none of these: every element of plain markup goes into the body. */
  headElements(): readonly HtmlElementView[] {
    return [];
  }

  headTitleText(): string | undefined {
    return undefined;
  }

  bodyImages(): readonly HtmlElementView[] {
    return this.images;
  }
}
