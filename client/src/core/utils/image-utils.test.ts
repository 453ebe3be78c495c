/*
 * Checks the integer rounding of brightnessOfPixels and the limits lowerStrip puts on a strip.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtils } from './image-utils';

// The decoding and encoding run in Chromium (e2e/image-utils.test.ts); this is the arithmetic.
describe('ImageUtils arithmetic', () => {
  it('averages (r + g + b) / 3 per pixel in integers, ignoring alpha', () => {
    const pixels = [10, 11, 12, 0, 255, 255, 254, 255, 0, 0, 2, 128];
    // 11 + 254 + 0 = 265 over 3 pixels
    expect(ImageUtils.brightnessOfPixels(pixels)).toBe(88);
  });

  // With 60 rows, divisor 1.5 asks for 40 from row 40, but only 20 are left. Divisor 0.75 gives
  // 80, so the start is held at row 59.
  it.each([
    [60, 2, { y: 30, height: 30 }],
    [61, 2, { y: 30, height: 30 }],
    [60, 3, { y: 20, height: 20 }],
    [60, 1.5, { y: 40, height: 20 }],
    [60, 0.75, { y: 59, height: 1 }],
    [60, 1, { y: 59, height: 1 }],
    [1, 2, { y: 0, height: 1 }],
  ])('strip of a picture %i rows high with divisor %d', (height, divisor, strip) => {
    expect(ImageUtils.lowerStrip(height, divisor)).toEqual(strip);
  });
});
