import { HttpClient } from '../../../../platform/http/http-client';
import type { HttpResponse } from '../../../../platform/http/http-response';
import { SvgSanitizer } from '../../../../platform/image/svg-sanitizer';

export type SvgFetch = (url: string) => Promise<Pick<HttpResponse, 'statusCode' | 'body'>>;

// A picked image that does not come must not keep its cell spinning for long.
const pickerImageTimeoutMs = 20_000;

function defaultFetch(url: string) {
  return HttpClient.instance.get(url, { accept: 'image/svg+xml', timeoutMs: pickerImageTimeoutMs });
}

/**
 * The cards' SVG pictures, from an address, from downloaded bytes or from a cached file. Each
 * answers a sanitised image file (only ever shown through an image element) or fails with a
 * message that says where it went wrong.
 */
export class SvgImageLoader {
  /**
   * A picture without a viewBox, width or height has no size to be drawn at: each that the text
   * does not mention anywhere is put on the first svg element.
   */
  static patchSvgText(text: string): string {
    let attributes = '';
    if (!text.includes('viewBox')) attributes += ' viewBox="0 0 100 100"';
    if (!text.includes('width')) attributes += ' width="100"';
    if (!text.includes('height')) attributes += ' height="100"';
    const at = text.indexOf('<svg');
    if (attributes === '' || at < 0) return text;
    const end = at + '<svg'.length;
    return text.slice(0, end) + attributes + text.slice(end);
  }

  static async loadSvg(url: string, fetchSvg: SvgFetch = defaultFetch): Promise<Blob> {
    try {
      const response = await fetchSvg(new URL(url).href);
      if (response.statusCode !== 200) throw new Error('Failed to load SVG from network');
      return SvgImageLoader.#picture(response.body);
    } catch (error) {
      throw new Error(`Failed to load SVG: ${String(error)}`);
    }
  }

  static async loadSvgBytes(bytes: Uint8Array): Promise<Blob> {
    try {
      return SvgImageLoader.#picture(new TextDecoder().decode(bytes));
    } catch (error) {
      throw new Error(`Failed to load SVG: ${String(error)}`);
    }
  }

  static async loadSvgFile(file: Blob): Promise<Blob> {
    try {
      return SvgImageLoader.#picture(await file.text());
    } catch (error) {
      throw new Error(`Failed to load SVG from file: ${String(error)}`);
    }
  }

  static #picture(text: string): Blob {
    return SvgSanitizer.toImageBlob(SvgImageLoader.patchSvgText(text));
  }
}
