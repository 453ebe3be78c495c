// Bundled for the page the reading-mode benchmark opens in Chromium: the extraction as the app runs it.
import { ContentMeasures } from '../client/src/features/rss_feeds/reading_mode/content-measures';
import { ReadingDocument } from '../client/src/features/rss_feeds/reading_mode/reading-document';
import { ReadingDocumentSanitizer } from '../client/src/features/rss_feeds/reading_mode/reading-document-sanitizer';
import { ReadingModeExtraction } from '../client/src/features/rss_feeds/reading_mode/reading-mode-extraction';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times, over `runs` fresh parses of the page: the parse, the extraction, and the cleaning with the
 * composition of the reading document; and checks the measures against the page's own lengths.
 */
function measure(html: string, pageUrl: string, runs: number) {
  const sanitizer = new ReadingDocumentSanitizer(window);
  const times = { parse: [] as number[], extraction: [] as number[], document: [] as number[] };
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    const document = new DOMParser().parseFromString(html, 'text/html');
    times.parse.push(performance.now() - start);
    start = performance.now();
    const extracted = ReadingModeExtraction.extractMainContent(document, pageUrl)!;
    times.extraction.push(performance.now() - start);
    start = performance.now();
    const mainHtml = sanitizer.sanitize(extracted.main);
    ReadingDocument.compose({ mainHtml, bannerUrl: extracted.bannerUrl, pageUrl });
    times.document.push(performance.now() - start);
  }
  const document = new DOMParser().parseFromString(html, 'text/html');
  const measures = new ContentMeasures(document);
  let differing = 0;
  const elements = document.body.querySelectorAll('*');
  for (const element of elements) {
    if (
      measures.outerHtmlLength(element) !== element.outerHTML.length ||
      measures.trimmedTextLength(element) !== (element.textContent ?? '').trim().length
    ) {
      differing += 1;
    }
  }
  return {
    parse: median(times.parse),
    extraction: median(times.extraction),
    document: median(times.document),
    elements: elements.length,
    differing,
  };
}

(window as unknown as { readingMode: { measure: typeof measure } }).readingMode = { measure };
