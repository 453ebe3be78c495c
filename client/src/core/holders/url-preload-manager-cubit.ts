import { UrlPreloadMethods } from '../records/url-preload-methods';
import { AsyncQueueManager } from '../services/async-queue-manager';
import { StateHolder } from './state-holder';
import { UrlPreloadManagerState } from './url-preload-manager-state';

/** The warm-ups of a link: each completes when its request has ended and never fails. */
export interface UrlWarmUps {
  getUrlHeadData(url: string): Promise<unknown>;
  getUrlGetData(url: string): Promise<unknown>;
  mayLaunchUrl(url: string): Promise<unknown>;
}

export const maxConcurrentPreloads = 8;

/**
 * Warms a link up once per run when its card first shows: a HEAD or a GET of the address, or a
 * launch hint to the Custom Tabs client. At most eight warm-ups run at once; the rest wait their turn.
 */
export class UrlPreloadManagerCubit extends StateHolder<UrlPreloadManagerState> {
  readonly preloadQueue = new AsyncQueueManager(maxConcurrentPreloads);

  constructor(private readonly warmUps: UrlWarmUps) {
    super(new UrlPreloadManagerState());
  }

  /** Queues the warm-up and returns at once. */
  preloadUrl(url: string, method: UrlPreloadMethods): void {
    this.preloadQueue.addTask(() => this.#preload(url, method));
  }

  async #preload(url: string, method: UrlPreloadMethods): Promise<void> {
    // Looked at when the task runs, not when it was queued: an earlier warm-up may have ended meanwhile.
    if (this.state.isUrlPreloaded(url)) return;
    try {
      if (method === UrlPreloadMethods.httpHead) await this.warmUps.getUrlHeadData(url);
      else if (method === UrlPreloadMethods.httpGet) await this.warmUps.getUrlGetData(url);
      else if (method === UrlPreloadMethods.mayLaunchUrl) await this.warmUps.mayLaunchUrl(url);
    } catch {
      // Warm-ups swallow their own failures; one that did not still counts as done.
    }
    const urlPreloadsData = new Map(this.state.urlPreloadsData);
    urlPreloadsData.set(url, true);
    this.emit(this.state.copyWith({ urlPreloadsData }));
  }
}
