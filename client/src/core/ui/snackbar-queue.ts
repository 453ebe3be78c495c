import type { SnackbarType } from '../records/snackbar-type';

export interface SnackbarMessage {
  readonly key: number;
  readonly type: SnackbarType;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * The snackbars waiting to be shown, first in first out. The first one is on screen until its host
 * calls `next`; messages added meanwhile wait their turn, so none is lost.
 */
export class SnackbarQueue {
  #messages: readonly SnackbarMessage[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();

  get current(): SnackbarMessage | undefined {
    return this.#messages[0];
  }

  show(type: SnackbarType, title: string, subtitle: string): void {
    this.#messages = [...this.#messages, { key: this.#nextKey++, type, title, subtitle }];
    if (this.#messages.length === 1) this.#notify();
  }

  /** The message on screen is done; the next one takes its place. */
  next(): void {
    if (this.#messages.length === 0) return;
    this.#messages = this.#messages.slice(1);
    this.#notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one queue, shown by the host in the app shell. */
export const snackbarQueue = new SnackbarQueue();
