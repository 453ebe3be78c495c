import DOMPurify from 'dompurify';

const svgType = 'image/svg+xml';

/**
 * Untrusted SVG (favicons, banners, picked images from any site or feed) made fit to show. It is
 * only ever shown through an image element, where scripts never run and nothing outside loads; it
 * is also stripped of scripts, handlers and foreign content, so the picture stays harmless even if
 * someone opens its address as a page of the app's own origin.
 */
export class SvgSanitizer {
  /** The picture's markup without anything active; undefined when no SVG picture is left. */
  static sanitize(text: string): string | undefined {
    const body = DOMPurify.sanitize(text, {
      USE_PROFILES: { svg: true, svgFilters: true },
      RETURN_DOM: true,
    });
    const svg = body?.querySelector('svg');
    // Serialised as XML, so the picture keeps its namespaces and reads as an SVG file.
    return svg ? new XMLSerializer().serializeToString(svg) : undefined;
  }

  /** The sanitised picture as an image file; fails when the text holds no SVG picture. */
  static toImageBlob(text: string): Blob {
    const clean = SvgSanitizer.sanitize(text);
    if (clean === undefined) throw new Error('no SVG picture in the text');
    return new Blob([clean], { type: svgType });
  }
}
