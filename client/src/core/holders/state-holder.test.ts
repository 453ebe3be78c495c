/*
 * Exercises the state holder and the equality rule behind it. Small value objects serve as states,
 * and a holder subclass opens up the protected emit so that a test can publish. The first group
 * checks which emits reach listeners: unequal states do, while equal ones and those after close do
 * not. The second group feeds pairs to the equality function, which decides whether an emit counts
 * as a change.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './state-holder';
import { valueEquals } from './value-equality';
import { ValueObject } from './value-object';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly items: readonly unknown[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.items];
  }
}

/**
 * Has the same props as a Point with equal x, `[1, []]` for 1, so only the prototype check in
 * `valueEquals` can tell the two apart.
 */
class Other extends ValueObject {
  constructor(readonly x: number) {
    super();
  }
  get props() {
    return [this.x, []];
  }
}

class PointHolder extends StateHolder<Point> {
  constructor() {
    super(new Point(0));
  }
  set(point: Point) {
    this.emit(point);
  }
}

describe('StateHolder', () => {
  it('notifies only for a state unequal by value to the current one', () => {
    const holder = new PointHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    // A second object with the same value as the initial state: x is 0 and both item lists are
    // empty, so emit returns before it reaches the listener.
    holder.set(new Point(0));
    expect(listener).not.toHaveBeenCalled();
    const next = new Point(1);
    holder.set(next);
    expect(listener).toHaveBeenCalledWith(next);
    expect(holder.state).toBe(next);
  });

  it('drops emits after close', () => {
    const holder = new PointHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    holder.set(new Point(5));
    expect(holder.state.x).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps notifying the other listeners when one throws', () => {
    const holder = new PointHolder();
    // The holder reports the fault through console.error; the spy keeps it out of the test output
    // and lets the test assert that it was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    holder.subscribe(() => {
      throw new Error('listener fault');
    });
    holder.subscribe(second);
    holder.set(new Point(2));
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('stops notifying a listener once unsubscribed', () => {
    const holder = new PointHolder();
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    unsubscribe();
    holder.set(new Point(3));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('valueEquals', () => {
  const record = { id: 'a' };
  // Has no props and is not a plain object, so two instances with the same id stay unequal.
  class StoredRecord {
    constructor(readonly id: string) {}
  }
  const stored = new StoredRecord('r');
  it.each([
    ['equal value objects', new Point(1, [1, 2]), new Point(1, [1, 2]), true],
    ['different fields', new Point(1), new Point(2), false],
    ['same fields, other class', new Point(1), new Other(1), false],
    ['lists element by element', [new Point(1)], [new Point(1)], true],
    ['lists of other length', [1], [1, 2], false],
    ['maps entry by entry', new Map([['a', new Point(1)]]), new Map([['a', new Point(1)]]), true],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['plain objects', { a: [1], b: record }, { a: [1], b: record }, true],
    ['records by identity', new StoredRecord('r'), new StoredRecord('r'), false],
    ['the same record', stored, stored, true],
    ['null and undefined', null, undefined, false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
