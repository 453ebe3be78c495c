/*
 * Checks how the holder replaces its user and when it notifies, with plain in-memory records and a
 * counting listener. Nothing is shared between the cases, as each builds its own holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalUser } from '../records/global-user';
import { GlobalUserCubit } from './global-user-cubit';

const user = (id: string) =>
  new GlobalUser({ id, name: 'Ada', email: 'ada@example.com', createdAt: new Date('2024-01-02T03:04:05Z') });

describe('GlobalUserCubit', () => {
  it('starts without a user and replaces it at each sign-in', () => {
    const cubit = new GlobalUserCubit();
    expect(cubit.getGlobalUser()).toBeUndefined();
    const first = user('a');
    const second = user('b');
    cubit.initializeGlobalUser(first);
    expect(cubit.getGlobalUser()).toBe(first);
    cubit.initializeGlobalUser(second);
    expect(cubit.getGlobalUser()).toBe(second);
  });

  it('compares users by identity: an equal-looking new record still notifies', () => {
    const cubit = new GlobalUserCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    const first = user('a');
    cubit.initializeGlobalUser(first);
    cubit.initializeGlobalUser(first);
    expect(listener).toHaveBeenCalledTimes(1);
    // This record has the same field values as the first but is another object, so the count goes
    // from 1 to 2, while repeating the same object left it at 1.
    cubit.initializeGlobalUser(user('a'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
