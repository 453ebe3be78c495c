import type { ImageSize } from '../../../../platform/image/image-size';

/** The size a banner whose bytes cannot be read as a raster picture is laid out as. */
export const unreadableBannerSize: ImageSize = { width: 600, height: 150 };

/**
 * How a stored-bytes card lays its banner out, from the picture's own proportions: a thumbnail
 * beside the title, the title over the picture, or the picture above the title.
 */
export type BannerRatioLayout =
  | { readonly kind: 'side'; readonly width: number; readonly height: number }
  | {
      readonly kind: 'overlay';
      readonly width: number;
      readonly height: number;
      readonly gradientHeight: number;
    }
  | { readonly kind: 'full' };

const sideWidth = 100;

/** The layout for a picture of the given size on a screen of the given width. */
export function bannerRatioLayout(size: ImageSize, screenWidth: number): BannerRatioLayout {
  const ratio = size.height / size.width;
  if (ratio >= 1.5) return { kind: 'side', width: sideWidth, height: Math.min(sideWidth * ratio, 80) };
  if (ratio > 0.65 && ratio <= 1.3) return { kind: 'side', width: sideWidth, height: sideWidth * ratio };
  if (ratio > 1.3 && ratio < 1.5) {
    const width = Math.min(size.width, screenWidth - 32);
    const height = Math.min(size.height, width * ratio);
    return { kind: 'overlay', width, height, gradientHeight: 0.75 * height };
  }
  return { kind: 'full' };
}

const stops = [0.4, 0.6, 0.65, 0.7, 0.75, 1.0];
const whiteOpacities = [0.9, 0.68, 0.5, 0.45, 0.35, 0.05];
const blackOpacities = [0.6, 0.55, 0.5, 0.45, 0.4, 0.05];

/** Whether a picture of this brightness (0 to 255) takes the light gradient and a dark title. */
export function isBright(brightness: number): boolean {
  return brightness >= 128;
}

/**
 * The gradient under an overlaid title, rising from the bottom of its box to the box's middle (so
 * the stops lie in the lower half), light over a bright picture and dark over a dark one.
 */
export function overlayGradient(brightness: number): string {
  const bright = isBright(brightness);
  const rgb = bright ? '255, 255, 255' : '0, 0, 0';
  const opacities = bright ? whiteOpacities : blackOpacities;
  const parts = stops.map((stop, index) => `rgba(${rgb}, ${opacities[index]}) ${+(stop * 50).toFixed(2)}%`);
  return `linear-gradient(to top, ${parts.join(', ')})`;
}
