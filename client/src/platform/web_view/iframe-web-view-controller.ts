import type { PageFacts } from './page-inspection';
import { WebViewAddress } from './web-view-address';
import type { WebViewController } from './web-view-controller';
import type { WebViewEvent } from './web-view-event';

/** What the frame should show: the address, a count that changes with every load, and whether to show it yet. */
export interface FrameTarget {
  readonly url: string | undefined;
  readonly loads: number;
  readonly shown: boolean;
}

export interface IframeWebViewPlatform {
  readonly inspect: (url: string) => Promise<PageFacts>;
  readonly appOrigin: () => string | undefined;
}

interface Opening {
  readonly url: string;
  readonly facts: Promise<PageFacts>;
  /** Settles once the frame may be shown or has been given up. */
  readonly decided: Promise<boolean>;
}

/**
 * The in-app web view as a frame of another site. A cross-origin frame tells the app only that a
 * page has loaded, so the rest comes from elsewhere: the page is read once through the relay for
 * its theme colour and whether it refuses to be framed (the frame stays hidden until that is known,
 * so a refusal never flashes the browser's error page), and the back gesture steps through the
 * frame's pages by itself, ahead of the app's own history, so the app is never asked to go back.
 */
export class IframeWebViewController implements WebViewController {
  #target: FrameTarget = { url: undefined, loads: 0, shown: false };
  #opening: Opening | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly emit: (event: WebViewEvent) => void,
    private readonly platform: IframeWebViewPlatform,
  ) {}

  get target(): FrameTarget {
    return this.#target;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  async loadUrl(url: string): Promise<void> {
    const appOrigin = this.platform.appOrigin();
    const unframable = !WebViewAddress.isFramable(url, appOrigin)
      ? 'address'
      : WebViewAddress.isInsecureUnder(url, appOrigin)
        ? 'insecure'
        : undefined;
    if (unframable) {
      this.#opening = undefined;
      this.#show({ url: undefined, loads: this.#target.loads, shown: false });
      this.emit({ type: 'loadError', url, unframable });
      return;
    }
    const facts = this.platform.inspect(url);
    const opening: Opening = {
      url,
      facts,
      decided: facts.then(
        (known) => known.framable !== false,
        () => true,
      ),
    };
    this.#opening = opening;
    this.#show({ url, loads: this.#target.loads + 1, shown: false });
    this.emit({ type: 'loadStart', url });
    this.emit({ type: 'progress', progress: 10 });
    const framable = await opening.decided;
    if (this.#opening !== opening) return;
    if (framable) {
      this.#show({ ...this.#target, shown: true });
    } else {
      this.emit({ type: 'loadError', url, unframable: 'refusedByPage' });
    }
  }

  async reload(): Promise<void> {
    if (!this.#opening || !this.#target.shown) return;
    this.#show({ ...this.#target, loads: this.#target.loads + 1 });
    this.emit({ type: 'progress', progress: 10 });
  }

  /** The frame has loaded a page: the opened one, or one the user went to inside it. */
  frameLoaded = (): void => {
    const opening = this.#opening;
    if (!opening) return;
    void opening.decided.then((framable) => {
      if (this.#opening !== opening || !framable) return;
      this.emit({ type: 'progress', progress: 100 });
      this.emit({ type: 'loadStop', url: opening.url });
      this.emit({ type: 'historyUpdated', url: opening.url });
    });
  };

  // The frame's own pages come before the app's in the browser's history, so by the time the app
  // hears the back gesture the frame is on its first page and cannot go back.
  async canGoBack(): Promise<boolean> {
    return false;
  }

  async goBack(): Promise<void> {}

  // Each opening replaces the frame's page without adding to history, and the app's new history
  // entry for the screen cuts off whatever came after it: there is nothing of earlier openings to clear.
  async clearHistory(): Promise<void> {}

  async getThemeColor(): Promise<string | undefined> {
    const opening = this.#opening;
    return opening ? (await opening.facts).themeColor : undefined;
  }

  #show(target: FrameTarget): void {
    this.#target = target;
    for (const listener of [...this.#listeners]) listener();
  }
}
