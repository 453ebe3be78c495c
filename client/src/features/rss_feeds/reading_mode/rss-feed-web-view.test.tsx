/*
 * Renders RSSFeedWebView with a platform whose relay answer the test controls, and checks what is
 * shown while loading, after a successful read and after a failed one. The extraction runs in this
 * thread through extractHere, so no worker is needed. The page's text must end up inside the
 * sandboxed frame's srcdoc and not in the app's own document.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http/http-error';
import { HttpResponse } from '../../../platform/http/http-response';
import { readerSandbox } from './reader-area';
import { ReadingDocumentSanitizer } from './reading-document-sanitizer';
import type { ReadingModePlatform } from './reading-mode-loader';
import { ReadingModeWorker } from './reading-mode-worker-client';
import { RSSFeedWebView } from './rss-feed-web-view';

const url = 'https://news.example.com/story.html';
const story = 'Commuters get their short cut back on Monday morning. '.repeat(10);

function platform(answer: () => Promise<HttpResponse>): ReadingModePlatform {
  return {
    http: { get: answer },
    extract: ReadingModeWorker.extractHere,
    sanitizer: new ReadingDocumentSanitizer(window),
  };
}

describe('RSSFeedWebView', () => {
  it('shows the loading view, then the reading document in a sandboxed frame only', async () => {
    // Taking resolve out of the promise holds the request open, so the loading view can be checked
    // before the page arrives.
    let answer: (response: HttpResponse) => void = () => {};
    const page = new Promise<HttpResponse>((resolve) => {
      answer = resolve;
    });
    render(<RSSFeedWebView url={url} platform={platform(() => page)} />);
    expect(screen.getByRole('status').textContent).toBe('Loading Content...');
    expect(screen.getByRole('progressbar', { name: 'Loading Content...' })).toBeTruthy();

    const html = `<body><article><p>${story}</p><script>window.ran = true</script></article></body>`;
    // act lets the load that follows the answer finish and its updates render, so the frame is
    // there for the lookup below.
    await act(async () => answer(new HttpResponse(200, 'text/html', url, new TextEncoder().encode(html))));
    const frame = screen.getByTitle('Reading mode') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe(readerSandbox);
    expect(frame.srcdoc).toContain('Commuters get their short cut back');
    expect(frame.srcdoc).not.toContain('<script');
    // The page's text lives in the frame's own document, never in the app's.
    expect(document.body.textContent).not.toContain('Commuters');
    expect(screen.queryByText('Loading Content...')).toBeNull();
  });

  it('shows the error view with the same text when the page cannot be read', async () => {
    render(
      <RSSFeedWebView
        url={url}
        platform={platform(() => Promise.reject(new HttpError('network', 'offline')))}
      />,
    );
    // The rejection is handled after render returns, so the error view has to be waited for.
    const alert = await screen.findByRole('alert');
    // textContent joins the view's texts without a space, so Error runs straight into the loading
    // text.
    expect(alert.textContent).toBe('ErrorLoading Content...');
    expect(screen.getByTitle('Error')).toBeTruthy();
    expect(screen.queryByTitle('Reading mode')).toBeNull();
  });
});
