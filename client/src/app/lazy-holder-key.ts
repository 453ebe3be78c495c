import type { HolderFactory } from './holder-registry';

/**
 * The registry's key for an app-wide holder that only later screens use: its class, repositories
 * and services are a script of their own, fetched by `load()`, so the first script stays small.
 * The key names the class with a type-only import, which keeps the class itself out.
 */
export class LazyHolderKey<H> {
  #factory?: HolderFactory<H>;
  #loading?: Promise<void>;

  constructor(
    readonly name: string,
    private readonly loadFactory: () => Promise<HolderFactory<H>>,
  ) {}

  /** Fetches the holder's script once; a fetch that failed is tried again at the next call. */
  load(): Promise<void> {
    this.#loading ??= this.loadFactory().then(
      (factory) => {
        this.#factory = factory;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** The factory, once `load()` has fetched it. */
  get factory(): HolderFactory<H> | undefined {
    return this.#factory;
  }
}
