import type { Failure } from './failure';

/** The result of every repository operation: a `Failure` or a value, read only through `fold`. */
export class Outcome<T> {
  readonly #failure: Failure | undefined;
  readonly #value: T | undefined;

  private constructor(failure: Failure | undefined, value: T | undefined) {
    this.#failure = failure;
    this.#value = value;
    Object.freeze(this);
  }

  static failure<T = never>(failure: Failure): Outcome<T> {
    return new Outcome<T>(failure, undefined);
  }

  static value<T>(value: T): Outcome<T> {
    return new Outcome<T>(undefined, value);
  }

  /** The value side without content, for operations that have no result. */
  static done(): Outcome<void> {
    return new Outcome<void>(undefined, undefined);
  }

  get isFailure(): boolean {
    return this.#failure !== undefined;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this.#failure !== undefined ? onFailure(this.#failure) : onValue(this.#value as T);
  }
}
