import type { XmlDoc, XmlElement } from '../../core/services/xml-doc';
import { XmlFormatError } from '../../core/services/xml-format-error';
import { XmlTreeElement } from './xml-tree-element';

const xmlNamespace = 'http://www.w3.org/XML/1998/namespace';
const xmlnsNamespace = 'http://www.w3.org/2000/xmlns/';

const tab = 0x09;
const lineFeed = 0x0a;
const space = 0x20;
const bang = 0x21;
const doubleQuote = 0x22;
const hash = 0x23;
const singleQuote = 0x27;
const minus = 0x2d;
const slash = 0x2f;
const colon = 0x3a;
const lessThan = 0x3c;
const equals = 0x3d;
const greaterThan = 0x3e;
const question = 0x3f;
const openBracket = 0x5b;
const closeBracket = 0x5d;

// The XML declaration, which may only open the text: a version, then optionally an encoding and a
// standalone flag, in this order.
const declaration =
  /<\?xml[ \t\n\r]+version[ \t\n\r]*=[ \t\n\r]*(?:"(1\.[0-9]+)"|'(1\.[0-9]+)')(?:[ \t\n\r]+encoding[ \t\n\r]*=[ \t\n\r]*(?:"[A-Za-z][\w.-]*"|'[A-Za-z][\w.-]*'))?(?:[ \t\n\r]+standalone[ \t\n\r]*=[ \t\n\r]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\n\r]*\?>/y;
// Characters XML refuses anywhere, raw: the C0 controls but tab, line feed and carriage return,
// U+FFFE and U+FFFF; XML 1.1 also the C1 controls but NEL. A lone surrogate counts as one (decoded
// text never has one).
const c0Refused = [...Array(32).keys()].filter((code) => code !== tab && code !== lineFeed && code !== 0x0d);
const c1Refused = [...Array(33).keys()].map((i) => 0x7f + i).filter((code) => code !== 0x85);
const latin1RefusedInXml10 = c0Refused.map((code) => String.fromCharCode(code));
const latin1RefusedInXml11 = latin1RefusedInXml10.concat(c1Refused.map((code) => String.fromCharCode(code)));
// Two classes in one expression run faster than the one class that joins them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const refusedOrSurrogateInXml10 = /[\0-\x08\x0B\x0C\x0E-\x1F]|[\uD800-\uDFFF\uFFFE\uFFFF]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const refusedOrSurrogateInXml11 = /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x84\x86-\x9F]|[\uD800-\uDFFF\uFFFE\uFFFF]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const refusedInXml10 = /[\0-\x08\x0B\x0C\x0E-\x1F]|[\uFFFE\uFFFF]/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const refusedInXml11 = /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x84\x86-\x9F]|[\uFFFE\uFFFF]/g;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const beyondLatin1 = /[^\0-\xFF]/;

/**
 * Whether the text holds a character XML refuses. Regular expressions read code units here, which
 * is several times faster than reading code points: a surrogate found is checked for its pair, and
 * after the first pair the rest is searched twice, once for each kind.
 */
function hasRefusedCharacter(text: string, xml11: boolean): boolean {
  if (!beyondLatin1.test(text)) {
    // Native single-character searches are fastest on Latin-1 text.
    for (const character of xml11 ? latin1RefusedInXml11 : latin1RefusedInXml10) {
      if (text.includes(character)) return true;
    }
    return false;
  }
  const search = xml11 ? refusedOrSurrogateInXml11 : refusedOrSurrogateInXml10;
  search.lastIndex = 0;
  if (!search.test(text)) return false;
  const at = search.lastIndex - 1;
  const code = text.charCodeAt(at);
  const next = text.charCodeAt(at + 1);
  if (code < 0xd800 || code > 0xdbff || next < 0xdc00 || next > 0xdfff) return true;
  const refused = xml11 ? refusedInXml11 : refusedInXml10;
  refused.lastIndex = at;
  loneSurrogate.lastIndex = at;
  return refused.test(text) || loneSurrogate.test(text);
}

// Name characters of ASCII: 1 may start a name, 2 may continue one.
const asciiNames = new Uint8Array(128);
for (let code = 0; code < 128; code++) {
  const letter =
    (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || code === 0x5f || code === colon;
  const other = (code >= 0x30 && code <= 0x39) || code === minus || code === 0x2e;
  asciiNames[code] = letter ? 3 : other ? 2 : 0;
}

function isNameStartCode(code: number): boolean {
  return (
    (code >= 0xc0 && code <= 0xd6) ||
    (code >= 0xd8 && code <= 0xf6) ||
    (code >= 0xf8 && code <= 0x2ff) ||
    (code >= 0x370 && code <= 0x37d) ||
    (code >= 0x37f && code <= 0x1fff) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0x2070 && code <= 0x218f) ||
    (code >= 0x2c00 && code <= 0x2fef) ||
    (code >= 0x3001 && code <= 0xd7ff) ||
    (code >= 0xf900 && code <= 0xfdcf) ||
    (code >= 0xfdf0 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0xeffff)
  );
}

function isNameCode(code: number): boolean {
  return (
    isNameStartCode(code) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    code === 0x203f ||
    code === 0x2040
  );
}

// Where the last name read has its first colon; -1 when it has none.
let nameColon = -1;

/** Where the name characters from `at` end; `colons` says whether a colon is one. */
function nameCharsEnd(text: string, at: number, colons: boolean): number {
  const n = text.length;
  while (at < n) {
    const code = text.charCodeAt(at);
    if (code < 0x80) {
      if ((asciiNames[code] & 2) === 0) break;
      if (code === colon) {
        if (!colons) break;
        if (nameColon < 0) nameColon = at;
      }
      at++;
    } else {
      const point = text.codePointAt(at)!;
      if (!isNameCode(point)) break;
      at += point > 0xffff ? 2 : 1;
    }
  }
  return at;
}

/** Where the name that starts at `at` ends; `at` itself when no name starts there. */
function nameEnd(text: string, at: number, colons: boolean): number {
  nameColon = -1;
  if (at >= text.length) return at;
  const code = text.charCodeAt(at);
  if (code < 0x80) {
    if ((asciiNames[code] & 1) === 0 || (code === colon && !colons)) return at;
    if (code === colon) nameColon = at;
    return nameCharsEnd(text, at + 1, colons);
  }
  const point = text.codePointAt(at)!;
  return isNameStartCode(point) ? nameCharsEnd(text, at + (point > 0xffff ? 2 : 1), colons) : at;
}

function isSpace(code: number): boolean {
  return code === space || code === lineFeed || code === tab;
}

function spacesEnd(text: string, at: number): number {
  while (isSpace(text.charCodeAt(at))) at++;
  return at;
}

function fail(message: string): never {
  throw new XmlFormatError(message);
}

function isXmlChar(code: number, xml11: boolean): boolean {
  if (code >= 0xe000) return code <= 0xfffd || (code >= 0x10000 && code <= 0x10ffff);
  if (xml11) return code >= 1 && code <= 0xd7ff;
  return (code >= space && code <= 0xd7ff) || code === lineFeed || code === 0x0d || code === tab;
}

/** The text a reference stands for: the five predefined entities, or a character. */
function referenceText(name: string, xml11: boolean): string {
  switch (name) {
    case 'amp':
      return '&';
    case 'lt':
      return '<';
    case 'gt':
      return '>';
    case 'quot':
      return '"';
    case 'apos':
      return "'";
  }
  if (name.charCodeAt(0) !== hash) fail(`undefined entity: ${name}.`);
  let code = Number.NaN;
  if (name.charCodeAt(1) === 0x78 && /^#x[0-9a-fA-F]+$/.test(name)) code = Number.parseInt(name.slice(2), 16);
  else if (/^#[0-9]+$/.test(name)) code = Number.parseInt(name.slice(1), 10);
  if (!isXmlChar(code, xml11)) fail(`malformed character reference: ${name}.`);
  return String.fromCodePoint(code);
}

/** Text with its references replaced; every ampersand must begin one. */
function decoded(raw: string, xml11: boolean): string {
  let amp = raw.indexOf('&');
  if (amp < 0) return raw;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    const semicolon = raw.indexOf(';', amp + 1);
    if (semicolon < 0) fail('unterminated reference.');
    out += raw.slice(from, amp) + referenceText(raw.slice(amp + 1, semicolon), xml11);
    from = semicolon + 1;
    amp = raw.indexOf('&', from);
  }
  return out + raw.slice(from);
}

/** The prefixes bound on an element that binds any, over those of its ancestors. */
interface Scope {
  readonly prefixes: ReadonlyMap<string, string>;
  readonly parent: Scope | undefined;
}

const rootScope: Scope = {
  prefixes: new Map([
    ['xml', xmlNamespace],
    ['xmlns', xmlnsNamespace],
  ]),
  parent: undefined,
};

function resolve(scope: Scope, prefix: string): string | undefined {
  for (let at: Scope | undefined = scope; at; at = at.parent) {
    const uri = at.prefixes.get(prefix);
    if (uri !== undefined) return uri;
  }
  return undefined;
}

/** The reserved prefixes and namespaces go only with each other. */
function checkBinding(prefix: string, uri: string): void {
  if ((prefix === 'xml') !== (uri === xmlNamespace) || prefix === 'xmlns' || uri === xmlnsNamespace) {
    fail(`may not bind ${JSON.stringify(prefix)} to ${JSON.stringify(uri)}.`);
  }
}

/** Neither part of a qualified name may be empty, and its local part has no colon. */
function checkQualifiedName(name: string, prefix: string, local: string): void {
  if (prefix === '' || local === '' || local.includes(':')) fail(`malformed name: ${name}.`);
}

/**
 * The scope of an element: its own bindings (xmlns and xmlns:prefix attributes, values trimmed
 * as saxes does) over the parent's. XML 1.0 cannot unbind a prefix.
 */
function elementScope(
  parent: Scope,
  names: readonly string[],
  values: readonly string[],
  xml11: boolean,
): Scope {
  let prefixes: Map<string, string> | undefined;
  for (let i = 0; i < names.length; i++) {
    const name = names[i];
    let prefix: string;
    if (name === 'xmlns') prefix = '';
    else if (name.startsWith('xmlns:')) {
      prefix = name.slice(6);
      checkQualifiedName(name, 'xmlns', prefix);
    } else continue;
    const uri = values[i].trim();
    if (prefix !== '' && uri === '' && !xml11) fail(`may not unbind ${JSON.stringify(prefix)} in XML 1.0.`);
    checkBinding(prefix, uri);
    prefixes ??= new Map();
    prefixes.set(prefix, uri);
  }
  return prefixes ? { prefixes, parent } : parent;
}

/** Attributes are the same when their names are, prefixes compared by namespace. */
function checkAttributeNames(scope: Scope, names: readonly string[], qualified: boolean): void {
  let keys = names;
  if (qualified) {
    keys = names.map((name) => {
      const at = name.indexOf(':');
      if (at < 0) return name;
      const prefix = name.slice(0, at);
      const local = name.slice(at + 1);
      checkQualifiedName(name, prefix, local);
      const uri = resolve(scope, prefix);
      if (uri === undefined) fail(`unbound namespace prefix: ${JSON.stringify(prefix)}.`);
      return `{${uri}}${local}`;
    });
  }
  // Elements have few attributes: comparing each pair is quicker than a set.
  for (let i = 1; i < keys.length; i++) {
    for (let j = 0; j < i; j++) if (keys[i] === keys[j]) fail(`duplicate attribute: ${keys[i]}.`);
  }
}

// The steps of reading over a doctype.
const doctypeStep = 0;
const doctypeQuotedStep = 1;
const subsetStep = 2;
const subsetQuotedStep = 3;
const subsetMarkupStep = 4;
const subsetBangStep = 5;
const subsetBangMinusStep = 6;
const commentStep = 7;
const commentMinusStep = 8;
const commentMinusMinusStep = 9;
const instructionStep = 10;
const instructionQuestionStep = 11;

/**
 * Where a doctype that starts after "<!DOCTYPE" ends. Its internal subset is skipped, not read:
 * quoted strings, comments and instructions in it are stepped over as saxes steps over them.
 */
function doctypeEnd(text: string, at: number): number {
  let step: number = doctypeStep;
  let quote = 0;
  const n = text.length;
  while (at < n) {
    const code = text.charCodeAt(at++);
    switch (step) {
      case doctypeStep:
        if (code === greaterThan) return at;
        if (code === doubleQuote || code === singleQuote) {
          quote = code;
          step = doctypeQuotedStep;
        } else if (code === openBracket) step = subsetStep;
        break;
      case doctypeQuotedStep:
        if (code === quote) step = doctypeStep;
        break;
      case subsetStep:
        if (code === closeBracket) step = doctypeStep;
        else if (code === lessThan) step = subsetMarkupStep;
        else if (code === doubleQuote || code === singleQuote) {
          quote = code;
          step = subsetQuotedStep;
        }
        break;
      case subsetQuotedStep:
        if (code === quote) step = subsetStep;
        break;
      case subsetMarkupStep:
        step = code === bang ? subsetBangStep : code === question ? instructionStep : subsetStep;
        break;
      case subsetBangStep:
        step = code === minus ? subsetBangMinusStep : subsetStep;
        break;
      case subsetBangMinusStep:
        step = code === minus ? commentStep : subsetStep;
        break;
      case commentStep:
        if (code === minus) step = commentMinusStep;
        break;
      case commentMinusStep:
        step = code === minus ? commentMinusMinusStep : commentStep;
        break;
      case commentMinusMinusStep:
        if (code !== greaterThan) fail('malformed comment.');
        step = subsetStep;
        break;
      case instructionStep:
        if (code === question) step = instructionQuestionStep;
        break;
      case instructionQuestionStep:
        if (code === greaterThan) step = subsetStep;
        break;
    }
  }
  return fail('unexpected end in doctype.');
}

/**
 * The text with its line breaks read as line feeds (in XML 1.1 also NEL and LS), where its content
 * starts after a byte order mark and the XML declaration, and whether the rules of XML 1.1 apply.
 */
function prolog(input: string): [string, number, boolean] {
  const start = input.charCodeAt(0) === 0xfeff ? 1 : 0;
  const after = input.charCodeAt(start + 5);
  const declared =
    input.startsWith('<?xml', start) && (isSpace(after) || after === 0x0d || after === question);
  let xml11 = false;
  if (declared) {
    declaration.lastIndex = start;
    const match = declaration.exec(input);
    if (!match) fail('malformed XML declaration.');
    // saxes reads every version but "1.0" by the rules of XML 1.1.
    xml11 = (match[1] ?? match[2]) !== '1.0';
  }
  let text = input;
  if (xml11) {
    if (/[\r\x85\u2028]/.test(text)) text = text.replace(/\r[\n\x85]?|[\x85\u2028]/g, '\n');
  } else if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  // The declaration is plain ASCII, so it passes this check; line breaks only shorten it.
  if (hasRefusedCharacter(text, xml11)) fail('disallowed character.');
  if (!declared) return [text, start, xml11];
  if (text !== input) {
    declaration.lastIndex = start;
    declaration.exec(text);
  }
  return [text, declaration.lastIndex, xml11];
}

/** Where `search` occurs from `from` on; the text's length when it does not. */
function nextIndex(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/**
 * Whether the `length` characters at `at` and at `other` are the same. Both are in the one text,
 * which is quicker to read than the short strings sliced out of it.
 */
function sameAt(text: string, at: number, other: number, length: number): boolean {
  if (other + length > text.length) return false;
  for (let i = 0; i < length; i++) {
    if (text.charCodeAt(at + i) !== text.charCodeAt(other + i)) return false;
  }
  return true;
}

/** Whether a name character starts at `at`. */
function isNameCharAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  if (code < 0x80) return (asciiNames[code] & 2) !== 0;
  return at < text.length && isNameCode(text.codePointAt(at)!);
}

/**
 * The elements of a well-formed text, in document order. Exactly as strict as saxes with
 * namespaces on, which the browser's own parser agrees with on feeds: any error fails the text.
 */
function readElements(input: string): XmlTreeElement[] {
  const [text, start, xml11] = prolog(input);
  const n = text.length;
  const all: XmlTreeElement[] = [];
  const open: XmlTreeElement[] = [];
  // Where the name of each open element starts, and each one's namespace scope.
  const openNames: number[] = [];
  const scopes: Scope[] = [];
  let parent: XmlTreeElement | undefined;
  let scope = rootScope;
  let sawRoot = false;
  let sawDoctype = false;
  // The next "<", "&", "]]>", line feed and tab from where each was last looked for: each is
  // looked for again only once passed, so the text is scanned natively a few times in all.
  let nextLt = -1;
  let nextAmp = -1;
  let nextLineFeed = -1;
  let nextTab = -1;
  let nextCdataEnd = -1;
  let pos = start;
  for (;;) {
    if (nextLt < pos) nextLt = nextIndex(text, '<', pos);
    const lt = nextLt;
    if (lt > pos) {
      if (parent) {
        if (nextCdataEnd < pos) nextCdataEnd = nextIndex(text, ']]>', pos);
        if (nextCdataEnd < lt) fail('the string "]]>" is disallowed in char data.');
        if (nextAmp < pos) nextAmp = nextIndex(text, '&', pos);
        parent.append(nextAmp < lt ? decoded(text.slice(pos, lt), xml11) : text.slice(pos, lt));
      } else if (spacesEnd(text, pos) < lt) fail('text data outside of root node.');
    }
    if (lt === n) break;
    const next = text.charCodeAt(lt + 1);

    if (next === slash) {
      // saxes reads the whole name before comparing: the open name must be followed by no more.
      const nameStart = lt + 2;
      const length = parent?.tagName.length ?? 0;
      const nameStop = nameStart + length;
      if (!parent || !sameAt(text, openNames.at(-1)!, nameStart, length) || isNameCharAt(text, nameStop)) {
        fail(`unexpected close tag: ${text.slice(nameStart, nameCharsEnd(text, nameStart, true))}.`);
      }
      const close = text.charCodeAt(nameStop) === greaterThan ? nameStop : spacesEnd(text, nameStop);
      if (text.charCodeAt(close) !== greaterThan) fail('disallowed character in closing tag.');
      open.pop();
      openNames.pop();
      scopes.pop();
      parent = open.at(-1);
      scope = scopes.at(-1) ?? rootScope;
      pos = close + 1;
      continue;
    }

    if (next === bang) {
      if (text.startsWith('--', lt + 2)) {
        const dashes = text.indexOf('--', lt + 4);
        if (dashes < 0 || text.charCodeAt(dashes + 2) !== greaterThan) fail('malformed comment.');
        if (parent) parent.otherChildNodes += 1;
        pos = dashes + 3;
      } else if (text.startsWith('[CDATA[', lt + 2)) {
        if (!parent) fail('text data outside of root node.');
        const close = text.indexOf(']]>', lt + 9);
        if (close < 0) fail('unterminated CDATA section.');
        parent.append(text.slice(lt + 9, close));
        pos = close + 3;
      } else if (text.startsWith('DOCTYPE', lt + 2)) {
        if (sawDoctype || sawRoot) fail('inappropriately located doctype declaration.');
        sawDoctype = true;
        pos = doctypeEnd(text, lt + 9);
      } else fail('incorrect syntax.');
      continue;
    }

    if (next === question) {
      const targetStart = lt + 2;
      const targetStop = nameEnd(text, targetStart, false);
      const after = text.charCodeAt(targetStop);
      if (targetStop === targetStart || !(after === question || isSpace(after))) {
        fail('malformed processing instruction.');
      }
      if (text.slice(targetStart, targetStop).toLowerCase() === 'xml') {
        fail('the XML declaration must appear at the start of the document.');
      }
      const close = text.indexOf('?>', targetStop);
      if (close < 0) fail('unterminated processing instruction.');
      if (parent) parent.otherChildNodes += 1;
      pos = close + 2;
      continue;
    }

    // A start tag: its name, then attributes, each after white space.
    const nameStart = lt + 1;
    const nameStop = nameEnd(text, nameStart, true);
    const colonAt = nameColon < 0 ? -1 : nameColon - nameStart;
    if (nameStop === nameStart) fail('disallowed character in tag name.');
    if (sawRoot && !parent) fail('documents may contain only one root.');
    sawRoot = true;
    const tagName = text.slice(nameStart, nameStop);
    let names: string[] | undefined;
    let values: string[] | undefined;
    let qualified = false;
    let at = nameStop;
    let selfClosing = false;
    for (;;) {
      let code = text.charCodeAt(at);
      if (code === greaterThan) {
        at++;
        break;
      }
      if (code === slash) {
        if (text.charCodeAt(at + 1) !== greaterThan) fail('forward-slash in opening tag not followed by >.');
        selfClosing = true;
        at += 2;
        break;
      }
      if (!isSpace(code)) fail('disallowed character in tag.');
      at = spacesEnd(text, at + 1);
      code = text.charCodeAt(at);
      if (code === greaterThan || code === slash) continue;
      const attributeStop = nameEnd(text, at, true);
      if (attributeStop === at) fail('disallowed character in attribute name.');
      const name = text.slice(at, attributeStop);
      if (nameColon >= 0 || name === 'xmlns') qualified = true;
      at = spacesEnd(text, attributeStop);
      if (text.charCodeAt(at) !== equals) fail('attribute without value.');
      at = spacesEnd(text, at + 1);
      const quote = text.charCodeAt(at);
      if (quote !== doubleQuote && quote !== singleQuote) fail('unquoted attribute value.');
      const close = text.indexOf(quote === doubleQuote ? '"' : "'", at + 1);
      if (close < 0) fail('unterminated attribute value.');
      if (nextLt < at) nextLt = nextIndex(text, '<', at);
      if (nextLt < close) fail('disallowed character in attribute value.');
      let value = text.slice(at + 1, close);
      // White space in a value is read as spaces; references keep what they stand for.
      if (nextLineFeed < at) nextLineFeed = nextIndex(text, '\n', at);
      if (nextTab < at) nextTab = nextIndex(text, '\t', at);
      if (nextLineFeed < close || nextTab < close) value = value.replace(/[\t\n]/g, ' ');
      if (nextAmp < at) nextAmp = nextIndex(text, '&', at);
      if (nextAmp < close) value = decoded(value, xml11);
      if (names && values) {
        names.push(name);
        values.push(value);
      } else {
        names = [name];
        values = [value];
      }
      at = close + 1;
    }

    const own = names && values && qualified ? elementScope(scope, names, values, xml11) : scope;
    let localName = tagName;
    if (colonAt >= 0) {
      const prefix = tagName.slice(0, colonAt);
      localName = tagName.slice(colonAt + 1);
      checkQualifiedName(tagName, prefix, localName);
      if (prefix === 'xmlns') fail('tags may not have "xmlns" as prefix.');
      if (!resolve(own, prefix)) fail(`unbound namespace prefix: ${JSON.stringify(prefix)}.`);
    }
    if (names && (qualified || names.length > 1)) checkAttributeNames(own, names, qualified);
    const element = new XmlTreeElement(tagName, localName, names, values);
    all.push(element);
    parent?.append(element);
    if (!selfClosing) {
      open.push(element);
      openNames.push(nameStart);
      scopes.push(own);
      parent = element;
      scope = own;
    }
    pos = at;
  }
  if (!sawRoot) fail('document must contain a root element.');
  if (parent) fail(`unclosed tag: ${parent.tagName}.`);
  return all;
}

/**
 * A feed text read by a strict XML reader of our own, for places without DOMParser (workers,
 * Node): namespace-aware, only the predefined entities, any error fails the whole text. It builds
 * only the small tree the feed rules read, without events or a character-by-character state
 * machine, so a feed costs a few scans of its text.
 */
export class StrictXmlDoc implements XmlDoc {
  readonly #byName = new Map<string, XmlTreeElement[]>();

  private constructor(private readonly all: readonly XmlTreeElement[]) {}

  /** Throws `XmlFormatError` for a text that is not well-formed. */
  static parse(text: string): StrictXmlDoc {
    return new StrictXmlDoc(readElements(text));
  }

  /** The document element. */
  get root(): XmlTreeElement {
    return this.all[0];
  }

  elements(name: string): readonly XmlElement[] {
    let named = this.#byName.get(name);
    if (!named) {
      named = this.all.filter((element) => element.tagName === name);
      this.#byName.set(name, named);
    }
    return named;
  }
}
