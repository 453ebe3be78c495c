import { FeedBannerLookup } from '../../core/services/feed-banner-lookup';
import { BackendApp } from '../backend/backend-app';
import { HttpClient } from '../http/http-client';
import { HttpError } from '../http/http-error';
import type { BannerLookupReply, BannerLookupRequest } from './banner-lookup-messages';
import { WorkerChannel } from './worker-channel';

// The worker's own fetch ends within its time limit; this only guards against a worker that died.
const replyTimeout = {
  ms: 60_000,
  error: () => new HttpError('timeout', 'The background worker did not answer'),
};

/**
 * Runs the banner lookup of feed items on one background worker, made at the first lookup and kept
 * for the run. Where the browser has no module workers (or the worker cannot start) the lookup runs
 * here instead, with the same parser and rules.
 */
export class BackgroundWorker {
  static #shared: BackgroundWorker | undefined;

  // What waited on a worker that broke fails as unreachable and is retried later.
  readonly #channel: WorkerChannel<BannerLookupRequest, BannerLookupReply>;

  constructor(
    private readonly baseUrl: () => string = () => BackendApp.defaultApp.options.baseUrl,
    createWorker: (() => Worker) | undefined = typeof Worker === 'undefined'
      ? undefined
      : () => new Worker(new URL('./banner-lookup-worker.ts', import.meta.url), { type: 'module' }),
  ) {
    this.#channel = new WorkerChannel(
      createWorker,
      () => new HttpError('network', 'The background worker stopped'),
    );
  }

  static get instance(): BackgroundWorker {
    BackgroundWorker.#shared ??= new BackgroundWorker();
    return BackgroundWorker.#shared;
  }

  async fetchParseAndExtractBanner(address: string): Promise<string | undefined> {
    const replied = this.#channel.request((id) => ({ id, address, baseUrl: this.baseUrl() }), replyTimeout);
    if (!replied) return this.#lookUpHere(address);
    const reply = await replied;
    if ('error' in reply) throw new HttpError(reply.error.kind, reply.error.message);
    return reply.banner;
  }

  // The parser is loaded only here, so it never weighs on the app's first script.
  async #lookUpHere(address: string): Promise<string | undefined> {
    const { Parse5HtmlDoc } = await import('./parse5-html-doc');
    return FeedBannerLookup.fetchParseAndExtractBanner(address, HttpClient.instance, Parse5HtmlDoc.parse);
  }
}
