import { WorkerChannel } from '../../../platform/worker/worker-channel';
import { type ExtractedPage, extractPage } from './extracted-page';
import type { ReadingModeReply, ReadingModeRequest } from './reading-mode-messages';

/**
 * Extracts pages for the reading mode on a worker of its own, made at the first page and kept for
 * the run, so a long page does not hold up the app while it is read. Where the browser has no module
 * workers (or the worker cannot start) the extraction runs here instead, with the same code.
 */
export class ReadingModeWorker {
  static #shared: ReadingModeWorker | undefined;

  // A worker that broke is not used again; the pages it held fail and later ones are read here.
  readonly #channel: WorkerChannel<ReadingModeRequest, ReadingModeReply>;

  constructor(
    createWorker: (() => Worker) | undefined = typeof Worker === 'undefined'
      ? undefined
      : () => new Worker(new URL('./reading-mode-worker.ts', import.meta.url), { type: 'module' }),
  ) {
    this.#channel = new WorkerChannel(createWorker, () => new Error('The reading-mode worker stopped'));
  }

  static get instance(): ReadingModeWorker {
    ReadingModeWorker.#shared ??= new ReadingModeWorker();
    return ReadingModeWorker.#shared;
  }

  /** The page extracted in this thread, on the browser's own parse. */
  static async extractHere(html: string, pageUrl: string): Promise<ExtractedPage | undefined> {
    return extractPage(new DOMParser().parseFromString(html, 'text/html'), pageUrl);
  }

  /** The extracted page (undefined without a body); fails where the extraction fails. */
  async extract(html: string, pageUrl: string): Promise<ExtractedPage | undefined> {
    const replied = this.#channel.request((id) => ({ id, html, pageUrl }));
    if (!replied) return ReadingModeWorker.extractHere(html, pageUrl);
    const reply = await replied;
    if ('error' in reply) throw new Error(reply.error);
    return reply.page;
  }
}
