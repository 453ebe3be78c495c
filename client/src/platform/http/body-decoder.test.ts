/*
 * Checks which encoding BodyDecoder settles on, by comparing the decoded text with the expected
 * one. A table of bodies and Content-Type values runs through one assertion, from byte-order marks
 * and header charsets to what the markup declares and the UTF-8 default. Most bodies hold an é
 * because its bytes give a wrong choice away: e9 in Latin-1, c3 a9 in UTF-8. A separate test
 * covers bytes that are malformed for the chosen encoding.
 */
import { describe, expect, it } from 'vitest';
import { BodyDecoder } from './body-decoder';

/**
 * One byte per character, equal to its code, so it suits text up to U+00FF only; a higher code
 * would lose its upper bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Adds no byte-order mark, so the decoder has to recognise the pattern of the first bytes: '<' is
 * 3c 00 in little-endian order and 00 3c in big-endian.
 */
const utf16 = (text: string, bigEndian = false) =>
  Array.from(text).flatMap((c) => {
    // Array.from splits by code point but only the first unit is taken, so a character outside the
    // basic plane would lose its second half.
    const unit = c.charCodeAt(0);
    return bigEndian ? [unit >> 8, unit & 0xff] : [unit & 0xff, unit >> 8];
  });

describe('BodyDecoder', () => {
  // A row holds its name, the bytes, the Content-Type and the expected text. Where a declaration
  // must be ignored, obeying it would show: in the comment case c3 a9 would come out as two
  // characters instead of é. In the 1024-byte case the spaces fill bytes 0 to 1023, so the meta
  // tag begins just past the part that is searched.
  it.each([
    [
      'a UTF-8 byte-order mark over the header',
      [0xef, 0xbb, 0xbf, ...utf8('café')],
      'text/html; charset=iso-8859-1',
      'café',
    ],
    ['a UTF-16LE byte-order mark', [0xff, 0xfe, 0x63, 0, 0xe9, 0], 'text/plain', 'cé'],
    ['a UTF-16BE byte-order mark', [0xfe, 0xff, 0, 0x63, 0, 0xe9], '', 'cé'],
    [
      'the header’s charset over a meta tag',
      latin1('<meta charset="utf-8">caf\xe9'),
      'text/html; charset=ISO-8859-1',
      '<meta charset="utf-8">café',
    ],
    ['a quoted header charset', latin1('caf\xe9'), 'text/plain; charset="windows-1252"', 'café'],
    [
      'a meta charset',
      latin1('<html><head><meta charset=windows-1252><title>caf\xe9'),
      'text/html',
      '<html><head><meta charset=windows-1252><title>café',
    ],
    [
      'a meta http-equiv',
      latin1('<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-1">\xe9'),
      'text/html',
      '<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-1">é',
    ],
    [
      'a meta tag inside a comment, ignored',
      latin1('<!-- <meta charset="latin1"> -->caf\xc3\xa9'),
      'text/html',
      '<!-- <meta charset="latin1"> -->café',
    ],
    [
      'a meta naming UTF-16, read as UTF-8',
      utf8('<meta charset="utf-16">café'),
      'text/html',
      '<meta charset="utf-16">café',
    ],
    [
      'an XML declaration',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><rss>caf\xe9</rss>'),
      'application/rss+xml',
      '<?xml version="1.0" encoding="ISO-8859-1"?><rss>café</rss>',
    ],
    [
      'an XML declaration without a type',
      latin1("<?xml version='1.0' encoding='windows-1252'?><a>\xe9</a>"),
      '',
      "<?xml version='1.0' encoding='windows-1252'?><a>é</a>",
    ],
    [
      'an XML declaration of a feed served as HTML',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><rss>caf\xe9</rss>'),
      'text/html',
      '<?xml version="1.0" encoding="ISO-8859-1"?><rss>café</rss>',
    ],
    [
      'an XML declaration of a feed served as bytes',
      latin1('<?xml version="1.0" encoding="windows-1252"?><rss>caf\xe9</rss>'),
      'application/octet-stream',
      '<?xml version="1.0" encoding="windows-1252"?><rss>café</rss>',
    ],
    [
      'a meta tag over the XML declaration of an HTML page',
      utf8('<?xml version="1.0" encoding="iso-8859-1"?><meta charset="utf-8">café'),
      'text/html',
      '<?xml version="1.0" encoding="iso-8859-1"?><meta charset="utf-8">café',
    ],
    [
      'an XML declaration naming UTF-16, read as UTF-8',
      utf8('<?xml version="1.0" encoding="UTF-16"?><a>café</a>'),
      'application/xml',
      '<?xml version="1.0" encoding="UTF-16"?><a>café</a>',
    ],
    [
      'UTF-16LE told by its first bytes, without a byte-order mark',
      utf16('<?xml version="1.0"?><a>café</a>'),
      'application/rss+xml',
      '<?xml version="1.0"?><a>café</a>',
    ],
    [
      'UTF-16BE told by its first bytes, without a byte-order mark',
      utf16('<?xml version="1.0"?><a>café</a>', true),
      'text/html',
      '<?xml version="1.0"?><a>café</a>',
    ],
    ['an unknown charset label, then UTF-8', utf8('café'), 'text/html; charset=no-such-thing', 'café'],
    ['nothing declared: UTF-8', utf8('漢字 café'), 'text/html', '漢字 café'],
    [
      'a meta past the first 1024 bytes, ignored',
      utf8(`${' '.repeat(1024)}<meta charset="latin1">é`),
      'text/html',
      `${' '.repeat(1024)}<meta charset="latin1">é`,
    ],
    ['Shift_JIS from the header', [0x93, 0xfa, 0x96, 0x7b], 'text/plain; charset=shift_jis', '日本'],
  ])('honours %s', (_name, bytes, contentType, text) => {
    // The rows mix plain arrays and typed ones; copying gives the decoder the Uint8Array it needs
    // for subarray. The expected texts hold no byte-order mark, as decode cuts it off.
    expect(BodyDecoder.decode(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  // The byte ff never occurs in UTF-8, so it alone becomes U+FFFD and the letters on both sides
  // survive. With decodeStrictly the same bytes would throw.
  it('replaces malformed bytes instead of failing', () => {
    expect(BodyDecoder.decode(Uint8Array.from([0x61, 0xff, 0x62]), 'text/plain; charset=utf-8')).toBe(
      'a\ufffdb',
    );
  });
});
