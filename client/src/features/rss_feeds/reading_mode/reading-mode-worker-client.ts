import { type ExtractedPage, extractPage } from './extracted-page';
import type { ReadingModeReply, ReadingModeRequest } from './reading-mode-messages';

interface Pending {
  readonly resolve: (page: ExtractedPage | undefined) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Extracts pages for the reading mode on a worker of its own, made at the first page and kept for
 * the run, so a long page does not hold up the app while it is read. Where the browser has no module
 * workers (or the worker cannot start) the extraction runs here instead, with the same code.
 */
export class ReadingModeWorker {
  static #shared: ReadingModeWorker | undefined;

  #worker: Worker | undefined;
  #failed = false;
  #nextId = 0;
  readonly #pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: (() => Worker) | undefined = typeof Worker === 'undefined'
      ? undefined
      : () => new Worker(new URL('./reading-mode-worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  static get instance(): ReadingModeWorker {
    ReadingModeWorker.#shared ??= new ReadingModeWorker();
    return ReadingModeWorker.#shared;
  }

  /** The page extracted in this thread, on the browser's own parse. */
  static async extractHere(html: string, pageUrl: string): Promise<ExtractedPage | undefined> {
    return extractPage(new DOMParser().parseFromString(html, 'text/html'), pageUrl);
  }

  /** The extracted page (undefined without a body); fails where the extraction fails. */
  extract(html: string, pageUrl: string): Promise<ExtractedPage | undefined> {
    const worker = this.#workerOrNone();
    if (!worker) return ReadingModeWorker.extractHere(html, pageUrl);
    const id = ++this.#nextId;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      const request: ReadingModeRequest = { id, html, pageUrl };
      worker.postMessage(request);
    });
  }

  #workerOrNone(): Worker | undefined {
    if (this.#worker || this.#failed || !this.createWorker) return this.#worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = ({ data }: MessageEvent<ReadingModeReply>) => this.#settle(data);
      worker.onerror = () => this.#fail(worker);
      this.#worker = worker;
    } catch {
      this.#failed = true;
    }
    return this.#worker;
  }

  #settle(reply: ReadingModeReply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    if ('error' in reply) pending.reject(new Error(reply.error));
    else pending.resolve(reply.page);
  }

  /** A worker that broke is not used again; the pages it held fail and later ones are read here. */
  #fail(worker: Worker): void {
    worker.terminate();
    this.#worker = undefined;
    this.#failed = true;
    for (const [id, pending] of this.#pending) {
      pending.reject(new Error('The reading-mode worker stopped'));
      this.#pending.delete(id);
    }
  }
}
