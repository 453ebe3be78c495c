/*
 * Runs an AuthenticationCubit over stubbed repository calls and checks the states it emits. The
 * setup helper records the emissions, so a test can compare the order of phases as well as the
 * failure and user held at the end. Subscribing does not deliver the starting state, so each
 * expected list begins with the phase of an operation. Failures and users are compared by
 * identity, which shows that the cubit passes on the very objects the repository gave.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUser } from '../../../core/records/global-user';
import { AuthenticationCubit, type AuthenticationRepository } from './authentication-cubit';
import type { AuthenticationState } from './authentication-state';

const ada = new GlobalUser({ id: 'a', name: 'Ada', email: 'ada@example.com', createdAt: new Date(0) });
const bob = new GlobalUser({ id: 'b', name: 'Bob', email: 'bob@example.com', createdAt: new Date(0) });
const noUser = new AuthFailure('No user found for that email.', 402);

/**
 * Takes only the repository calls a test needs; the cast hides the absent ones, so using one of
 * those throws a TypeError.
 */
function setUp(repository: Partial<AuthenticationRepository>) {
  const cubit = new AuthenticationCubit(repository as AuthenticationRepository);
  const seen: AuthenticationState[] = [];
  cubit.subscribe((state) => seen.push(state));
  // Reads the list at call time, so it also covers states emitted after setUp returned.
  const phases = () => seen.map((state) => state.authenticationStates);
  return { cubit, seen, phases };
}

/**
 * Gives a promise together with its resolver, so a test decides when, and in which order,
 * repository calls answer. The executor runs synchronously, so resolve is assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('AuthenticationCubit', () => {
  it('signs in: signingIn, then signedIn with the user; texts pass on as typed', async () => {
    // The type argument is needed because a sign-in outcome may also carry no user.
    const signIn = vi.fn(async () => Outcome.value<GlobalUser | undefined>(ada));
    const { cubit, phases } = setUp({ signInWithEmailAndPassword: signIn });
    await cubit.signInWithEmailAndPassword(' ada@example.com ', ' secret ');
    expect(signIn).toHaveBeenCalledWith(' ada@example.com ', ' secret ');
    expect(phases()).toEqual(['signingIn', 'signedIn']);
    expect(cubit.state.globalUser).toBe(ada);
  });

  it('keeps an old failure beside signedIn and the new user after a failed then a good sign-in', async () => {
    const signIn = vi
      .fn<AuthenticationRepository['signInWithEmailAndPassword']>()
      .mockResolvedValueOnce(Outcome.failure(noUser))
      .mockResolvedValueOnce(Outcome.value(ada));
    const { cubit, phases, seen } = setUp({ signInWithEmailAndPassword: signIn });
    await cubit.signInWithEmailAndPassword('x@y.z', 'secret');
    // Index 0 is signingIn, so index 1 is the state that ended the failed attempt.
    expect(seen[1].authenticationFailure).toBe(noUser);
    await cubit.signInWithEmailAndPassword('ada@example.com', 'secret');
    expect(phases()).toEqual(['signingIn', 'errorSigningIn', 'signingIn', 'signedIn']);
    // Success does not clear the failure. A reader of the state must look at the phase first,
    // because a failure being present does not mean that the last operation failed.
    expect(cubit.state.authenticationFailure).toBe(noUser);
    expect(cubit.state.globalUser).toBe(ada);
  });

  it('never reports signedIn without the signed-in account’s own record', async () => {
    // The first answer puts ada into the state; the second succeeds but carries no user, which the
    // cubit must turn into errorSigningIn rather than signedIn with ada's record.
    const signIn = vi
      .fn<AuthenticationRepository['signInWithEmailAndPassword']>()
      .mockResolvedValueOnce(Outcome.value(ada))
      .mockResolvedValueOnce(Outcome.value(undefined));
    const { cubit, phases } = setUp({ signInWithEmailAndPassword: signIn });
    await cubit.signInWithEmailAndPassword('ada@example.com', 'secret');
    await cubit.signInWithEmailAndPassword('bob@example.com', 'secret');
    expect(phases()).toEqual(['signingIn', 'signedIn', 'signingIn', 'errorSigningIn']);
    // The message getter puts the code in front: code 402 and the text become "402 Error: "
    // followed by the text.
    expect(cubit.state.authenticationFailure?.errorMessage).toBe(
      '402 Error: Could Not Login. Something Went Wrong',
    );
  });

  it('signs up with email, name and password in this order and holds the new user', async () => {
    const signUp = vi.fn(async () => Outcome.value(bob));
    const { cubit, phases } = setUp({
      // The sign-in comes first so that the state already holds ada, and the sign-up has to
      // replace her.
      signInWithEmailAndPassword: async () => Outcome.value<GlobalUser | undefined>(ada),
      signUpWithEmailAndPassword: signUp,
    });
    await cubit.signInWithEmailAndPassword('ada@example.com', 'secret');
    await cubit.signUpWithEmailAndPassword('bob@example.com', 'Bob', 'secret');
    expect(signUp).toHaveBeenCalledWith('bob@example.com', 'Bob', 'secret');
    // Drops signingIn and signedIn, the two phases of the preparing sign-in.
    expect(phases().slice(2)).toEqual(['signingUp', 'signedUp']);
    expect(cubit.state.globalUser).toBe(bob);
  });

  it('stores a sign-up failure with errorSigningUp', async () => {
    const weak = new AuthFailure('The password provided is too weak.', 402);
    const { cubit, phases } = setUp({ signUpWithEmailAndPassword: async () => Outcome.failure(weak) });
    await cubit.signUpWithEmailAndPassword('bob@example.com', 'Bob', '123');
    expect(phases()).toEqual(['signingUp', 'errorSigningUp']);
    expect(cubit.state.authenticationFailure).toBe(weak);
  });

  // Each row gives the cubit method, the repository method behind it, and the phases on success
  // and on failure. The const assertion keeps the names literal, so they can index the cubit with
  // full typing.
  it.each([
    ['signOut', 'signOut', ['signingOut', 'signedOut'], ['signingOut', 'errorSigningOut']],
    [
      'deleteAccount',
      'deleteUserAccount',
      ['deletingAccount', 'deleted'],
      ['deletingAccount', 'errorDeleted'],
    ],
  ] as const)(
    '%s keeps the user; only its own failure replaces the old one',
    async (operation, repoCall, good, bad) => {
      const failed = new AuthFailure('Could signout ', 402);
      // The first call succeeds and the second fails, in the order the answers are queued.
      const call = vi
        .fn(async () => Outcome.done())
        .mockResolvedValueOnce(Outcome.done())
        .mockResolvedValueOnce(Outcome.failure(failed));
      const { cubit, phases, seen } = setUp({
        signInWithEmailAndPassword: async () => Outcome.failure(noUser),
        signUpWithEmailAndPassword: async () => Outcome.value(bob),
        [repoCall]: call,
      });
      // The failed sign-in leaves noUser in the state and the sign-up then adds bob, so both
      // fields are filled before the operation under test starts.
      await cubit.signInWithEmailAndPassword('x@y.z', 'secret');
      await cubit.signUpWithEmailAndPassword('bob@example.com', 'Bob', 'secret');
      // Empties the array in place, because the subscriber and phases both hold this same array.
      seen.length = 0;
      await cubit[operation]();
      // Checked between the two calls: the successful one must leave the old failure alone.
      expect(cubit.state.authenticationFailure).toBe(noUser);
      await cubit[operation]();
      expect(phases()).toEqual([...good, ...bad]);
      expect(cubit.state.globalUser).toBe(bob);
      // The profile page stays on a failure and shows it.
      expect(cubit.state.authenticationFailure).toBe(failed);
    },
  );

  it('lets the latest emission stand when two sign-ins overlap', async () => {
    const first = deferred<Outcome<GlobalUser | undefined>>();
    const second = deferred<Outcome<GlobalUser | undefined>>();
    const signIn = vi
      .fn<AuthenticationRepository['signInWithEmailAndPassword']>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { cubit, phases } = setUp({ signInWithEmailAndPassword: signIn });
    const one = cubit.signInWithEmailAndPassword('a@b.c', 'secret');
    const two = cubit.signInWithEmailAndPassword('a@b.c', 'secret');
    // Both requests are already out although neither was awaited, since the cubit calls the
    // repository before its first suspension. Nothing blocks a second sign-in while one is
    // running.
    expect(signIn).toHaveBeenCalledTimes(2);
    // Answers in reverse order, so the later request ends first.
    second.resolve(Outcome.failure(noUser));
    first.resolve(Outcome.value(ada));
    await Promise.all([one, two]);
    // There is one signingIn for two calls: the second such state has the same phase, failure and
    // user as the first, and an equal state is not emitted again. The late success of the first
    // request then overrides the error of the second.
    expect(phases()).toEqual(['signingIn', 'errorSigningIn', 'signedIn']);
  });
});
