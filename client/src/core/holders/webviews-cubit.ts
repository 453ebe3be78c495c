import { WebViewKeepAlive } from '../../platform/web_view/web-view-keep-alive';
import { StateHolder } from './state-holder';
import { WebViewPoolItem } from './web-view-pool-item';
import { WebViewState } from './web-view-state';

/**
 * The pool of long-lived in-app web views by key (the user's id for the in-app browser, the user's
 * id followed by "Rss_Feed" for the reading mode). An entry, once made, stays for the run, so a web
 * view shown with its handle keeps its page between openings.
 */
export class WebviewsCubit extends StateHolder<WebViewState> {
  constructor(private readonly newKeepAlive: () => WebViewKeepAlive = WebViewKeepAlive.create) {
    super(new WebViewState());
  }

  /** Adds an entry for a key that has none; a key that has one keeps it. */
  async createWebView(key: string): Promise<void> {
    const webViews = this.state.webViews;
    if (!webViews.has(key)) webViews.set(key, new WebViewPoolItem(this.newKeepAlive()));
    // The map is the same one, so this state equals the current one and nobody is told: web views
    // take their entry when they are built.
    this.emit(new WebViewState(webViews));
  }

  getWebViewPoolItem(key: string): WebViewPoolItem | undefined {
    return this.state.webViews.get(key);
  }
}
