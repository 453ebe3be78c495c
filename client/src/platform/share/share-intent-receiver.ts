/** One item shared in from another app: a text, or an address. */
export interface ReceivedShare {
  readonly kind: 'text' | 'url';
  readonly text: string;
}

export type ShareListener = (items: readonly ReceivedShare[]) => void;

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export interface ShareIntentEnvironment {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
  readonly launchQueue?: LaunchQueue;
}

// The share target of the app's manifest: a GET of "/" with these parameters.
const shareTargetPath = '/';

/**
 * What other apps share in through the system share sheet. The app is installed as a share target
 * on "/": the share that started it arrives in the address it was opened with, later ones (while it
 * runs) through the launch queue. Texts come before the address, so the address ends up newest; the
 * title is not a link candidate and files are not accepted.
 */
export class ShareIntentReceiver {
  #initial: readonly ReceivedShare[] | undefined;
  #openedWith: string | undefined;
  #openingSkipped = false;
  readonly #listeners = new Set<ShareListener>();
  #consuming = false;

  constructor(
    private readonly environment: () => ShareIntentEnvironment = () => ({
      location,
      history,
      launchQueue: (window as unknown as { launchQueue?: LaunchQueue }).launchQueue,
    }),
  ) {}

  static itemsOf(address: string): ReceivedShare[] {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return [];
    }
    if (url.pathname !== shareTargetPath) return [];
    const items: ReceivedShare[] = [];
    const text = url.searchParams.get('text')?.trim();
    if (text) items.push({ kind: 'text', text });
    const shared = url.searchParams.get('url')?.trim();
    if (shared) items.push({ kind: 'url', text: shared });
    return items;
  }

  /**
   * The items of the share that started the app, read once per run; the share's parameters are then
   * taken out of the address, so a reload does not share them again.
   */
  getInitialMedia(): Promise<readonly ReceivedShare[]> {
    if (this.#initial === undefined) {
      const opened = this.#openedAddress();
      this.#initial = ShareIntentReceiver.itemsOf(opened);
      if (this.#initial.length > 0) {
        const pageHistory = this.environment().history;
        const url = new URL(opened);
        for (const name of ['title', 'text', 'url']) url.searchParams.delete(name);
        pageHistory.replaceState(pageHistory.state, '', `${url.pathname}${url.search}${url.hash}`);
      }
    }
    return Promise.resolve(this.#initial);
  }

  /** Hears every later share; returns the function that stops listening. */
  subscribe(listener: ShareListener): () => void {
    this.#listeners.add(listener);
    this.#consume();
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The address the page was opened with, before the share's parameters were taken out. */
  #openedAddress(): string {
    this.#openedWith ??= this.environment().location.href;
    return this.#openedWith;
  }

  #consume(): void {
    if (this.#consuming) return;
    const queue = this.environment().launchQueue;
    if (!queue) return;
    this.#consuming = true;
    this.#openedAddress();
    queue.setConsumer(({ targetURL }) => {
      // The launch that opened the page is the share that started the app: it is read once, above.
      if (!this.#openingSkipped && targetURL === this.#openedWith) {
        this.#openingSkipped = true;
        return;
      }
      const items = targetURL ? ShareIntentReceiver.itemsOf(targetURL) : [];
      if (items.length === 0) return;
      for (const listener of [...this.#listeners]) {
        try {
          listener(items);
        } catch (error) {
          console.error('A share listener failed', error);
        }
      }
    });
  }
}
