import { RasterImage } from './raster-image';

export interface CompressOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Re-encodes pictures as JPEG. A picture larger than the minimum size in both directions is scaled
 * down, keeping its shape, until one side meets its minimum; a smaller one keeps its size. The
 * orientation tag is applied to the pixels and not written again (nor any other metadata), so the
 * result never turns twice and carries no camera or location data. JPEG has no transparency:
 * transparent parts come out white, as they look on the app's pages.
 */
export class ImageCompressor {
  /** Undefined when the bytes are not a decodable picture; an error of the encoder is thrown. */
  static async compressToJpeg(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const image = await RasterImage.decode(bytes);
    if (!image) return undefined;
    try {
      const scale = Math.max(1, Math.min(image.width / options.minWidth, image.height / options.minHeight));
      return await image.encode({
        type: 'image/jpeg',
        quality: options.quality / 100,
        size: {
          width: Math.max(1, Math.round(image.width / scale)),
          height: Math.max(1, Math.round(image.height / scale)),
        },
        background: '#ffffff',
      });
    } finally {
      image.close();
    }
  }
}
