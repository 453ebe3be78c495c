/** The account operation in progress or just finished; compared only, never stored or sent. */
export const AuthenticationStates = {
  initial: 'initial',
  signingIn: 'signingIn',
  signedIn: 'signedIn',
  errorSigningIn: 'errorSigningIn',
  signingUp: 'signingUp',
  signedUp: 'signedUp',
  errorSigningUp: 'errorSigningUp',
  signingOut: 'signingOut',
  signedOut: 'signedOut',
  errorSigningOut: 'errorSigningOut',
  deletingAccount: 'deletingAccount',
  deleted: 'deleted',
  errorDeleted: 'errorDeleted',
} as const;

export type AuthenticationStates = (typeof AuthenticationStates)[keyof typeof AuthenticationStates];
