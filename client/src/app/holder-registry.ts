// biome-ignore lint/suspicious/noExplicitAny: holder classes take any constructor arguments
export type HolderClass<H> = abstract new (...args: any[]) => H;

/** Reads an earlier holder while a factory runs. */
export type HolderLookup = <H>(holderClass: HolderClass<H>) => H;

export type HolderFactory<H> = (lookup: HolderLookup) => H;

interface Row {
  readonly holderClass: HolderClass<unknown>;
  readonly factory: HolderFactory<unknown>;
  instance?: unknown;
  building: boolean;
}

/**
 * The app-wide state holders, kept outside React so that re-renders (and StrictMode's double
 * renders) can never build one twice. Rows are registered in a fixed order; each holder is built by
 * its factory on its first look-up and kept for the whole run. A factory may look up only holders
 * registered before its own row.
 */
export class HolderRegistry {
  readonly #rows: Row[] = [];
  readonly #byClass = new Map<HolderClass<unknown>, number>();

  register<H>(holderClass: HolderClass<H>, factory: HolderFactory<H>): this {
    if (this.#byClass.has(holderClass)) {
      throw new Error(`${holderClass.name} is registered twice`);
    }
    this.#byClass.set(holderClass, this.#rows.length);
    this.#rows.push({ holderClass, factory, building: false });
    return this;
  }

  /** The holder of this class, built now if this is its first look-up. */
  get<H>(holderClass: HolderClass<H>): H {
    return this.#lookUp(holderClass, this.#rows.length) as H;
  }

  /** Whether the holder has been built (for tests and diagnostics). */
  isBuilt(holderClass: HolderClass<unknown>): boolean {
    const index = this.#byClass.get(holderClass);
    return index !== undefined && this.#rows[index].instance !== undefined;
  }

  /** The classes of the holders built so far, in the order they were built. */
  get builtOrder(): readonly HolderClass<unknown>[] {
    return this.#built;
  }

  readonly #built: HolderClass<unknown>[] = [];

  #lookUp(holderClass: HolderClass<unknown>, limit: number): unknown {
    const index = this.#byClass.get(holderClass);
    if (index === undefined) throw new Error(`${holderClass.name} is not registered`);
    if (index >= limit) {
      throw new Error(`${holderClass.name} is registered after the holder whose factory looks it up`);
    }
    const row = this.#rows[index];
    if (row.instance !== undefined) return row.instance;
    if (row.building) throw new Error(`${holderClass.name} looks itself up while it is being built`);
    row.building = true;
    try {
      row.instance = row.factory(<E>(earlier: HolderClass<E>) => this.#lookUp(earlier, index) as E);
    } finally {
      row.building = false;
    }
    this.#built.push(holderClass);
    return row.instance;
  }
}
