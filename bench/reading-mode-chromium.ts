// Bundled for the page the reading-mode benchmark opens in Chromium: the extraction as the app runs
// it, on the reading-mode worker, and for comparison all of it on the page's own thread.
import { ContentMeasures } from '../client/src/features/rss_feeds/reading_mode/content-measures';
import { extractPage } from '../client/src/features/rss_feeds/reading_mode/extracted-page';
import { ReadingDocument } from '../client/src/features/rss_feeds/reading_mode/reading-document';
import { ReadingDocumentSanitizer } from '../client/src/features/rss_feeds/reading_mode/reading-document-sanitizer';
import { ReadingModeWorker } from '../client/src/features/rss_feeds/reading_mode/reading-mode-worker-client';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const sanitizer = new ReadingDocumentSanitizer(window);

/**
 * Times, over `runs` fresh parses of the page on the page's thread: the parse, the extraction, and
 * the cleaning with the composition of the reading document; and checks the measures against the
 * page's own lengths.
 */
async function measureHere(html: string, pageUrl: string, runs: number) {
  const times = { parse: [] as number[], extraction: [] as number[], document: [] as number[] };
  for (let run = 0; run < runs; run++) {
    let start = performance.now();
    const document = new DOMParser().parseFromString(html, 'text/html');
    times.parse.push(performance.now() - start);
    start = performance.now();
    const extracted = extractPage(document, pageUrl)!;
    times.extraction.push(performance.now() - start);
    start = performance.now();
    await ReadingDocument.fromExtracted(extracted, pageUrl, sanitizer);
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

/**
 * Times, over `runs` pages read as the app reads them (parsed and extracted on the worker, cleaned
 * and composed here): the whole, and the page's thread's long tasks (those over 50 ms) meanwhile,
 * all of them together and the longest. Also whether the worker's document equals the page's own.
 */
async function measureOnWorker(html: string, pageUrl: string, runs: number) {
  const worker = new ReadingModeWorker();
  const read = async () =>
    ReadingDocument.fromExtracted((await worker.extract(html, pageUrl))!, pageUrl, sanitizer);
  const inPage = await ReadingDocument.fromExtracted(
    extractPage(new DOMParser().parseFromString(html, 'text/html'), pageUrl)!,
    pageUrl,
    sanitizer,
  );
  // The first run loads the worker's script.
  const same = (await read()).html === inPage.html;
  const times = { total: [] as number[], blocked: [] as number[], longest: [] as number[] };
  for (let run = 0; run < runs; run++) {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    await read();
    times.total.push(performance.now() - start);
    // Long tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    times.blocked.push(tasks.reduce((sum, duration) => sum + duration, 0));
    times.longest.push(Math.max(0, ...tasks));
  }
  return { total: median(times.total), blocked: median(times.blocked), longest: median(times.longest), same };
}

(window as unknown as { readingMode: unknown }).readingMode = { measureHere, measureOnWorker };
