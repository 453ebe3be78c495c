export type QueuedTask = () => Promise<unknown>;

/**
 * Runs queued asynchronous tasks first in, first out, at most `maxConcurrentTasks` at a time.
 *
 * `addTask` returns at once; results reach the app through the tasks' own state changes. A task
 * that fails in any way — a rejected future or a synchronous throw — frees its slot like one that
 * succeeds, so a few bad tasks can never stall the queue for the rest of the run.
 */
export class AsyncQueueManager {
  readonly #taskQueue: QueuedTask[] = [];
  #runningTasks = 0;

  constructor(readonly maxConcurrentTasks: number) {}

  get runningTasks(): number {
    return this.#runningTasks;
  }

  get pendingTasks(): number {
    return this.#taskQueue.length;
  }

  addTask(task: QueuedTask): void {
    this.#taskQueue.push(task);
    this.#runNextTask();
  }

  #runNextTask(): void {
    if (this.#runningTasks >= this.maxConcurrentTasks) return;
    const task = this.#taskQueue.shift();
    if (task === undefined) return;
    this.#runningTasks += 1;
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(task());
    } catch (error) {
      running = Promise.reject(error);
    }
    const done = () => {
      this.#runningTasks -= 1;
      this.#runNextTask();
    };
    running.then(done, done);
  }
}
