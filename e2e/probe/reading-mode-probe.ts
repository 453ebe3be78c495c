// A page of the service's origin for the browser tests of the reading mode: it draws the reading
// mode of an address full screen, as the app's navigator would.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const probe = {
  /** Draws the reading mode of the address, loaded the way the app loads screen groups. */
  async open(url: string): Promise<void> {
    const { RSSFeedWebView } = await import(
      '../../client/src/features/rss_feeds/reading_mode/rss-feed-web-view'
    );
    createRoot(document.getElementById('root')!).render(createElement(RSSFeedWebView, { url }));
  },
};

export type ReadingModeProbe = typeof probe;

(window as unknown as { readingModeProbe: ReadingModeProbe }).readingModeProbe = probe;
document.body.dataset.ready = 'true';
