/*
 * Checks the phases, address and failure that ForgetPasswordCubit emits around a stubbed send
 * call. Emissions are recorded as pairs of phase and address, since the address must match the
 * request that caused the state. The last test holds back an answer to let two requests overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { Outcome } from '../../../core/errors/outcome';
import { ForgetPasswordCubit, type ForgetPasswordRepository } from './forget-password-cubit';
import type { ForgetPasswordState } from './forget-password-state';

function setUp(send: ForgetPasswordRepository['sendPasswordResetLink']) {
  const cubit = new ForgetPasswordCubit({ sendPasswordResetLink: send });
  const seen: ForgetPasswordState[] = [];
  cubit.subscribe((state) => seen.push(state));
  // Pairs each phase with its address, leaving the failure out; tests that care about it read the
  // cubit's state.
  const trail = () => seen.map((state) => [state.forgetPasswordStates, state.email]);
  return { cubit, trail };
}

describe('ForgetPasswordCubit.sendResetPasswordLink', () => {
  it('starts empty, then reports sending and sent with the address', async () => {
    const send = vi.fn(async () => Outcome.done());
    const { cubit, trail } = setUp(send);
    expect([cubit.state.forgetPasswordStates, cubit.state.email]).toEqual(['initial', '']);
    await cubit.sendResetPasswordLink('ada@example.com');
    expect(send).toHaveBeenCalledWith('ada@example.com');
    expect(trail()).toEqual([
      ['sendingEmailLink', 'ada@example.com'],
      ['resetPasswordLinkSentSuccessfully', 'ada@example.com'],
    ]);
  });

  it('keeps a failure until another replaces it', async () => {
    const failure = new AuthFailure('No user found for that email.', 402);
    const send = vi
      .fn<ForgetPasswordRepository['sendPasswordResetLink']>()
      .mockResolvedValueOnce(Outcome.failure(failure))
      .mockResolvedValueOnce(Outcome.done());
    const { cubit } = setUp(send);
    await cubit.sendResetPasswordLink('nobody@example.com');
    expect(cubit.state.forgetPasswordStates).toBe('errorSendingResetPasswordLink');
    expect(cubit.state.forgetPasswordFailure).toBe(failure);
    await cubit.sendResetPasswordLink('ada@example.com');
    expect(cubit.state.forgetPasswordStates).toBe('resetPasswordLinkSentSuccessfully');
    // The earlier failure is still held after a success, so only the phase says how the last
    // request ended.
    expect(cubit.state.forgetPasswordFailure).toBe(failure);
  });

  it('shows each request’s own address, also when the first answers after the second started', async () => {
    let answerFirst!: () => void;
    // The first answer waits for answerFirst, which the executor assigns as soon as the promise is
    // created; the second never comes, so the second request stays at sending.
    const send = vi
      .fn<ForgetPasswordRepository['sendPasswordResetLink']>()
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = () => resolve(Outcome.done()))))
      .mockReturnValueOnce(new Promise(() => {}));
    const { cubit, trail } = setUp(send);
    const first = cubit.sendResetPasswordLink('one@example.com');
    // Not awaited, because this call never finishes.
    void cubit.sendResetPasswordLink('two@example.com');
    answerFirst();
    await first;
    expect(trail()).toEqual([
      ['sendingEmailLink', 'one@example.com'],
      ['sendingEmailLink', 'two@example.com'],
      ['resetPasswordLinkSentSuccessfully', 'one@example.com'],
    ]);
  });
});
