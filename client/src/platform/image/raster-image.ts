import type { ImageSize } from './image-size';

export interface EncodeOptions {
  readonly type: 'image/png' | 'image/jpeg';
  /** 0 to 1, for JPEG. */
  readonly quality?: number;
  /** The part of the picture to encode; the whole picture when absent. */
  readonly source?: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  /** The size to draw the encoded part at; its own size when absent. */
  readonly size?: ImageSize;
  /** Painted under the picture first, for formats without transparency. */
  readonly background?: string;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: Canvas): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    | OffscreenCanvasRenderingContext2D
    | CanvasRenderingContext2D
    | null;
  if (!context) throw new Error('No 2D canvas context');
  return context;
}

async function toBlob(canvas: Canvas, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, quality),
  );
}

/**
 * A decoded raster picture (PNG, JPEG, GIF, BMP, WebP and the like, told apart by content), over
 * createImageBitmap and a canvas. The picture's own orientation tag is applied while decoding, so
 * sizes, pixels and encodings all show it upright. Its colour profile or gamma is applied too, so
 * pixels and encodings carry the sRGB colours the picture is shown in (encodings write no profile).
 */
export class RasterImage {
  private constructor(private readonly bitmap: ImageBitmap) {}

  /** Undefined when the bytes are not a picture the browser can decode. */
  static async decode(bytes: Uint8Array): Promise<RasterImage | undefined> {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
        premultiplyAlpha: 'none',
      });
      return new RasterImage(bitmap);
    } catch {
      return undefined;
    }
  }

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  /** The pixels row by row, four 8-bit channels each (red, green, blue, alpha), not premultiplied. */
  rgba(): Uint8ClampedArray {
    return this.textureRgba() ?? this.canvasRgba();
  }

  // A WebGL texture keeps the channels as decoded, where a 2D canvas stores them premultiplied and
  // reads transparent pixels back as black. Undefined where WebGL is missing or the picture too large.
  private textureRgba(): Uint8ClampedArray | undefined {
    const gl = newCanvas(1, 1).getContext('webgl') as WebGLRenderingContext | null;
    if (!gl) return undefined;
    try {
      const max = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
      if (this.width > max || this.height > max) return undefined;
      const texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.bitmap);
      gl.bindFramebuffer(gl.FRAMEBUFFER, gl.createFramebuffer());
      gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
      if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) return undefined;
      const pixels = new Uint8Array(this.width * this.height * 4);
      gl.readPixels(0, 0, this.width, this.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      return gl.getError() === gl.NO_ERROR ? new Uint8ClampedArray(pixels.buffer) : undefined;
    } finally {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  }

  private canvasRgba(): Uint8ClampedArray {
    const canvas = newCanvas(this.width, this.height);
    const context = context2d(canvas);
    context.drawImage(this.bitmap, 0, 0);
    return context.getImageData(0, 0, this.width, this.height).data;
  }

  /** Draws the picture (or a part of it) on a fresh canvas and encodes it; no metadata is written. */
  async encode(options: EncodeOptions): Promise<Uint8Array> {
    const source = options.source ?? { x: 0, y: 0, width: this.width, height: this.height };
    const size = options.size ?? { width: source.width, height: source.height };
    const canvas = newCanvas(size.width, size.height);
    const context = context2d(canvas);
    if (options.background) {
      context.fillStyle = options.background;
      context.fillRect(0, 0, size.width, size.height);
    }
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      this.bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      0,
      0,
      size.width,
      size.height,
    );
    const blob = await toBlob(canvas, options.type, options.quality);
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** Frees the decoded pixels. */
  close(): void {
    this.bitmap.close();
  }
}
