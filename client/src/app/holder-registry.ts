import { LazyHolderKey } from './lazy-holder-key';

// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
export type HolderClass<H> = abstract new (...args: any[]) => H;

/** What a holder is registered and looked up under: its class, or the key of one loaded later. */
export type HolderId<H> = HolderClass<H> | LazyHolderKey<H>;

/** Reads an earlier holder while a factory runs. */
export type HolderLookup = <H>(id: HolderId<H>) => H;

export type HolderFactory<H> = (lookup: HolderLookup) => H;

interface Row {
  readonly id: HolderId<unknown>;
  readonly factory?: HolderFactory<unknown>;
  instance?: unknown;
  building: boolean;
}

/**
 * The app-wide state holders, kept outside React so that re-renders (and StrictMode's double
 * renders) can never build one twice. Rows are registered in a fixed order; each holder is built by
 * its factory on its first look-up and kept for the whole run. A factory may look up only holders
 * registered before its own row.
 *
 * A holder used only by later screens is registered under a `LazyHolderKey` without a factory: the
 * key's `load()` fetches the factory with the holder's code. Such a holder can be looked up once its
 * key has loaded, so a screen that uses it passes the key to `lazyScreen`, which loads both before
 * the screen renders; inside, `useHolder(key)` then works like `useHolder(SomeClass)`. Code outside
 * such a screen awaits `key.load()` before `registry.get(key)`.
 */
export class HolderRegistry {
  readonly #rows: Row[] = [];
  readonly #byId = new Map<HolderId<unknown>, number>();
  readonly #built: HolderId<unknown>[] = [];

  /** A row for the holder; a lazy key's factory may be left out, to come with its script. */
  register<H>(id: HolderId<H>, factory: HolderFactory<H>): this;
  register<H>(key: LazyHolderKey<H>): this;
  register<H>(id: HolderId<H>, factory?: HolderFactory<H>): this {
    if (this.#byId.has(id)) throw new Error(`${id.name} is registered twice`);
    this.#byId.set(id, this.#rows.length);
    this.#rows.push({ id, factory, building: false });
    return this;
  }

  /** The holder under this class or key, built now if this is its first look-up. */
  get<H>(id: HolderId<H>): H {
    return this.#lookUp(id, this.#rows.length) as H;
  }

  /** Whether the holder has been built (for tests and diagnostics). */
  isBuilt(id: HolderId<unknown>): boolean {
    const index = this.#byId.get(id);
    return index !== undefined && this.#rows[index].instance !== undefined;
  }

  /** The classes and keys of the holders built so far, in the order they were built. */
  get builtOrder(): readonly HolderId<unknown>[] {
    return this.#built;
  }

  #lookUp(id: HolderId<unknown>, limit: number): unknown {
    const index = this.#byId.get(id);
    if (index === undefined) {
      const underKey = [...this.#byId.keys()].some((other) => other.name === id.name);
      throw new Error(
        `${id.name} is not registered${underKey ? ' by its class: look it up by its key' : ''}`,
      );
    }
    if (index >= limit) {
      throw new Error(`${id.name} is registered after the holder whose factory looks it up`);
    }
    const row = this.#rows[index];
    if (row.instance !== undefined) return row.instance;
    if (row.building) throw new Error(`${id.name} looks itself up while it is being built`);
    const factory = row.factory ?? (id instanceof LazyHolderKey ? id.factory : undefined);
    if (factory === undefined) {
      throw new Error(`${id.name} is looked up before its script has loaded (await its key's load())`);
    }
    row.building = true;
    try {
      row.instance = factory(<E>(earlier: HolderId<E>) => this.#lookUp(earlier, index) as E);
    } finally {
      row.building = false;
    }
    this.#built.push(id);
    return row.instance;
  }
}
