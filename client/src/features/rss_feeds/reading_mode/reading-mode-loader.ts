import { ObservableValue } from '../../../core/holders/observable-value';
import { LoadingStates } from '../../../core/records/loading-states';
import type { HttpOptions } from '../../../platform/http/http-client';
import type { HttpResponse } from '../../../platform/http/http-response';
import type { ExtractedPage } from './extracted-page';
import { ReadingDocument } from './reading-document';
import type { ReadingDocumentSanitizer } from './reading-document-sanitizer';

/** What the reading mode needs from outside; the screen hands in the app's, tests their own. */
export interface ReadingModePlatform {
  /** A GET through the service's relay: other sites' pages cannot be read from the app directly. */
  readonly http: { get(url: string, options?: HttpOptions): Promise<HttpResponse> };
  /** The page's main content and banner, extracted (undefined without a body). */
  readonly extract: (html: string, pageUrl: string) => Promise<ExtractedPage | undefined>;
  readonly sanitizer: ReadingDocumentSanitizer;
}

export const contentNotAvailable = '<p>Content not available</p>';
export const errorExtractingContent = '<p>Error extracting content</p>';

const acceptHtml = 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.8';

/** The page as it was read: its text and the address it came from after redirects. */
export interface LoadedPage {
  readonly html: string;
  readonly finalUrl: string;
}

/** Answers that are no web page at all (a picture, a PDF, a download) have no text to read. */
function isPageType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === '' || type.startsWith('text/') || type.includes('html') || type.includes('xml');
}

/**
 * The reading mode's state: reads the page through the relay (in place of a hidden web view, which
 * could not hand over a page of another site), extracts its main content and keeps the reading
 * document for the reader. Only the latest load counts.
 */
export class ReadingModeLoader {
  readonly pageLoadingState = new ObservableValue<LoadingStates>(LoadingStates.initial);
  readonly extractedHtml = new ObservableValue('Extracting content...');
  readonly readerLoadingState = new ObservableValue<LoadingStates>(LoadingStates.initial);
  #loads = 0;

  constructor(
    readonly url: string,
    private readonly platform: ReadingModePlatform,
  ) {}

  /** Loads the page and extracts it; a later call supersedes an earlier one still under way. */
  async loadPage(): Promise<void> {
    const load = ++this.#loads;
    this.pageLoadingState.value = LoadingStates.loading;
    this.readerLoadingState.value = LoadingStates.loading;
    let page: LoadedPage | undefined;
    try {
      const response = await this.platform.http.get(this.url, { accept: acceptHtml });
      // A 404 or 500 page is a page too, and is read like any other.
      if (isPageType(response.contentType)) page = { html: response.body, finalUrl: response.finalUrl };
    } catch {
      // The site cannot be reached, is blocked, too slow or too large: nothing to read.
    }
    if (load !== this.#loads) return;
    this.pageLoadingState.value = LoadingStates.loaded;
    if (page) await this.#extract(page, load);
    else this.readerLoadingState.value = LoadingStates.errorLoading;
  }

  /**
   * Builds the reading document of the page and publishes it; returns the cleaned main content,
   * or the text that says why there is none (the error view then shows).
   */
  extractMainContent(page: LoadedPage): Promise<string> {
    return this.#extract(page, ++this.#loads);
  }

  async #extract(page: LoadedPage, load: number): Promise<string> {
    this.readerLoadingState.value = LoadingStates.loading;
    let built: { readonly html: string; readonly mainHtml: string } | string;
    try {
      built = await this.#build(page);
    } catch {
      built = errorExtractingContent;
    }
    if (load === this.#loads) {
      if (typeof built === 'string') {
        this.readerLoadingState.value = LoadingStates.errorLoading;
      } else {
        this.extractedHtml.value = built.html;
        this.readerLoadingState.value = LoadingStates.loaded;
      }
    }
    return typeof built === 'string' ? built : built.mainHtml;
  }

  /** The reading document with its cleaned main content, or the text that says there is none. */
  async #build(page: LoadedPage): Promise<{ readonly html: string; readonly mainHtml: string } | string> {
    const extracted = await this.platform.extract(page.html, page.finalUrl);
    if (!extracted) return contentNotAvailable;
    return ReadingDocument.fromExtracted(extracted, page.finalUrl, this.platform.sanitizer);
  }

  /** Loads under way change nothing when they end (the screen has gone, or loads again). */
  cancel(): void {
    this.#loads += 1;
  }
}
