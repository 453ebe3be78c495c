/**
 * Picture bytes as a file without a type: the browser decodes PNG, JPEG, GIF, WebP, BMP or ICO by
 * their content, and never draws them as SVG or anything else that could hold markup.
 */
export function rasterFile(bytes: Uint8Array | Blob): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer> | Blob]);
}
