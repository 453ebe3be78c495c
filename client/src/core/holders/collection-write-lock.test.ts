/*
 * Checks how work is ordered under one collection id: it queues, other ids run alongside, failed
 * work frees the id, and work that waited through a deletion is refused. Each test ends with
 * nothing pending for the id.
 */
import { describe, expect, it } from 'vitest';
import { CollectionDeletedError } from './collection-deleted-error';
import { CollectionWriteLock } from './collection-write-lock';

/**
 * A timer runs after the queued promise callbacks, so other ids get to start while a step is
 * halfway.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CollectionWriteLock', () => {
  it('runs work of one id one after another and work of other ids alongside', async () => {
    const lock = new CollectionWriteLock();
    const log: string[] = [];
    const step = (name: string) => async () => {
      log.push(`${name} start`);
      await tick();
      log.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([
      lock.run('a', step('a1')),
      lock.run('a', step('a2')),
      lock.run('b', step('b1')),
    ]);
    expect(results).toEqual(['a1', 'a2', 'b1']);
    expect(log.indexOf('a2 start')).toBeGreaterThan(log.indexOf('a1 end'));
    // b1 starts during a1's tick, which proves that the ids do not share one queue.
    expect(log.indexOf('b1 start')).toBeLessThan(log.indexOf('a1 end'));
    expect(lock.pending('a')).toBe(0);
  });

  it('releases the id when the work fails', async () => {
    const lock = new CollectionWriteLock();
    await expect(
      lock.run('a', async () => {
        throw new Error('write failed');
      }),
    ).rejects.toThrow('write failed');
    await expect(lock.run('a', async () => 'next')).resolves.toBe('next');
    expect(lock.pending('a')).toBe(0);
  });

  it('refuses work that waited for a collection deleted meanwhile, and runs work asked for after', async () => {
    const lock = new CollectionWriteLock();
    const deleting = lock.run('a', async () => {
      await tick();
      lock.markDeleted('a');
    });
    // Asked for before markDeleted runs, so it remembers a deletion count of 0, finds 1 at its
    // turn and is refused.
    const waited = lock.run('a', async () => 'written');
    const elsewhere = lock.run('b', async () => 'other');
    await deleting;
    await expect(waited).rejects.toBeInstanceOf(CollectionDeletedError);
    await expect(elsewhere).resolves.toBe('other');
    // This call already sees a count of 1 when it is made, so nothing changes before its turn and
    // it runs.
    await expect(lock.run('a', async () => 'recreated')).resolves.toBe('recreated');
    expect(lock.pending('a')).toBe(0);
  });
});
