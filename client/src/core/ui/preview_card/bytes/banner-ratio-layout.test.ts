/*
 * Pins the layout chosen at the edges of each height-to-width range, and the brightness at which
 * the title's gradient changes colour.
 */
import { describe, expect, it } from 'vitest';
import { bannerRatioLayout, isBright, overlayGradient, unreadableBannerSize } from './banner-ratio-layout';

describe('bannerRatioLayout', () => {
  // A ratio of exactly 0.65 is still full while 0.651 goes to the side, and 1.5 is already side.
  // For 1000 by 1400 on a 400 screen, the width is 400 - 32 = 368, the height 368 * 1.4 = 515.2
  // and the gradient 0.75 * 515.2 = 386.4.
  it.each([
    [400, 600, 400, { kind: 'side', width: 100, height: 80 }],
    [1000, 1000, 400, { kind: 'side', width: 100, height: 100 }],
    [1000, 650, 400, { kind: 'full' }],
    [1000, 651, 400, { kind: 'side', width: 100, height: 65.1 }],
    [1000, 1300, 400, { kind: 'side', width: 100, height: 130 }],
    [1000, 3000, 400, { kind: 'side', width: 100, height: 80 }],
    [1000, 1400, 400, { kind: 'overlay', width: 368, height: 515.2, gradientHeight: 386.4 }],
    // A picture narrower than the screen keeps its own width.
    [200, 280, 412, { kind: 'overlay', width: 200, height: 280, gradientHeight: 210 }],
  ])('lays out a banner %i wide and %i high on a screen %i wide as %j', (width, height, screen, expected) => {
    const layout = bannerRatioLayout({ width, height }, screen);
    expect(layout.kind).toBe(expected.kind);
    for (const [key, value] of Object.entries(expected)) {
      // The sizes are floating-point products, so they are compared to six decimals rather than
      // exactly.
      if (key !== 'kind')
        expect((layout as unknown as Record<string, number>)[key]).toBeCloseTo(value as number, 6);
    }
  });

  it('lays out bytes it cannot read as the full picture', () => {
    // 150 / 600 gives 0.25, under the 0.65 limit, so the screen width plays no part.
    expect(bannerRatioLayout(unreadableBannerSize, 412)).toEqual({ kind: 'full' });
  });
});

describe('overlayGradient', () => {
  it('turns light at a brightness of 128 and dark below', () => {
    expect([isBright(127), isBright(128)]).toEqual([false, true]);
    expect(overlayGradient(127)).toBe(
      'linear-gradient(to top, rgba(0, 0, 0, 0.6) 20%, rgba(0, 0, 0, 0.55) 30%, rgba(0, 0, 0, 0.5) 32.5%, ' +
        'rgba(0, 0, 0, 0.45) 35%, rgba(0, 0, 0, 0.4) 37.5%, rgba(0, 0, 0, 0.05) 50%)',
    );
    expect(overlayGradient(128)).toMatch(/^linear-gradient\(to top, rgba\(255, 255, 255, 0.9\) 20%, /);
  });
});
