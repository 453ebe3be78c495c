/*
 * Runs StrictXmlDoc and SaxesXmlDoc on the same texts and requires equal trees or a refusal from
 * both; lone surrogates are the exception, where only StrictXmlDoc is asked to refuse. The texts
 * come from a table of cases, from a grammar-like generator and from a corpus of feeds with random
 * cuts and insertions. The generator's functions call each other from the prolog down to single
 * attributes and return strings. They all draw from the one random source passed in, so adding or
 * reordering a draw changes what is generated after it.
 */
import { describe, expect, it } from 'vitest';
import { generator } from '../../../../bench/feed-corpus';
import { corpusTexts } from '../../core/services/feed-corpus-test-support';
import { XmlFormatError } from '../../core/services/xml-format-error';
import { SaxesXmlDoc } from './saxes-xml-doc';
import { StrictXmlDoc } from './strict-xml-doc';

/** The tree a reader makes of a text, or that it refused the text. */
function reading(parse: (text: string) => SaxesXmlDoc | StrictXmlDoc, text: string) {
  try {
    return parse(text).root;
  } catch (error) {
    // Only XmlFormatError counts as a refusal. Anything else, such as a TypeError from a bug in a
    // reader, is rethrown, so a crash cannot pass for a refused text. The messages are dropped, so
    // the readers may word or locate an error differently.
    if (!(error instanceof XmlFormatError)) throw error;
    return 'not well-formed';
  }
}

/**
 * The static method is passed without its class, which works because parse names the class and
 * does not use `this`.
 */
const ours = (text: string) => reading(StrictXmlDoc.parse, text);
const saxes = (text: string) => reading(SaxesXmlDoc.parse, text);

type Random = ReturnType<typeof generator>;

const chance = (random: Random, p: number) => random.next() < p;

// What the generator writes: mostly what is allowed, now and then what is not.
const names = [
  'a',
  'item',
  'b-c',
  'd.e',
  '_f',
  'g1',
  'é',
  '名前',
  '\u{10000}x',
  'a\u00b7',
  'a:b',
  'x:a',
  'xml:lang',
];
/**
 * Some of these are wrong only in places: xmlns:z is refused as a tag name but is a normal binding
 * as an attribute. The prefix u is bound by none of the lists here, and U+F0000 lies just past the
 * last name range, which ends at U+EFFFF.
 */
const badNames = ['p:q:r', ':a', 'a:', 'xmlns:z', 'xmlns', '1a', '-a', 'u:v', '\u{F0000}'];
/**
 * Values are trimmed, so ' urn:x ' binds the same namespace as 'urn:x' would. The empty one is
 * fine for a plain xmlns, but with a prefix it is an error in XML 1.0.
 */
const uris = ['u', 'urn:x', ' urn:x ', ''];
const badUris = ['http://www.w3.org/XML/1998/namespace', 'http://www.w3.org/2000/xmlns/'];
/**
 * Each piece is allowed alone, but neighbours can join into an error: ']]' followed by '>' makes
 * the "]]>" that element text may not hold.
 */
const texts = [
  't',
  ' ',
  '\n',
  '\r\n',
  '\r',
  '\t',
  '&amp;',
  '&lt;&gt;&quot;&apos;',
  '&#65;',
  '&#x1F600;',
  '&#x85;',
  ']]',
  '>',
  '\u0085',
  '\u2028',
  '\u007f',
  '\uFFFD',
  '😀',
  'é',
  '"',
  "'",
];
/**
 * Where a piece lands matters here too: '&#1;' is allowed in XML 1.1, and ']]>' is allowed inside
 * an attribute value.
 */
const badTexts = [
  '&#X41;',
  '&#0;',
  '&#1;',
  '&#xD800;',
  '&nbsp;',
  '&;',
  '&amp',
  '& ',
  ']]>',
  '\u0001',
  '\uFFFE',
];
const snippets = [
  '<',
  '>',
  '&',
  ';',
  '"',
  "'",
  '/',
  '=',
  ' ',
  '\n',
  '\r',
  ':',
  '?>',
  '-->',
  '--',
  ']]>',
  '<!--',
  '<![CDATA[',
  '<?',
  '</',
  '<!',
  '<!DOCTYPE a>',
  '<?xml version="1.0"?>',
  '\u0085',
  '\u2028',
  '\u0001',
  '\uFFFF',
  'xmlns:a="u"',
  ' a="1"',
  '&amp;',
  '&#xD;',
];

/**
 * The rate is low because a document makes many such picks: after 30 of them, about 0.98^30, or
 * 55%, of documents would still have no bad piece.
 */
function sometimesBad(random: Random, good: readonly string[], bad: readonly string[]): string {
  return random.pick(chance(random, 0.02) ? bad : good);
}

function text(random: Random): string {
  return Array.from({ length: random.int(4) }, () => sometimesBad(random, texts, badTexts)).join('');
}

/**
 * Names are drawn independently, so one may come up twice and make the tag a duplicate-attribute
 * error.
 */
function attributes(random: Random): string {
  let out = '';
  for (let i = random.int(4); i > 0; i--) {
    const space = random.pick([' ', '  ', '\n', '\t', '\r\n']);
    const name = chance(random, 0.2)
      ? `xmlns${sometimesBad(random, ['', ':a', ':x', ':p'], [':xml', ':xmlns'])}`
      : sometimesBad(random, names, badNames);
    // The test is on the name, not on the branch above, so xmlns and xmlns:z from the bad names
    // get a namespace as value too.
    const value = name.startsWith('xmlns') ? sometimesBad(random, uris, badUris) : text(random);
    const quote = random.pick(['"', "'"]);
    // The enclosing quote is removed from the value, or it would end the attribute early; the
    // other kind stays in as a legal character.
    out += `${space}${name}${random.pick(['=', ' = ', '=\n'])}${quote}${value.replaceAll(quote, '')}${quote}`;
  }
  return out;
}

function content(random: Random, depth: number): string {
  let out = '';
  // Deep levels get fewer pieces, and from depth 6 on no child elements are written, which ends
  // the recursion with element(). A kind below 4 then falls through to text.
  for (let i = random.int(depth > 3 ? 2 : 5); i > 0; i--) {
    const kind = random.int(10);
    if (kind < 4 && depth < 6) out += element(random, depth + 1);
    else if (kind < 6) out += text(random);
    else if (kind === 6) out += `<![CDATA[${random.pick(['', 'x', '<a>&amp;', ']]', ']', '\r\n'])}]]>`;
    else if (kind === 7) out += `<!--${sometimesBad(random, ['', ' c ', '->', '<a>'], ['-', 'a--b'])}-->`;
    else if (kind === 8)
      out += `<?${sometimesBad(random, ['pi', 'xml-stylesheet', 'p'], ['xml', 'XML', 'a:b'])}${random.pick(['', ' ', ' data', '?', ' ?x'])}?>`;
    else out += random.pick(['\n  ', ' ', '']);
  }
  return out;
}

function element(random: Random, depth: number): string {
  const name = sometimesBad(random, names, badNames);
  if (chance(random, 0.2)) return `<${name}${attributes(random)}${random.pick(['/>', ' />'])}`;
  // A random name can happen to be the right one, so slightly fewer than 2% of these tags
  // mismatch.
  const close = chance(random, 0.98) ? name : random.pick(names);
  // The root binds the prefixes that the names use, most of the time.
  const bindings = depth === 0 && chance(random, 0.9) ? ' xmlns:a="urn:a" xmlns:x="urn:x"' : '';
  // The attributes may bind xmlns:a or xmlns:x again on the root, which is then refused as a
  // duplicate.
  return `<${name}${bindings}${attributes(random)}>${content(random, depth)}</${close}${random.pick(['', ' ', '\n'])}>`;
}

/** Comments, instructions and white space, as may stand around the root. */
function misc(random: Random): string {
  let out = '';
  for (let i = random.int(3); i > 0; i--) {
    out += random.pick([
      '\n',
      ' ',
      `<!--${sometimesBad(random, [' c ', ''], ['a--b'])}-->`,
      `<?${sometimesBad(random, ['pi', 'xml-stylesheet href="s"'], ['xml', 'Xml x'])}?>`,
    ]);
  }
  // The stray piece is an error outside the root unless it is one of the white space entries.
  return chance(random, 0.02) ? `${out}${random.pick(texts)}` : out;
}

function prolog(random: Random): string {
  let out = chance(random, 0.1) ? '\uFEFF' : '';
  if (chance(random, 0.6)) {
    // '1.0' is listed twice to make it half of the good picks. '1.01' is valid and, like every
    // version but '1.0', switches to the rules of XML 1.1.
    const version = sometimesBad(random, ['1.0', '1.1', '1.0', '1.01'], ['2.0']);
    const encoding = chance(random, 0.5)
      ? ` encoding="${sometimesBad(random, ['UTF-8', 'iso-8859-1'], ['8bit'])}"`
      : '';
    const standalone = chance(random, 0.2)
      ? ` standalone='${sometimesBad(random, ['yes', 'no'], ['maybe'])}'`
      : '';
    const quote = random.pick(['"', "'"]);
    out += `<?xml${random.pick([' ', '\r\n', '  '])}version=${quote}${version}${quote}${encoding}${standalone}${random.pick(['', ' '])}?>`;
  }
  out += misc(random);
  if (chance(random, 0.2)) {
    // The '>' in "a>b" and the ']' in '["]"]' are quoted, so neither may end the doctype or its
    // subset. The subset comment with '--' in the middle is an error even though the subset is
    // skipped.
    out += `<!DOCTYPE r ${random.pick(['', 'SYSTEM "a>b"', 'PUBLIC "-//x" \'y\''])}${random.pick(['', ' [<!ENTITY e "x>y"> <!-- c --> <?p ? ?> ]', ' [<!-- a -- b -->]', ' ["]"]'])}>`;
  }
  return out + misc(random);
}

/** A document of the generator, mostly well-formed; some with a few random edits on top. */
function fuzzDocument(random: Random): string {
  let doc = prolog(random) + element(random, 0) + misc(random) + (chance(random, 0.02) ? '<a/>' : '');
  // Edits ignore the grammar: one deletes a few characters, one inserts a snippet, one repeats a
  // short stretch. They reach errors inside tokens that the functions above cannot write.
  for (let edits = chance(random, 0.3) ? 1 + random.int(3) : 0; edits > 0; edits--) {
    const at = random.int(doc.length + 1);
    const kind = random.int(3);
    if (kind === 0) doc = doc.slice(0, at) + doc.slice(at + 1 + random.int(4));
    else if (kind === 1) doc = doc.slice(0, at) + random.pick(snippets) + doc.slice(at);
    else doc = doc.slice(0, at) + doc.slice(at, at + random.int(12)) + doc.slice(at);
  }
  return doc;
}

describe('StrictXmlDoc', () => {
  it.each([
    ['the smallest document', '<a/>', true],
    [
      'a declaration, a doctype, comments and instructions around the root',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<!DOCTYPE rss [<!ENTITY x "]">]>\n<!-- c --><?p data?><rss/>\n<?q?><!-- d -->',
      true,
    ],
    ['a byte order mark before the declaration', '\uFEFF<?xml version="1.0"?><a/>', true],
    [
      'text, references and CDATA inside, line breaks read as line feeds',
      '<a x="1\r\n2\t3&#10;">b &amp; &#x41;&#66;\r\n<![CDATA[<c>]]]]>&gt;\r</a>',
      true,
    ],
    [
      'namespaces declared on the element that uses them, or above',
      '<r xmlns:m="urn:m"><m:x m:y="1" y="2"/><n:z xmlns:n="urn:n"/></r>',
      true,
    ],
    [
      'XML 1.1 reads NEL and LS as line feeds and allows references to controls',
      '<?xml version="1.1"?><a b="\u0085">\u2028&#1;</a>',
      true,
    ],
    ['no root', '<!-- only -->', false],
    ['two roots', '<a/><b/>', false],
    ['text outside the root', '<a/>x', false],
    ['a reference outside the root', '&amp;<a/>', false],
    ['CDATA outside the root', '<![CDATA[x]]><a/>', false],
    ['a declaration after white space', ' <?xml version="1.0"?><a/>', false],
    ['a declaration that is not the first thing', '<a/><?xml version="1.0"?>', false],
    ['an instruction named xml in other letters', '<a><?XML x?></a>', false],
    ['a declaration without a version', '<?xml encoding="UTF-8"?><a/>', false],
    [
      'a declaration with its parts out of order',
      '<?xml version="1.0" standalone="yes" encoding="UTF-8"?><a/>',
      false,
    ],
    ['a second doctype, or one after the root', '<!DOCTYPE a><!DOCTYPE a><a/>', false],
    ['an undefined entity', '<a>&nbsp;</a>', false],
    ['an ampersand that begins no reference', '<a>fish & chips</a>', false],
    ['a reference to a character XML 1.0 refuses', '<a>&#1;</a>', false],
    ['an upper-case X in a hexadecimal reference', '<a>&#X41;</a>', false],
    ['a control character', '<a>\u000b</a>', false],
    ['U+FFFE', '<a>\ufffe</a>', false],
    ['"]]>" in text', '<a>]]></a>', false],
    ['two dashes inside a comment', '<a><!-- a -- b --></a>', false],
    ['an unquoted attribute', '<a b=1/>', false],
    ['an attribute without value', '<a b/>', false],
    ['"<" in an attribute value', '<a b="<"/>', false],
    ['attributes without white space between them', '<a b="1"c="2"/>', false],
    ['a repeated attribute', '<a b="1" b="2"/>', false],
    ['two prefixes of one namespace on one name', '<a xmlns:p="u" xmlns:q="u" p:b="1" q:b="2"/>', false],
    ['an unbound prefix on an element', '<p:a/>', false],
    ['an unbound prefix on an attribute', '<a p:b="1"/>', false],
    ['a prefix unbound in XML 1.0', '<a xmlns:p=""/>', false],
    ['the xml prefix bound elsewhere', '<a xmlns:xml="urn:x"/>', false],
    ['a name with two colons', '<a:b:c xmlns:a="u"/>', false],
    ['a close tag that does not match', '<a></b>', false],
    ['a close tag that is longer', '<a></ab>', false],
    ['an unclosed element', '<a><b></b>', false],
    ['markup cut off', '<a><b', false],
    ['an unknown declaration', '<a><!ELEMENT a></a>', false],
  ])('%s', (_case, text, wellFormed) => {
    const read = ours(text);
    // The expected outcome is stated as well, so a case cannot pass because both readers are wrong
    // in the same way.
    expect(read === 'not well-formed').toBe(!wellFormed);
    expect(read).toEqual(saxes(text));
  });

  it('refuses a lone surrogate, which saxes reads over with the character after it', () => {
    for (const text of ['\ud800', '\udc00x', 'я\ud800😀', '😀\udc00', 'я😀\ud83d']) {
      expect(ours(`<a>${text}</a>`)).toBe('not well-formed');
    }
    // Complete pairs must still be read, or refusing all surrogates would pass.
    expect(ours('<a>я😀 😀</a>')).toEqual(saxes('<a>я😀 😀</a>'));
  });

  it('reads thousands of generated documents, some of them broken, exactly as saxes does', () => {
    const random = generator(20_240_601);
    const outcomes = { wellFormed: 0, refused: 0 };
    for (let i = 0; i < 6000; i++) {
      const doc = fuzzDocument(random);
      const read = ours(doc);
      // The document is the failure message, with its control characters and line breaks escaped,
      // so it can be copied into a case of its own.
      expect(read, JSON.stringify(doc)).toEqual(saxes(doc));
      outcomes[read === 'not well-formed' ? 'refused' : 'wellFormed'] += 1;
    }
    // Both kinds come up often enough for the comparison to mean something.
    expect(outcomes.wellFormed).toBeGreaterThan(1000);
    expect(outcomes.refused).toBeGreaterThan(1000);
  });

  // Leading white space is removed because a declaration after it would be refused, and the feed
  // would then test little else.
  const corpus = corpusTexts().map((feed) => [feed.name, feed.text.replace(/^[ \t\r\n]+/, '')] as const);

  it.each(corpus)('reads %s and cut or edited copies of it as saxes does', (_name, text) => {
    const read = ours(text);
    expect(read).toEqual(saxes(text));
    if (read !== 'not well-formed') {
      const [doc, reference] = [StrictXmlDoc.parse(text), SaxesXmlDoc.parse(text)];
      // Comparing roots does not cover the lookup by name, which each class builds in its own way,
      // so the counts are compared here.
      for (const name of ['rdf:RDF', 'channel', 'feed', 'item', 'entry', 'link']) {
        expect(doc.elements(name)).toHaveLength(reference.elements(name).length);
      }
    }
    const random = generator(text.length);
    for (let i = 0; i < 8; i++) {
      const at = random.int(text.length);
      // Odd rounds cut the feed off at a random place, even ones insert a snippet there: four of
      // each per feed.
      const edited = i % 2 ? text.slice(0, at) : text.slice(0, at) + random.pick(snippets) + text.slice(at);
      expect(ours(edited)).toEqual(saxes(edited));
    }
  });
});
