/*
 * Drives a ReadingModeLoader against a scripted relay, while the extraction and the sanitizer are
 * the real ones. A test queues the relay's answers, calls loadPage, then reads the loader's
 * observable values and the list of addresses that were asked for. The two states are compared as
 * a pair, because the page can end as loaded while the reader area fails. Later tests let loads
 * overlap or be cancelled, where only the load holding the current number may publish.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http/http-error';
import { HttpResponse } from '../../../platform/http/http-response';
import { ReadingDocumentSanitizer } from './reading-document-sanitizer';
import { contentNotAvailable, ReadingModeLoader, type ReadingModePlatform } from './reading-mode-loader';
import { ReadingModeWorker } from './reading-mode-worker-client';

const itemUrl = 'https://feeds.example.com/r/123';
const finalUrl = 'https://news.example.com/2024/05/story.html';
const story = 'The harbour bridge reopened on Monday after two years of repairs. '.repeat(10);
const article = `<!doctype html><body><article><p>${story}</p><p><a href="more.html">More</a> <img src="b.jpg"></p></article></body>`;

type Answer = HttpResponse | Error | Promise<HttpResponse>;

/**
 * The response says it came from finalUrl although the loader asks for itemUrl, as after a
 * redirect. Relative addresses must therefore resolve against the news site, not the feed address.
 */
function response(html: string, { status = 200, type = 'text/html; charset=utf-8' } = {}): HttpResponse {
  return new HttpResponse(status, type, finalUrl, new TextEncoder().encode(html));
}

function loaderAnswering(...answers: Answer[]): { loader: ReadingModeLoader; asked: string[] } {
  const asked: string[] = [];
  const platform: ReadingModePlatform = {
    http: {
      get: async (url) => {
        asked.push(url);
        // Answers are used up in call order. A request beyond the list gets undefined, which fails
        // inside the loader's own try block, so a missing answer shows up as errorLoading and not
        // as a thrown error.
        const answer = answers.shift()!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    extract: ReadingModeWorker.extractHere,
    sanitizer: new ReadingDocumentSanitizer(window),
  };
  return { loader: new ReadingModeLoader(itemUrl, platform), asked };
}

function states(loader: ReadingModeLoader) {
  return { page: loader.pageLoadingState.value, reader: loader.readerLoadingState.value };
}

describe('ReadingModeLoader', () => {
  it('starts with nothing extracted and both areas waiting', () => {
    const { loader } = loaderAnswering();
    expect(states(loader)).toEqual({ page: 'initial', reader: 'initial' });
    expect(loader.extractedHtml.value).toBe('Extracting content...');
  });

  it('reads the page through the relay and resolves its addresses against where it ended up', async () => {
    const { loader, asked } = loaderAnswering(response(article));
    // loadPage runs up to its first await before it returns, so both states already read loading
    // with nothing awaited yet.
    const load = loader.loadPage();
    expect(states(loader)).toEqual({ page: 'loading', reader: 'loading' });
    await load;
    expect(asked).toEqual([itemUrl]);
    expect(states(loader)).toEqual({ page: 'loaded', reader: 'loaded' });
    const reader = new DOMParser().parseFromString(loader.extractedHtml.value, 'text/html');
    expect(reader.querySelector('base')?.getAttribute('href')).toBe(finalUrl);
    // getAttribute gives the text as written, so this passes only if the link itself was
    // rewritten; the base element alone would not do. Beside story.html, more.html becomes
    // /2024/05/more.html.
    expect(reader.querySelector('a')?.getAttribute('href')).toBe(
      'https://news.example.com/2024/05/more.html',
    );
    expect(reader.querySelector('.content-container img')?.getAttribute('src')).toBe(
      'https://news.example.com/2024/05/b.jpg',
    );
    expect(reader.body.textContent).toContain('The harbour bridge reopened');
  });

  it('reads an error page with a body like any page', async () => {
    const { loader } = loaderAnswering(
      response('<body><article><p>Page not found</p></article></body>', { status: 404 }),
    );
    await loader.loadPage();
    expect(states(loader)).toEqual({ page: 'loaded', reader: 'loaded' });
    expect(loader.extractedHtml.value).toContain('Page not found');
  });

  // The first four answers reject in the request, the picture and the PDF fail the content-type
  // check, and the frameset passes that check but yields no extracted page.
  it.each([
    ['the site cannot be reached', new HttpError('network', 'unreachable')],
    ['the relay refuses the address', new HttpError('blocked', 'private')],
    ['the page takes too long', new HttpError('timeout', 'slow')],
    ['the page is too large', new HttpError('too-large', 'big')],
    ['the answer is a picture', response('GIF89a', { type: 'image/gif' })],
    ['the answer is a PDF', response('%PDF-1.7', { type: 'application/pdf' })],
    ['the page has no body', response('<html><frameset><frame src="a.html"></frameset></html>')],
  ])('shows the error view when %s', async (_name, answer) => {
    const { loader } = loaderAnswering(answer);
    await loader.loadPage();
    expect(states(loader)).toEqual({ page: 'loaded', reader: 'errorLoading' });
    expect(loader.extractedHtml.value).toBe('Extracting content...');
  });

  it('answers the texts that say why a page has no reading document', async () => {
    const { loader } = loaderAnswering();
    expect(await loader.extractMainContent({ html: '<frameset></frameset>', finalUrl })).toBe(
      contentNotAvailable,
    );
    // An address that cannot be parsed makes the build throw, and #extract turns that into its
    // error text instead of rejecting.
    expect(await loader.extractMainContent({ html: article, finalUrl: 'not an address' })).toBe(
      '<p>Error extracting content</p>',
    );
    expect(loader.readerLoadingState.value).toBe('errorLoading');
    expect(await loader.extractMainContent({ html: article, finalUrl })).toMatch(/^<article[^>]*>/);
  });

  it('keeps a document of an earlier load when a later one fails', async () => {
    const { loader } = loaderAnswering(response(article), new HttpError('network', 'offline'));
    await loader.loadPage();
    const first = loader.extractedHtml.value;
    await loader.loadPage();
    expect(states(loader)).toEqual({ page: 'loaded', reader: 'errorLoading' });
    // A failed load changes the states alone; extractedHtml is written on success only.
    expect(loader.extractedHtml.value).toBe(first);
  });

  it('shows only the latest load, and nothing of loads cancelled on the way', async () => {
    let answerFirst: (value: HttpResponse) => void = () => {};
    const slow = new Promise<HttpResponse>((resolve) => {
      answerFirst = resolve;
    });
    const { loader } = loaderAnswering(slow, response(article.replace('harbour', 'latest')));
    // Not awaited: this load takes number 1 and the unsettled answer before the next call takes
    // number 2. When the stale page arrives, 1 is no longer the current number and the page is
    // dropped.
    const first = loader.loadPage();
    await loader.loadPage();
    answerFirst(response(article.replace('harbour', 'stale')));
    await first;
    expect(loader.extractedHtml.value).toContain('latest');

    const cancelled = loaderAnswering(response(article));
    const load = cancelled.loader.loadPage();
    // Cancelling raises the number without resetting the states, so they stay at loading when the
    // answer comes.
    cancelled.loader.cancel();
    await load;
    expect(states(cancelled.loader)).toEqual({ page: 'loading', reader: 'loading' });
  });
});
