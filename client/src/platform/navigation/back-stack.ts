/** One place in the back order: a pushed page, an open sheet or an open dialog. */
export interface BackEntry {
  /** Drops the entry without calling its back action (the page or sheet closed by itself). */
  remove(): void;
}

interface Entry extends BackEntry {
  readonly onBack: () => void;
  removed: boolean;
}

const STATE_KEY = 'corvaneDepth';

/**
 * Keeps the browser's history in step with everything that a back gesture should close.
 *
 * Each pushed page, sheet or dialog adds one history entry (the address stays the same), so
 * Android's back gesture arrives as a `popstate` and closes the most recent one instead of leaving
 * the app. Entries closed by the app itself step history back by the same amount; those steps are
 * batched and their `popstate` events are swallowed.
 */
export class BackStack {
  readonly #entries: Entry[] = [];
  readonly #history: History;
  #pendingBack = 0;
  #swallow = 0;

  constructor(private readonly win: Window) {
    this.#history = win.history;
    // A reload keeps the old history entries: rewind them so the app starts from its first page.
    const depth = this.#depthOf(this.#history.state);
    if (depth > 0) this.#go(-depth);
    win.addEventListener('popstate', this.#onPopState);
  }

  get depth(): number {
    return this.#entries.length;
  }

  push(onBack: () => void): BackEntry {
    const entry: Entry = {
      onBack,
      removed: false,
      remove: () => this.#remove(entry),
    };
    this.#entries.push(entry);
    this.#history.pushState({ ...(this.#history.state ?? {}), [STATE_KEY]: this.#entries.length }, '');
    return entry;
  }

  /**
   * Drops every entry from position `depth` on without running its back action, in one history
   * step. Nothing that was above then comes back: those history entries now lie ahead of the
   * current one, and a forward step onto them is stepped back at once.
   */
  truncate(depth: number): void {
    const dropped = this.#entries.splice(Math.max(0, depth));
    if (dropped.length === 0) return;
    for (const entry of dropped) entry.removed = true;
    this.#pendingBack += dropped.length;
    queueMicrotask(this.#flush);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.#onPopState);
  }

  #remove(entry: Entry): void {
    if (entry.removed) return;
    entry.removed = true;
    const index = this.#entries.indexOf(entry);
    if (index >= 0) this.#entries.splice(index, 1);
    this.#pendingBack += 1;
    queueMicrotask(this.#flush);
  }

  readonly #flush = (): void => {
    if (this.#pendingBack === 0) return;
    const steps = this.#pendingBack;
    this.#pendingBack = 0;
    this.#go(-steps);
  };

  #go(delta: number): void {
    this.#swallow += 1;
    this.#history.go(delta);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#swallow > 0) {
      this.#swallow -= 1;
      return;
    }
    const depth = this.#depthOf(event.state);
    if (depth > this.#entries.length) {
      // A forward step: there is nothing to reopen, so step back again.
      this.#go(this.#entries.length - depth);
      return;
    }
    while (this.#entries.length > depth) {
      const entry = this.#entries.pop()!;
      entry.removed = true;
      entry.onBack();
    }
  };

  #depthOf(state: unknown): number {
    const value = (state as Record<string, unknown> | null)?.[STATE_KEY];
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
  }
}
