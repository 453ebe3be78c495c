/*
 * Checks how start-up tasks run side by side, how their failures are gathered and how the time
 * limit ends a run. The tasks are small functions passed in, so no real backend or store is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { _initializeApp, StartUpTimeout, settleAll } from './start-up';

describe('start-up', () => {
  it('waits for every task before failing with the first failure', async () => {
    let slowDone = false;
    const slow = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          slowDone = true;
          resolve();
        }, 20),
      );
    const first = new Error('first');
    // The outer two tasks reject at once and the slow one ends after about 20 ms, so `slowDone` is
    // true only if settleAll waited. The reason reported is the first in list order.
    const result = settleAll([() => Promise.reject(first), slow, () => Promise.reject(new Error('second'))]);
    await expect(result).rejects.toBe(first);
    expect(slowDone).toBe(true);
  });

  it('starts the three tasks together', async () => {
    const started: string[] = [];
    const task = (name: string) => () => {
      started.push(name);
      // Never settles, so only the 50 ms limit can end this run.
      return new Promise<void>(() => {});
    };
    const running = _initializeApp(
      {
        initializeBackend: task('backend'),
        enterEdgeToEdge: task('system'),
        initializeDatabase: task('store'),
      },
      50,
    );
    // Checked before any await: the tasks are called synchronously, in list order.
    expect(started).toEqual(['backend', 'system', 'store']);
    await expect(running).rejects.toBeInstanceOf(StartUpTimeout);
  });

  it('treats a task that throws synchronously as a failure', async () => {
    const fine = vi.fn(async () => {});
    await expect(
      _initializeApp({
        initializeBackend: () => {
          throw new Error('sync');
        },
        enterEdgeToEdge: fine,
        initializeDatabase: fine,
      }),
    ).rejects.toThrow('sync');
    // The throw became a rejection inside the loop, so the other two tasks still ran.
    expect(fine).toHaveBeenCalledTimes(2);
  });
});
