import { FeedBannerLookup } from '../../core/services/feed-banner-lookup';
import { BackendApp } from '../backend/backend-app';
import { HttpClient } from '../http/http-client';
import { HttpError } from '../http/http-error';
import type { BannerLookupReply, BannerLookupRequest } from './banner-lookup-messages';

// The worker's own fetch ends within its time limit; this only guards against a worker that died.
const replyTimeoutMs = 60_000;

interface Pending {
  readonly resolve: (banner: string | undefined) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs the banner lookup of feed items on one background worker, made at the first lookup and kept
 * for the run. Where the browser has no module workers (or the worker cannot start) the lookup runs
 * here instead, with the same parser and rules.
 */
export class BackgroundWorker {
  static #shared: BackgroundWorker | undefined;

  #worker: Worker | undefined;
  #failed = false;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(
    private readonly baseUrl: () => string = () => BackendApp.defaultApp.options.baseUrl,
    private readonly createWorker: (() => Worker) | undefined = typeof Worker === 'undefined'
      ? undefined
      : () => new Worker(new URL('./banner-lookup-worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  static get instance(): BackgroundWorker {
    BackgroundWorker.#shared ??= new BackgroundWorker();
    return BackgroundWorker.#shared;
  }

  fetchParseAndExtractBanner(address: string): Promise<string | undefined> {
    const worker = this.#workerOrNone();
    if (!worker) return this.#lookUpHere(address);
    const id = ++this.#nextId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        reject(new HttpError('timeout', 'The background worker did not answer'));
      }, replyTimeoutMs);
      this.#pending.set(id, { resolve, reject, timer });
      const request: BannerLookupRequest = { id, address, baseUrl: this.baseUrl() };
      worker.postMessage(request);
    });
  }

  // The parser is loaded only here, so it never weighs on the app's first script.
  async #lookUpHere(address: string): Promise<string | undefined> {
    const { Parse5HtmlDoc } = await import('./parse5-html-doc');
    return FeedBannerLookup.fetchParseAndExtractBanner(address, HttpClient.instance, Parse5HtmlDoc.parse);
  }

  #workerOrNone(): Worker | undefined {
    if (this.#worker || this.#failed || !this.createWorker) return this.#worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = ({ data }: MessageEvent<BannerLookupReply>) => this.#settle(data);
      worker.onerror = () => this.#fail(worker);
      this.#worker = worker;
    } catch {
      this.#failed = true;
    }
    return this.#worker;
  }

  #settle(reply: BannerLookupReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    clearTimeout(pending.timer);
    if ('error' in reply) pending.reject(new HttpError(reply.error.kind, reply.error.message));
    else pending.resolve(reply.banner);
  }

  /** A worker that broke is not used again; what waited on it fails as unreachable and is retried later. */
  #fail(worker: Worker): void {
    worker.terminate();
    this.#worker = undefined;
    this.#failed = true;
    for (const [id, pending] of this.#pending) {
      clearTimeout(pending.timer);
      pending.reject(new HttpError('network', 'The background worker stopped'));
      this.#pending.delete(id);
    }
  }
}
