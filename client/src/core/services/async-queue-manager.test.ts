/*
 * Checks the queue's bound, its order and the release of slots, using tasks whose end the test
 * decides. Gates hold tasks open so that the running count can be read at a fixed moment, and a
 * tick lets completions reach the queue before the next check.
 */
import { describe, expect, it } from 'vitest';
import { AsyncQueueManager } from './async-queue-manager';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the queue has handled a
 * completion by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AsyncQueueManager', () => {
  it('runs at most the bound at once, in the order added, one waiting task per completion', async () => {
    const queue = new AsyncQueueManager(5);
    const started: number[] = [];
    const gates = Array.from({ length: 7 }, deferred);
    for (const [i, gate] of gates.entries()) {
      queue.addTask(() => {
        started.push(i);
        return gate.promise;
      });
    }
    // No tick is needed: addTask calls the task itself while a slot is free. Tasks 5 and 6 wait.
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(queue.runningTasks).toBe(5);

    gates[2].resolve();
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);

    gates[0].resolve();
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(queue.pendingTasks).toBe(0);
  });

  it('starts a task during addTask when a slot is free', () => {
    const queue = new AsyncQueueManager(2);
    let started = false;
    queue.addTask(async () => {
      started = true;
    });
    expect(started).toBe(true);
  });

  it('frees the slot of a task that rejects or throws synchronously', async () => {
    const queue = new AsyncQueueManager(1);
    const started: string[] = [];
    // With a bound of 1, each later task can start only if the failed one before it gave its slot
    // back.
    queue.addTask(() => {
      started.push('rejects');
      return Promise.reject(new Error('boom'));
    });
    queue.addTask(() => {
      started.push('throws');
      throw new Error('sync boom');
    });
    queue.addTask(async () => {
      started.push('runs');
    });
    await tick();
    expect(started).toEqual(['rejects', 'throws', 'runs']);
    await tick();
    expect(queue.runningTasks).toBe(0);
  });
});
