/*
 * Exercises ImageUtils inside a real Chromium page, since it works on pictures the browser decodes
 * and encodes. Setup starts the dev server, opens a blank page on it and installs
 * `window.pictures`, which makes the inputs and looks into the results. Test bodies run through
 * `page.evaluate`: they load the module in the page and return plain data, which is then asserted
 * in Node. Those functions are sent as source text, so they see their arguments and the page's
 * globals but no constants of this module.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBrowser } from './harness/browser';
import { type ClientDevServer, openBlankPage, startClientDevServer } from './harness/client-dev-server';

type Rgba = [number, number, number, number];

/**
 * `width` and `height` are those of the picture as decoded, after any orientation tag has been
 * applied.
 */
interface Decoded {
  width: number;
  height: number;
  /** The pixels asked for, as [red, green, blue, alpha]. */
  at: Rgba[];
}

/**
 * Bytes travel as plain number arrays here, so callers wrap them in a Uint8Array for ImageUtils
 * and spread its results back.
 */
interface Pictures {
  /** A picture painted pixel by pixel, encoded by the browser. */
  make(
    width: number,
    height: number,
    paint: (x: number, y: number) => Rgba,
    type?: string,
  ): Promise<number[]>;
  /**
   * A PNG of one colour written byte by byte, since the canvas keeps no colour under transparency;
   * with a gAMA chunk when `gamma` is given.
   */
  plainPng(width: number, height: number, pixel: Rgba, gamma?: number): Promise<number[]>;
  /** The JPEG with an EXIF block whose orientation tag is `orientation` put right after its start. */
  withOrientation(jpeg: number[], orientation: number): number[];
  decode(bytes: number[], points: [number, number][]): Promise<Decoded>;
  hasExif(bytes: number[]): boolean;
}

/**
 * Tells the compiler about the object; it exists in the page only after `installPictures` has run
 * there.
 */
declare global {
  interface Window {
    pictures: Pictures;
  }
}

// Runs in the page: small pictures made with a canvas, and a way to look into encoded ones.
function installPictures() {
  // Must stay self-contained, because the function is serialised and run in the page. Types may be
  // named, as they vanish before that.
  window.pictures = {
    async make(width, height, paint, type = 'image/png') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      // Four bytes per pixel, row by row: in a picture 7 wide, pixel (2, 1) starts at (1 * 7 + 2)
      // * 4 = 36.
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) image.data.set(paint(x, y), (y * width + x) * 4);
      context.putImageData(image, 0, 0);
      // Full quality keeps JPEG's colour error small; for PNG the setting has no effect.
      const blob = await canvas.convertToBlob({ type, quality: 1 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    async plainPng(width, height, pixel, gamma) {
      // The lookup table for CRC-32, one entry per byte value, as PNG chunks need a checksum and
      // the page has no zlib module to compute it.
      const table = Array.from({ length: 256 }, (_, n) => {
        for (let k = 0; k < 8; k++) n = n & 1 ? 0xedb88320 ^ (n >>> 1) : n >>> 1;
        return n >>> 0;
      });
      // Starts from all ones and inverts the result, as CRC-32 asks. The final `>>> 0` makes it
      // unsigned again after the bitwise steps.
      const crc = (bytes: number[]) =>
        ~bytes.reduce((c, byte) => table[(c ^ byte) & 0xff] ^ (c >>> 8), ~0) >>> 0;
      // Big-endian, as PNG stores its integers: 258 becomes 0, 0, 1, 2.
      const u32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
      const chunk = (type: string, data: number[]) => {
        const body = [...type].map((c) => c.charCodeAt(0)).concat(data);
        return [...u32(data.length), ...body, ...u32(crc(body))];
      };
      // A filter byte of 0 (no filter) and then RGBA pixels: a row 4 wide takes 1 + 4 * 4 = 17
      // bytes. The same row serves for the full height.
      const row = [0, ...Array.from({ length: width }, () => pixel).flat()];
      const raw = new Uint8Array(Array.from({ length: height }, () => row).flat());
      // 'deflate' means the zlib-wrapped form here, which is what IDAT must hold; 'deflate-raw'
      // would give an unreadable picture.
      const deflated = new Blob([raw]).stream().pipeThrough(new CompressionStream('deflate'));
      const data = [...new Uint8Array(await new Response(deflated).arrayBuffer())];
      // The gamma chunk has to come before the pixel data. It stores the value times 100000, so a
      // gamma of 1 is written as 100000.
      return [
        ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        ...chunk('IHDR', [...u32(width), ...u32(height), 8, 6, 0, 0, 0]),
        ...(gamma === undefined ? [] : chunk('gAMA', u32(Math.round(gamma * 100000)))),
        ...chunk('IDAT', data),
        ...chunk('IEND', []),
      ];
    },
    withOrientation(jpeg, orientation) {
      // Only `orientation` varies in this block. It fills a single byte, which is enough for the
      // EXIF values 1 to 8.
      const tiff = [
        0x4d,
        0x4d,
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
      ];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
      // A JPEG segment's length includes its own two bytes but not the marker: 6 + 22 + 4 = 32
      // bytes of body give 34.
      const length = body.length + 2;
      // The start marker is written anew in front of the block, so the first two bytes of the
      // original are dropped.
      return [0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...body, ...jpeg.slice(2)];
    },
    async decode(bytes, points) {
      // Without colour conversion the stored values are read, not those a gamma or profile would
      // show. That lets a test tell whether shown colours were really written into a result. An
      // orientation tag is still honoured by default.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Reads one pixel per point, so `at` keeps the order of `points`.
      const at = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data] as Rgba);
      return { width: bitmap.width, height: bitmap.height, at };
    },
    hasExif(bytes) {
      // Each byte becomes one character. They are all passed as arguments of one call, which suits
      // small pictures but would overflow the stack with very large ones.
      const text = String.fromCharCode(...bytes);
      return text.includes('Exif\0\0');
    },
  };
}

const browser = phoneBrowser();
let server: ClientDevServer;
let page: Page;

// The order matters: `window.pictures` belongs to the loaded document, so installing it before the
// page is opened would lose it.
beforeAll(async () => {
  server = await startClientDevServer();
  page = await browser.newPage();
  await openBlankPage(page, server);
  await page.evaluate(installPictures);
});
afterAll(async () => {
  // `server` is still unset if starting it failed, and the teardown should not hide that error
  // behind its own.
  await server?.close();
});

/**
 * Handed to the page as an argument in each test; the type import below gives the loaded module
 * its types without loading it in Node.
 */
const modulePath = '/src/core/utils/image-utils.ts';
type ImageUtilsModule = typeof import('../client/src/core/utils/image-utils');

// One GIF pixel and a 2 by 2 BMP, written by hand: the canvas cannot encode either format.
const gif1x1 = 'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';
const bmp2x2 = [
  0x42, 0x4d, 0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 0x28, 0, 0, 0, 2, 0, 0, 0, 2, 0, 0, 0, 1, 0, 0x18, 0,
  0, 0, 0, 0, 0x10, 0, 0, 0, 0x13, 0x0b, 0, 0, 0x13, 0x0b, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 255, 255, 255,
  255, 255, 255, 0, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0,
];

describe('ImageUtils in Chromium', () => {
  it('measures pictures of every common format and nothing else', async () => {
    const sizes = await page.evaluate(
      async ({ modulePath, gif1x1, bmp2x2 }) => {
        const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
        const grey = () => [128, 128, 128, 255] as Rgba;
        const inputs: Record<string, number[]> = {
          png: await window.pictures.make(7, 5, grey),
          jpeg: await window.pictures.make(9, 4, grey, 'image/jpeg'),
          webp: await window.pictures.make(3, 2, grey, 'image/webp'),
          gif: [...atob(gif1x1)].map((c) => c.charCodeAt(0)),
          bmp: bmp2x2,
          text: [...new TextEncoder().encode('not a picture')],
          svg: [
            ...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'),
          ],
          empty: [],
        };
        const out: Record<string, unknown> = {};
        // `toEqual` overlooks keys that are undefined, so a missing size is turned into null to
        // make it count in the comparison.
        for (const [name, bytes] of Object.entries(inputs))
          out[name] = (await ImageUtils.getImageDimFromUintData(new Uint8Array(bytes))) ?? null;
        return out;
      },
      { modulePath, gif1x1, bmp2x2 },
    );
    expect(sizes).toEqual({
      png: { width: 7, height: 5 },
      jpeg: { width: 9, height: 4 },
      webp: { width: 3, height: 2 },
      gif: { width: 1, height: 1 },
      bmp: { width: 2, height: 2 },
      text: null,
      svg: null,
      empty: null,
    });
  });

  it('re-encodes as JPEG, scaling down towards 1920 by 1080 but never up', async () => {
    const results = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      const out: Record<string, unknown> = {};
      for (const [width, height] of [
        [3840, 2160],
        [3000, 1200],
        [4000, 1000],
        [100, 50],
      ]) {
        const png = await window.pictures.make(width, height, () => [40, 90, 160, 255]);
        const jpeg = (await ImageUtils.compressImage(new Uint8Array(png)))!;
        const decoded = await window.pictures.decode([...jpeg], [[0, 0]]);
        // The first two bytes are kept to prove the format: 0xff 0xd8 opens a JPEG, whatever the
        // input was.
        out[`${width}x${height}`] = {
          start: [jpeg[0], jpeg[1]],
          width: decoded.width,
          height: decoded.height,
        };
      }
      // Bytes that are no picture must give an empty result instead of an exception, which would
      // fail the whole evaluation.
      out.undecodable = (await ImageUtils.compressImage(new Uint8Array([1, 2, 3]))) ?? null;
      return out;
    }, modulePath);
    // The sizes fit dividing both sides by the smaller of width/1920 and height/1080, if that
    // exceeds 1. For 3000 by 1200 the ratios are 1.56 and 1.11, so 1.11 gives 2700 by 1080. For
    // 4000 by 1000 the smaller is 0.93, so nothing changes although the width is over 1920.
    expect(results).toEqual({
      '3840x2160': { start: [0xff, 0xd8], width: 1920, height: 1080 },
      '3000x1200': { start: [0xff, 0xd8], width: 2700, height: 1080 },
      '4000x1000': { start: [0xff, 0xd8], width: 4000, height: 1000 },
      '100x50': { start: [0xff, 0xd8], width: 100, height: 50 },
      undecodable: null,
    });
  });

  it('turns a picture upright by its orientation tag and drops the tag, so it never turns twice', async () => {
    const result = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      // Red left half, blue right half; orientation 6 means "turn 90 degrees clockwise to show".
      const jpeg = await window.pictures.make(
        40,
        20,
        (x) => (x < 20 ? [255, 0, 0, 255] : [0, 0, 255, 255]),
        'image/jpeg',
      );
      const tagged = new Uint8Array(window.pictures.withOrientation(jpeg, 6));
      const measured = await ImageUtils.getImageDimFromUintData(tagged);
      const out = [...(await ImageUtils.compressImage(tagged))!];
      return {
        measured,
        taggedHasExif: window.pictures.hasExif([...tagged]),
        outHasExif: window.pictures.hasExif(out),
        out: await window.pictures.decode(out, [
          [10, 2],
          [10, 37],
        ]),
      };
    }, modulePath);
    // Makes sure the input really carried the tag; otherwise its absence from the output would
    // prove nothing.
    expect(result.taggedHasExif).toBe(true);
    expect(result.measured).toEqual({ width: 20, height: 40 });
    expect(result.outHasExif).toBe(false);
    // Decoding obeys a leftover tag, so a picture turned upright but still tagged would come out
    // as 40 by 20 here.
    expect([result.out.width, result.out.height]).toEqual([20, 40]);
    // A clockwise quarter turn brings the left edge to the top, so red is expected near row 2 and
    // blue near row 37. The limits are loose because JPEG does not keep colours exactly.
    const [top, bottom] = result.out.at;
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
  });

  it('paints transparent parts white when re-encoding', async () => {
    const pixel = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      // Black under full transparency: if alpha were simply dropped, the JPEG would come out
      // black, so white shows that a background was painted.
      const png = await window.pictures.make(8, 8, () => [0, 0, 0, 0]);
      const jpeg = (await ImageUtils.compressImage(new Uint8Array(png)))!;
      return (await window.pictures.decode([...jpeg], [[4, 4]])).at[0];
    }, modulePath);
    expect(pixel.slice(0, 3).every((channel) => channel > 245)).toBe(true);
  });

  it('keeps the colours a picture is shown in when re-encoding, cutting and measuring it', async () => {
    // Grey 128 stored with gamma 1.0 is shown as 188 in sRGB.
    const greys = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      // Written by hand because the canvas offers no way to add a gamma chunk. An unconverted
      // result would read 128 instead of 188.
      const png = new Uint8Array(await window.pictures.plainPng(4, 4, [128, 128, 128, 255], 1));
      const jpeg = [...(await ImageUtils.compressImage(png))!];
      const strip = [...(await ImageUtils.extractLowerHalf(png, 2))];
      return {
        jpeg: (await window.pictures.decode(jpeg, [[1, 1]])).at[0][0],
        strip: (await window.pictures.decode(strip, [[1, 1]])).at[0][0],
        brightness: await ImageUtils.averageBrightness(png),
      };
    }, modulePath);
    // JPEG may be off by a step or two; the PNG strip and the computed brightness have no such
    // loss and must match exactly.
    expect(Math.abs(greys.jpeg - 188)).toBeLessThanOrEqual(2);
    expect({ strip: greys.strip, brightness: greys.brightness }).toEqual({ strip: 188, brightness: 188 });
  });

  it('averages brightness over all pixels in integers', async () => {
    const values = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      const halves = await window.pictures.make(2, 1, (x) =>
        x === 0 ? [255, 255, 255, 255] : [0, 0, 0, 255],
      );
      const even = await window.pictures.make(3, 3, () => [200, 100, 1, 255]);
      const clearWhite = await window.pictures.plainPng(2, 2, [255, 255, 255, 0]);
      let failed = false;
      // The rejection is caught in the page, so the other values still come back and the failure
      // is asserted with them.
      await ImageUtils.averageBrightness(new Uint8Array([9, 9])).catch(() => {
        failed = true;
      });
      return {
        halves: await ImageUtils.averageBrightness(new Uint8Array(halves)),
        even: await ImageUtils.averageBrightness(new Uint8Array(even)),
        clearWhite: await ImageUtils.averageBrightness(new Uint8Array(clearWhite)),
        failed,
      };
    }, modulePath);
    // Fractions are cut off: (255 + 0) / 2 = 127.5 gives 127, and (200 + 100 + 1) / 3 = 100.33
    // gives 100. Clear white counts as 255, so alpha plays no part.
    expect(values).toEqual({ halves: 127, even: 100, clearWhite: 255, failed: true });
  });

  it('cuts the lower strip as PNG: half of 100 by 60 is rows 30 to 59, 0.75 only the last row', async () => {
    const strips = await page.evaluate(async (modulePath) => {
      const { ImageUtils } = (await window.load(modulePath)) as ImageUtilsModule;
      // The red channel holds the row number, so a decoded colour tells which source row it came
      // from.
      const rows = await window.pictures.make(100, 60, (_x, y) => [y, 0, 0, 255]);
      const half = [...(await ImageUtils.extractLowerHalf(new Uint8Array(rows), 2))];
      const last = [...(await ImageUtils.extractLowerHalf(new Uint8Array(rows), 0.75))];
      // Bytes 1 to 3 of a PNG spell its name in ASCII; byte 0 is not a letter and is skipped.
      return {
        pngStart: half
          .slice(1, 4)
          .map((c) => String.fromCharCode(c))
          .join(''),
        half: await window.pictures.decode(half, [
          [0, 0],
          [99, 29],
        ]),
        last: await window.pictures.decode(last, [[50, 0]]),
      };
    }, modulePath);
    expect(strips.pngStart).toBe('PNG');
    // Opposite corners of the strip: (0, 0) must be source row 30 and (99, 29) row 59, which also
    // shows the full width was kept. PNG is lossless, so the colours are compared exactly.
    expect(strips.half).toEqual({
      width: 100,
      height: 30,
      at: [
        [30, 0, 0, 255],
        [59, 0, 0, 255],
      ],
    });
    expect(strips.last).toEqual({ width: 100, height: 1, at: [[59, 0, 0, 255]] });
  });
});
