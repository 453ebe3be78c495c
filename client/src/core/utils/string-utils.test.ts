/*
 * Pins down `StringUtils`: first the base64 pair, which must give back exactly the bytes it was
 * given and refuse loosely written text, then the helpers for capitals, surrogates and JSON.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string-utils';

describe('StringUtils base64', () => {
  // One byte ends in "==", two in "=", three need no padding. The bytes fb ff bf split into the
  // six-bit values 62, 63, 62, 63, which are "+/+/" in the standard alphabet.
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('writes %o as %o and reads it back', (bytes, text) => {
    expect(StringUtils.convertUint8ListToBase64(new Uint8Array(bytes))).toBe(text);
    expect(StringUtils.convertBase64ToUint8List(text)).toEqual(new Uint8Array(bytes));
  });

  it('passes absent values through', () => {
    expect(StringUtils.convertUint8ListToBase64(undefined)).toBeUndefined();
    expect(StringUtils.convertBase64ToUint8List(null)).toBeUndefined();
  });

  it('round-trips the bytes of a large picture, many encoding chunks long', () => {
    // With chunks of 0x8000 (32,768) bytes this takes 123 passes of the encoding loop, the last
    // one partly filled.
    const bytes = new Uint8Array(4_000_000).map((_, i) => (i * 7) % 256);
    const back = StringUtils.convertBase64ToUint8List(StringUtils.convertUint8ListToBase64(bytes));
    expect(back.length).toBe(bytes.length);
    expect(back.every((byte, i) => byte === bytes[i])).toBe(true);
  });

  // "Zg==Zg==" and "-_-_" have a length divisible by four, so only the pattern stops them: padding
  // may stand only at the end, and the URL-safe alphabet is not accepted.
  it.each(['!!!ab', 'Zg', 'Zm8', 'Zg=', 'Z===', 'Zm9v\n', 'Zm 9v', '-_-_', 'Zg==Zg=='])(
    'rejects %o',
    (text) => {
      expect(() => StringUtils.convertBase64ToUint8List(text)).toThrow();
    },
  );
});

describe('StringUtils text helpers', () => {
  it.each([
    ['', ''],
    ['word', 'Word'],
    ['Word', 'Word'],
    ['éclair au chocolat', 'Éclair au chocolat'],
    ['1st', '1st'],
  ])('capitalize(%o) is %o', (text, expected) => {
    expect(StringUtils.capitalize(text)).toBe(expected);
  });

  it('capitalizes each word and keeps runs of blanks', () => {
    // Splitting at the double blank yields an empty word, which `capitalize` must return
    // unchanged.
    expect(StringUtils.capitalizeEachWord('one  two three')).toBe('One  Two Three');
    expect(StringUtils.capitalizeEachWord(' lead')).toBe(' Lead');
  });

  it('replaces unpaired surrogates and keeps valid text', () => {
    expect(StringUtils.getUnicodeString('a\uD800b')).toBe('a\uFFFDb');
    expect(StringUtils.getUnicodeString('naïve 😀')).toBe('naïve 😀');
  });

  it('writes a map as JSON indented by two blanks', () => {
    expect(StringUtils.getJsonFormat({ a: 1, b: { c: [true] } })).toBe(
      '{\n  "a": 1,\n  "b": {\n    "c": [\n      true\n    ]\n  }\n}',
    );
  });
});
