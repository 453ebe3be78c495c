import type { CustomTabOptions, TabLauncher } from './custom-tab-options';

/**
 * The browser's stand-in for a Custom Tab: a new tab or window, which Chrome on Android shows as its
 * own tab. The new page gets no handle on the app and no referrer.
 */
export class BrowserTabLauncher implements TabLauncher {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (
      url,
      target,
      features,
    ) => window.open(url, target, features),
  ) {}

  async open(url: URL, _options: CustomTabOptions): Promise<void> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new Error(`A tab opens only http and https addresses, not ${url.protocol}`);
    }
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told from an
    // opened one; the request counts as the tab's start.
    this.openWindow(url.href, '_blank', 'noopener,noreferrer');
  }
}
