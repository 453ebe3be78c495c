interface Pending<Reply> {
  readonly resolve: (reply: Reply) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout> | undefined;
}

/** How long a request may wait for its reply, and what it fails with after that. */
export interface ReplyTimeout {
  readonly ms: number;
  readonly error: () => Error;
}

/**
 * Requests to one module worker, made at the first request and kept for the run; each reply names
 * the id of its request. A worker that cannot start, or breaks, is not used again: what waited on
 * it fails with `stopped()`, and later requests answer undefined so the caller works in the page.
 */
export class WorkerChannel<Request, Reply extends { readonly id: number }> {
  #worker: Worker | undefined;
  #failed = false;
  #nextId = 0;
  readonly #pending = new Map<number, Pending<Reply>>();

  constructor(
    private readonly createWorker: (() => Worker) | undefined,
    private readonly stopped: () => Error,
  ) {}

  /** The reply to the request made for its id; undefined when no worker can take it. */
  request(message: (id: number) => Request, timeout?: ReplyTimeout): Promise<Reply> | undefined {
    const worker = this.#workerOrNone();
    if (!worker) return undefined;
    const id = ++this.#nextId;
    return new Promise((resolve, reject) => {
      const timer =
        timeout &&
        setTimeout(() => {
          this.#pending.delete(id);
          reject(timeout.error());
        }, timeout.ms);
      this.#pending.set(id, { resolve, reject, timer });
      worker.postMessage(message(id));
    });
  }

  #workerOrNone(): Worker | undefined {
    if (this.#worker || this.#failed || !this.createWorker) return this.#worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = ({ data }: MessageEvent<Reply>) => this.#settle(data);
      worker.onerror = () => this.#fail(worker);
      this.#worker = worker;
    } catch {
      this.#failed = true;
    }
    return this.#worker;
  }

  #settle(reply: Reply): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    this.#pending.delete(reply.id);
    clearTimeout(pending.timer);
    pending.resolve(reply);
  }

  #fail(worker: Worker): void {
    worker.terminate();
    this.#worker = undefined;
    this.#failed = true;
    for (const [id, pending] of this.#pending) {
      clearTimeout(pending.timer);
      pending.reject(this.stopped());
      this.#pending.delete(id);
    }
  }
}
