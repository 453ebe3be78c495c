/*
 * Checks the path from SVG text to an image file: the sanitiser by itself, the patching of missing
 * size attributes, and the loader's three sources. The loader patches first and sanitises second,
 * and wraps a failure at either step in its own message. The network is replaced by a fetch
 * function passed as an argument.
 */
import { describe, expect, it } from 'vitest';
import { SvgSanitizer } from '../../../../platform/image/svg-sanitizer';
import { SvgImageLoader } from './svg-image-loader';

/**
 * Each way of running script sets a different number, and the frame and the `use` element would
 * load content. The rect sits inside the script link, so the picture must survive the loss of what
 * surrounds it.
 */
const hostile = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="32" height="32" viewBox="0 0 32 32" onload="top.ran = 1">
  <script>top.ran = 2</script>
  <a xlink:href="javascript:top.ran = 3"><rect width="32" height="32" fill="#129f65" onclick="top.ran = 4"/></a>
  <foreignObject width="32" height="32"><iframe src="https://evil.example/"></iframe></foreignObject>
  <use href="data:image/svg+xml,&lt;svg onload='top.ran=5'/&gt;"/>
</svg>`;

describe('SvgSanitizer', () => {
  it('keeps the picture and drops everything that could run or load', () => {
    const clean = SvgSanitizer.sanitize(hostile)!;
    expect(clean.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(clean).toContain('<rect');
    // The capital B matters: SVG attribute names are case-sensitive, and a lower-cased viewBox
    // would be ignored.
    expect(clean).toContain('viewBox="0 0 32 32"');
    // Plain substring checks, so a leftover in a tag, an attribute or a value fails alike.
    for (const active of ['script', 'onload', 'onclick', 'javascript:', 'foreignObject', 'iframe', 'data:']) {
      expect(clean).not.toContain(active);
    }
    // Image elements read SVG as XML, so the result must also be well-formed.
    const parsed = new DOMParser().parseFromString(clean, 'image/svg+xml');
    expect(parsed.querySelector('parsererror')).toBeNull();
    expect(parsed.documentElement.localName).toBe('svg');
  });

  it('answers no picture for text without one', () => {
    // `sanitize` answers undefined where `toImageBlob` throws; the loader relies on the throw to
    // report a failure.
    expect(SvgSanitizer.sanitize('<html><body><p>not a picture</p></body></html>')).toBeUndefined();
    expect(() => SvgSanitizer.toImageBlob('just text')).toThrow();
    expect(SvgSanitizer.toImageBlob('<svg><rect width="1" height="1"/></svg>').type).toBe('image/svg+xml');
  });
});

describe('SvgImageLoader', () => {
  // An attribute counts as present if its name occurs anywhere in the text: the rect's width="3"
  // keeps a width off the svg element, which then gets just viewBox and height. Text without
  // `<svg` comes back unchanged, as there is nowhere to insert.
  it.each([
    [
      'none of the three',
      '<svg><rect/></svg>',
      '<svg viewBox="0 0 100 100" width="100" height="100"><rect/></svg>',
    ],
    [
      'a width anywhere',
      '<svg><rect width="3"/></svg>',
      '<svg viewBox="0 0 100 100" height="100"><rect width="3"/></svg>',
    ],
    [
      'all three',
      '<svg viewBox="0 0 1 1" width="1" height="1"/>',
      '<svg viewBox="0 0 1 1" width="1" height="1"/>',
    ],
    [
      'the first svg only',
      '<!-- a --><svg><svg/></svg>',
      '<!-- a --><svg viewBox="0 0 100 100" width="100" height="100"><svg/></svg>',
    ],
    ['no svg at all', 'plain', 'plain'],
  ])('patches %s', (_case, text, patched) => {
    expect(SvgImageLoader.patchSvgText(text)).toBe(patched);
  });

  it('loads a sanitised picture from the network, and fails on another status', async () => {
    const picture = await SvgImageLoader.loadSvg('https://a.example/i.svg', async () => ({
      statusCode: 200,
      body: hostile,
    }));
    expect(await picture.text()).not.toContain('script');
    // The status error is thrown inside the loader's own try block, so its text, "Error: "
    // included, ends up behind the outer prefix.
    await expect(
      SvgImageLoader.loadSvg('https://a.example/i.svg', async () => ({ statusCode: 404, body: '' })),
    ).rejects.toThrow('Failed to load SVG: Error: Failed to load SVG from network');
  });

  it('fails on bytes and files that hold no picture', async () => {
    // Decoding does not throw on invalid UTF-8, so the failure comes from finding no picture in
    // the resulting text.
    await expect(SvgImageLoader.loadSvgBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).rejects.toThrow(
      /^Failed to load SVG: /,
    );
    await expect(SvgImageLoader.loadSvgFile(new Blob(['<p>no</p>']))).rejects.toThrow(
      /^Failed to load SVG from file: /,
    );
    const file = await SvgImageLoader.loadSvgFile(
      new Blob(['<svg width="2" height="2" viewBox="0 0 2 2"/>']),
    );
    expect(file.type).toBe('image/svg+xml');
  });
});
