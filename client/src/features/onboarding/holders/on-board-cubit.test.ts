/*
 * Verifies that the sign-in check ends in a single final phase, whatever the repository answers.
 * Each case builds a fresh cubit over a stubbed `isLoggedIn`, runs the check once and compares the
 * phases its subscriber recorded.
 */
import { describe, expect, it } from 'vitest';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUser } from '../../../core/records/global-user';
import { OnBoardCubit, type OnBoardRepository } from './on-board-cubit';

const user = new GlobalUser({ id: 'u1', name: 'Ada', email: 'ada@example.com', createdAt: new Date(0) });

function cubitAnswering(isLoggedIn: OnBoardRepository['isLoggedIn']) {
  const cubit = new OnBoardCubit({ isLoggedIn });
  const seen: string[] = [];
  // Subscribed before the check runs. The lists expected below hold the final phase alone, so
  // subscribing must not replay `initial`.
  cubit.subscribe((state) => seen.push(state.onBoardingStates));
  return { cubit, seen };
}

describe('OnBoardCubit.checkIfLoggedIn', () => {
  it('ends in isLoggedIn with the signed-in account’s user', async () => {
    const { cubit, seen } = cubitAnswering(async () => Outcome.value<GlobalUser | undefined>(user));
    expect(cubit.state.onBoardingStates).toBe('initial');
    await cubit.checkIfLoggedIn();
    expect(seen).toEqual(['isLoggedIn']);
    expect(cubit.state.globalUser).toBe(user);
  });

  // Three ways of having no user lead to the same phase. The rejected promise also shows that
  // `checkIfLoggedIn` swallows the fault, since the bare await would otherwise fail the test.
  it.each([
    [
      'a failure',
      async () => Outcome.failure<GlobalUser | undefined>(new AuthFailure('Something Went Wrong.', 402)),
    ],
    ['success without a user', async () => Outcome.value<GlobalUser | undefined>(undefined)],
    [
      'a thrown fault',
      async (): Promise<Outcome<GlobalUser | undefined>> => Promise.reject(new Error('boom')),
    ],
  ])('ends in notLoggedIn after %s, without a user', async (_, isLoggedIn) => {
    const { cubit, seen } = cubitAnswering(isLoggedIn);
    await cubit.checkIfLoggedIn();
    expect(seen).toEqual(['notLoggedIn']);
    expect(cubit.state.globalUser).toBeUndefined();
  });
});
