import { type MarkupPiece, MarkupPieces } from './markup-pieces';
import { ReadingModeExtraction } from './reading-mode-extraction';

/** What the extraction hands on from a page: its main content's markup, not yet cleaned, and its banner. */
export interface ExtractedPage {
  readonly main: MarkupPiece;
  /** The banner address as the page gives it. */
  readonly bannerUrl: string | undefined;
}

/**
 * Extracts a parsed page (changed in place) for the reading document; undefined when the page has
 * no body. The same on the app's DOM and on the worker's.
 */
export function extractPage(document: Document, pageUrl: string): ExtractedPage | undefined {
  const extracted = ReadingModeExtraction.extractMainContent(document, pageUrl);
  if (!extracted) return undefined;
  return { main: MarkupPieces.cut(extracted.main), bannerUrl: extracted.bannerUrl };
}
