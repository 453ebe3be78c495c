/**
 * Names the phases of a reset-link request as plain strings, from which the union type is derived.
 */
export const ForgetPasswordStates = {
  initial: 'initial',
  sendingEmailLink: 'sendingEmailLink',
  resetPasswordLinkSentSuccessfully: 'resetPasswordLinkSentSuccessfully',
  errorSendingResetPasswordLink: 'errorSendingResetPasswordLink',
} as const;

export type ForgetPasswordStates = (typeof ForgetPasswordStates)[keyof typeof ForgetPasswordStates];
