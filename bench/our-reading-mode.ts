import { ReadingDocument } from '../client/src/features/rss_feeds/reading_mode/reading-document';
import { ReadingDocumentSanitizer } from '../client/src/features/rss_feeds/reading_mode/reading-document-sanitizer';

/** A sanitizer over the given DOM window (jsdom's in Node). */
export function createSanitizer(window: Window): ReadingDocumentSanitizer {
  return new ReadingDocumentSanitizer(window);
}

/** Our reading document of a parsed page, as the reading mode builds it; undefined without a body. */
export function readingView(document: Document, pageUrl: string, sanitizer: ReadingDocumentSanitizer) {
  return ReadingDocument.fromPage(document, pageUrl, sanitizer);
}
