import type { FileCacheIndex, FileCacheIndexOperation, FileCacheKey, FileCacheRow } from './file-cache-index';
import type { FileCacheIndexReply, FileCacheIndexRequest } from './file-cache-index-messages';
import type { SqliteDatabase, SqliteFileCacheIndex } from './sqlite-file-cache-index';

type Call = (op: FileCacheIndexRequest['op'], args: readonly unknown[]) => Promise<unknown>;

// An index call that gets no answer fails instead of holding an image view's spinner for ever.
const replyTimeoutMs = 15_000;

function startWorker(): Worker {
  return new Worker(new URL('./file-cache-index-worker.ts', import.meta.url), { type: 'module' });
}

/** SQLite in memory on this thread, for when the worker cannot run. */
async function inProcessCall(): Promise<Call> {
  const [{ default: sqlite3InitModule }, { SqliteFileCacheIndex }] = await Promise.all([
    import('@sqlite.org/sqlite-wasm'),
    import('./sqlite-file-cache-index'),
  ]);
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const index = new SqliteFileCacheIndex(new sqlite3.oo1.DB(':memory:') as unknown as SqliteDatabase);
  return async (op, args) =>
    op === 'persisted'
      ? false
      : (index[op as keyof SqliteFileCacheIndex] as (...a: unknown[]) => unknown)(...args);
}

/**
 * The file caches' index, kept by a dedicated worker that starts at the first call (never with the
 * app). Should the worker fail to start, the index falls back to SQLite in memory on this thread.
 */
export class WorkerFileCacheIndex implements FileCacheIndex {
  #call: Promise<Call> | undefined;
  // The answer holds as long as the index it came from: it is asked at every read and write.
  #persisted: { readonly call: Promise<Call>; readonly answer: Promise<boolean> } | undefined;

  constructor(
    private readonly createWorker: (() => Worker) | undefined = typeof Worker === 'undefined'
      ? undefined
      : startWorker,
  ) {}

  get(cacheKey: string, url: string): Promise<FileCacheRow | undefined> {
    return this.#invoke('get', [cacheKey, url]) as Promise<FileCacheRow | undefined>;
  }

  async put(row: FileCacheRow): Promise<void> {
    await this.#invoke('put', [row]);
  }

  async touch(cacheKey: string, url: string, lastUsedAt: number, validUntil: number): Promise<void> {
    await this.#invoke('touch', [cacheKey, url, lastUsedAt, validUntil]);
  }

  async remove(cacheKey: string, url: string): Promise<void> {
    await this.#invoke('remove', [cacheKey, url]);
  }

  removeStale(now: number): Promise<FileCacheRow[]> {
    return this.#invoke('removeStale', [now]) as Promise<FileCacheRow[]>;
  }

  keys(): Promise<FileCacheKey[]> {
    return this.#invoke('keys', []) as Promise<FileCacheKey[]>;
  }

  /** Whether the index survives the run (kept in the origin-private file system); false once it fell back. */
  persisted(): Promise<boolean> {
    this.#call ??= this.#connect();
    const call = this.#call;
    if (this.#persisted?.call !== call) {
      const answer = call.then(async (invoke) => (await invoke('persisted', [])) === true);
      this.#persisted = { call, answer };
      // A question that failed is asked again next time.
      answer.catch(() => {
        if (this.#persisted?.answer === answer) this.#persisted = undefined;
      });
    }
    return this.#persisted.answer;
  }

  async #invoke(op: FileCacheIndexOperation | 'persisted', args: readonly unknown[]): Promise<unknown> {
    this.#call ??= this.#connect();
    return (await this.#call)(op, args);
  }

  async #connect(): Promise<Call> {
    if (!this.createWorker) return inProcessCall();
    let worker: Worker;
    try {
      worker = this.createWorker();
    } catch {
      return inProcessCall();
    }
    const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
    let nextId = 0;
    let broken = false;
    worker.onmessage = ({ data }: MessageEvent<FileCacheIndexReply>) => {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if ('error' in data) waiting.reject(new Error(data.error));
      else waiting.resolve(data.result);
    };
    worker.onerror = () => {
      // A worker that cannot load (or died) is replaced by the in-memory index for the rest of the run.
      broken = true;
      worker.terminate();
      for (const waiting of pending.values()) waiting.reject(new Error('The file cache index stopped'));
      pending.clear();
      this.#call = inProcessCall();
    };
    return (op, args) =>
      new Promise((resolve, reject) => {
        if (broken) return reject(new Error('The file cache index stopped'));
        const id = ++nextId;
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new Error('The file cache index did not answer'));
        }, replyTimeoutMs);
        pending.set(id, {
          resolve: (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        const request: FileCacheIndexRequest = { id, op, args };
        worker.postMessage(request);
      });
  }
}
