/*
 * Pins down how HolderRegistry builds holders: on first look-up, once per registry, and only from
 * rows registered earlier. The first group uses plain classes whose factories are given at
 * registration. The second uses lazy keys, with a hand-controlled fetch standing in for the
 * script, so each test decides when a factory arrives or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HolderFactory, HolderRegistry } from './holder-registry';
import { LazyHolderKey } from './lazy-holder-key';

class First {}
class Second {
  constructor(readonly first: First) {}
}
class Third {}

describe('HolderRegistry', () => {
  it('builds a holder on its first look-up only, once for the run', () => {
    const firstFactory = vi.fn(() => new First());
    const thirdFactory = vi.fn(() => new Third());
    const registry = new HolderRegistry()
      .register(First, firstFactory)
      .register(Second, (lookUp) => new Second(lookUp(First)))
      .register(Third, thirdFactory);
    expect(firstFactory).not.toHaveBeenCalled();

    const second = registry.get(Second);
    expect(registry.get(Second)).toBe(second);
    expect(second.first).toBe(registry.get(First));
    expect(firstFactory).toHaveBeenCalledOnce();
    expect(thirdFactory).not.toHaveBeenCalled();
    expect(registry.isBuilt(Third)).toBe(false);
    // Second was asked for first but is listed last, because its factory has to return before it
    // counts as built.
    expect(registry.builtOrder).toEqual([First, Second]);
  });

  it('refuses a factory that looks up a later row', () => {
    // Second sits in row 0, so its factory may look up only rows below 0; First in row 1 is
    // refused.
    const registry = new HolderRegistry()
      .register(Second, (lookUp) => new Second(lookUp(First)))
      .register(First, () => new First());
    expect(() => registry.get(Second)).toThrow(/registered after/);
    // The error leaves the factory before an instance is stored, so the row stays unbuilt.
    expect(registry.isBuilt(Second)).toBe(false);
  });

  it('refuses unknown and doubly registered classes', () => {
    const registry = new HolderRegistry().register(First, () => new First());
    expect(() => registry.get(Third)).toThrow(/not registered/);
    expect(() => registry.register(First, () => new First())).toThrow(/twice/);
  });
});

describe('HolderRegistry with lazy keys', () => {
  /** A key whose script arrives when the test says so, or fails once. */
  function lazyKey<H>(factory: HolderFactory<H>, failures = 0) {
    // Set only when a fetch that is not made to fail starts, so `arrive()` must follow a `load()`.
    let arrive!: () => void;
    const fetches = vi.fn(() => {
      // The running call is already counted here: with `failures` 1, the first call sees 1 <= 1
      // and rejects, the second sees 2 <= 1 and waits for `arrive`.
      if (fetches.mock.calls.length <= failures) return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise<HolderFactory<H>>((resolve) => (arrive = () => resolve(factory)));
    });
    // The wrapper reads `arrive` when called; handing over the variable itself would copy it while
    // still unset.
    return { key: new LazyHolderKey<H>('Lazy', fetches), fetches, arrive: () => arrive() };
  }

  it('builds the holder only on a look-up after its script came, in its row, once for the run', async () => {
    const lazy = lazyKey((lookUp) => new Second(lookUp(First)));
    const registry = new HolderRegistry()
      .register(First, () => new First())
      .register(lazy.key)
      .register(Third, (lookUp) => {
        // Third is in row 2 and the key in row 1, so this look-up is allowed and builds the lazy
        // holder from inside another factory.
        lookUp(lazy.key);
        return new Third();
      });
    expect(lazy.fetches).not.toHaveBeenCalled();
    expect(() => registry.get(lazy.key)).toThrow(/before its script has loaded/);
    expect(registry.builtOrder).toEqual([]);

    const loading = lazy.key.load();
    // Callers that overlap share one promise, so the script is fetched once.
    expect(lazy.key.load()).toBe(loading);
    lazy.arrive();
    await loading;
    // Loading brings only the factory; the holder itself waits for a look-up.
    expect(registry.isBuilt(lazy.key)).toBe(false);
    registry.get(Third);
    expect(registry.builtOrder).toEqual([First, lazy.key, Third]);
    expect(registry.get(lazy.key).first).toBe(registry.get(First));
    expect(registry.get(lazy.key)).toBe(registry.get(lazy.key));
    expect(lazy.fetches).toHaveBeenCalledOnce();

    // Another registry (another test's app) shares the script, not the holder.
    const other = new HolderRegistry().register(First, () => new First()).register(lazy.key);
    // The key holds the loaded factory while each registry holds its own instances, so no second
    // `load()` is needed here.
    expect(other.get(lazy.key)).not.toBe(registry.get(lazy.key));
  });

  it('fetches again after a failed fetch, and keeps to the row order', async () => {
    const lazy = lazyKey((lookUp) => new Second(lookUp(First)), 1);
    const registry = new HolderRegistry().register(lazy.key).register(First, () => new First());
    await expect(lazy.key.load()).rejects.toThrow('Failed to fetch');
    // The rejection cleared the key's stored promise, so this call starts a second fetch instead
    // of returning the failed one.
    const retry = lazy.key.load();
    lazy.arrive();
    await retry;
    expect(lazy.fetches).toHaveBeenCalledTimes(2);
    // A loaded script does not lift the order rule: the key is in row 0 and its factory asks for
    // First in row 1.
    expect(() => registry.get(lazy.key)).toThrow(/registered after/);
  });

  it('takes a factory given with the key in place of its script', () => {
    const lazy = lazyKey(() => new Third());
    const given = new Third();
    const registry = new HolderRegistry().register(lazy.key, () => given);
    expect(registry.get(lazy.key)).toBe(given);
    expect(lazy.fetches).not.toHaveBeenCalled();
  });

  it('tells a look-up by the class of a holder registered under a key to use the key', () => {
    // Rows are found by identity, so the class misses the key's row; the matching name 'Third' is
    // what brings the hint into the message.
    const registry = new HolderRegistry().register(new LazyHolderKey<Third>('Third', vi.fn()));
    expect(() => registry.get(Third)).toThrow('Third is not registered by its class: look it up by its key');
  });
});
