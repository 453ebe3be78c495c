import { type ExtractedPage, extractPage } from './extracted-page';
import type { ReadingDocumentSanitizer } from './reading-document-sanitizer';

const styleRules = `
body {
  margin: 0;
  padding: 0;
  font-family: Arial, sans-serif;
  line-height: 1.6;
  overflow-x: hidden;
  background-color: #f9f9f9;
  color: #333;
}
img {
  max-width: 100%;
  height: auto;
  display: block;
  object-fit: cover;
}
::-webkit-scrollbar {
  display: none;
}
table, img {
  max-width: 100%;
  height: auto;
}
.content-container {
  padding: 20px;
  background-color: #ffffff;
  border-radius: 8px;
  padding-bottom: 56px;
  box-shadow: 0px 4px 6px rgba(0, 0, 0, 0.1);
}
* {
  box-sizing: border-box;
  word-wrap: break-word;
}
.banner-container {
  width: 100%;
  overflow: hidden;
  margin-bottom: 0px;
}
.banner-image {
  width: 100%;
  height: auto;
  display: block;
  object-fit: contain;
}
p {
  margin: 10px 0;
  line-height: 1.8;
}
a {
  color: #007BFF;
  text-decoration: none;
}
a:hover {
  text-decoration: underline;
}
`;

const attributeEscapes: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** Escapes text for a double-quoted attribute value. */
function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (character) => attributeEscapes[character]);
}

function webAddress(address: string, base?: string): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export interface ReadingDocumentParts {
  /** The cleaned main content. */
  readonly mainHtml: string;
  /** The banner address as the page gives it; left out when absent or not a web address. */
  readonly bannerUrl: string | undefined;
  /** The address the page was read from, after redirects: what the page's own addresses are relative to. */
  readonly pageUrl: string;
}

/**
 * The reading-mode document: the page's banner over its main content, in a fixed layout. The page's
 * leftover relative addresses resolve against the page (a srcdoc document would otherwise take the
 * app's address) and its links open in a new tab.
 */
export class ReadingDocument {
  /**
   * The reading document of a parsed page (changed in place), with its cleaned main content;
   * undefined when the page has no body. `pageUrl` is the address the page was finally read from.
   */
  static fromPage(document: Document, pageUrl: string, sanitizer: ReadingDocumentSanitizer) {
    const extracted = extractPage(document, pageUrl);
    return extracted && ReadingDocument.fromExtracted(extracted, pageUrl, sanitizer);
  }

  /** The reading document of an extracted page, with its main content cleaned. */
  static async fromExtracted(
    extracted: ExtractedPage,
    pageUrl: string,
    sanitizer: ReadingDocumentSanitizer,
  ): Promise<{ readonly mainHtml: string; readonly html: string }> {
    const mainHtml = await sanitizer.sanitizePieces(extracted.main);
    return { mainHtml, html: ReadingDocument.compose({ mainHtml, bannerUrl: extracted.bannerUrl, pageUrl }) };
  }

  static compose({ mainHtml, bannerUrl, pageUrl }: ReadingDocumentParts): string {
    const base = webAddress(pageUrl);
    if (base === undefined) throw new Error('The page address is not a web address');
    const banner = bannerUrl === undefined ? undefined : webAddress(bannerUrl, base);
    const bannerBlock =
      banner === undefined
        ? ''
        : `<div class="banner-container"><img src="${escapeAttribute(banner)}" alt="Banner Image" class="banner-image"></div>`;
    return (
      '<!DOCTYPE html><html><head>' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
      `<base href="${escapeAttribute(base)}" target="_blank">` +
      `<style>${styleRules}</style></head><body>` +
      `${bannerBlock}<div class="content-container">${mainHtml}</div></body></html>`
    );
  }
}
