import { WebViewAddress } from '../web_view/web-view-address';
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
    private readonly appOrigin: () => string | undefined = () => globalThis.location?.origin,
  ) {}

  async open(url: URL, _options: CustomTabOptions): Promise<void> {
    if (WebViewAddress.classify(url.href, this.appOrigin()) !== 'web') {
      throw new Error(`A tab opens only web pages of other sites, not ${url.protocol} addresses or our own`);
    }
    // With noopener the browser hands back no window, so a blocked pop-up cannot be told from an
    // opened one; the request counts as the tab's start.
    this.openWindow(url.href, '_blank', 'noopener,noreferrer');
  }
}
