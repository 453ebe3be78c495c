import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from './holder-registry';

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
    expect(registry.builtOrder).toEqual([First, Second]);
  });

  it('refuses a factory that looks up a later row', () => {
    const registry = new HolderRegistry()
      .register(Second, (lookUp) => new Second(lookUp(First)))
      .register(First, () => new First());
    expect(() => registry.get(Second)).toThrow(/registered after/);
    expect(registry.isBuilt(Second)).toBe(false);
  });

  it('refuses unknown and doubly registered classes', () => {
    const registry = new HolderRegistry().register(First, () => new First());
    expect(() => registry.get(Third)).toThrow(/not registered/);
    expect(() => registry.register(First, () => new First())).toThrow(/twice/);
  });
});
