import { ImageCompressor } from '../../platform/image/image-compressor';
import type { ImageSize } from '../../platform/image/image-size';
import { RasterImage } from '../../platform/image/raster-image';

export const compressQuality = 75;
export const compressMinWidth = 1920;
export const compressMinHeight = 1080;

/** Picture size, re-encoding, brightness and cropping for image bytes of any decodable format. */
export class ImageUtils {
  /** Width and height in pixels; nothing when the bytes are not a decodable picture. */
  static async getImageDimFromUintData(bytes: Uint8Array): Promise<ImageSize | undefined> {
    const image = await RasterImage.decode(bytes);
    if (!image) return undefined;
    const size = { width: image.width, height: image.height };
    image.close();
    return size;
  }

  /**
   * JPEG bytes at quality 75, scaled down towards 1920 by 1080, upright; nothing when the bytes do
   * not decode. An error of the encoder reaches the caller.
   */
  static async compressImage(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    return ImageCompressor.compressToJpeg(bytes, {
      quality: compressQuality,
      minWidth: compressMinWidth,
      minHeight: compressMinHeight,
    });
  }

  /** The mean over all pixels of (red + green + blue) / 3, in integers. Fails on bytes that do not decode. */
  static async averageBrightness(bytes: Uint8Array): Promise<number> {
    const image = await ImageUtils.#decode(bytes);
    try {
      return ImageUtils.brightnessOfPixels(image.rgba());
    } finally {
      image.close();
    }
  }

  /**
   * PNG bytes of the full-width strip that starts at row height / divisor and is as many rows high,
   * cut to the picture. Fails on bytes that do not decode.
   */
  static async extractLowerHalf(bytes: Uint8Array, divisor: number): Promise<Uint8Array> {
    const image = await ImageUtils.#decode(bytes);
    try {
      const strip = ImageUtils.lowerStrip(image.height, divisor);
      return await image.encode({ type: 'image/png', source: { x: 0, width: image.width, ...strip } });
    } finally {
      image.close();
    }
  }

  static brightnessOfPixels(rgba: ArrayLike<number>): number {
    const pixels = rgba.length / 4;
    let sum = 0;
    for (let i = 0; i < rgba.length; i += 4) sum += Math.floor((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3);
    return Math.floor(sum / pixels);
  }

  /**
   * The rows of the strip: a start beyond the last row becomes the last row, and the height is cut
   * to the rows left below it. A strip is at least one row high, since an empty picture cannot be
   * encoded.
   */
  static lowerStrip(height: number, divisor: number): { y: number; height: number } {
    const rows = Math.trunc(height / divisor);
    const y = Math.min(Math.max(rows, 0), height - 1);
    return { y, height: Math.max(1, Math.min(rows, height - y)) };
  }

  static async #decode(bytes: Uint8Array): Promise<RasterImage> {
    const image = await RasterImage.decode(bytes);
    if (!image) throw new Error('The bytes are not a decodable picture');
    return image;
  }
}
