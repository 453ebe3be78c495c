import { valueEquals } from './value-equality';

export type StateListener<S> = (state: S) => void;

/**
 * One current immutable state, replaced by `emit` and observed by screens.
 *
 * An emitted state equal by value to the current one is dropped, so nobody is notified; several
 * holders rely on that to avoid needless rebuilds. After `close` emits are dropped too. A listener
 * that throws does not keep the others from hearing about the change.
 */
export abstract class StateHolder<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: StateListener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) {
      try {
        listener(state);
      } catch (error) {
        // Report the fault without breaking the other listeners or the emitting operation.
        console.error('A state listener failed', error);
      }
    }
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
