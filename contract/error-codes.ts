/** The error codes the service answers with; the client maps them to its own errors. */
export const errorCodes = {
  // accounts
  userNotFound: 'user-not-found',
  wrongPassword: 'wrong-password',
  emailAlreadyInUse: 'email-already-in-use',
  weakPassword: 'weak-password',
  invalidEmail: 'invalid-email',
  invalidPassword: 'invalid-password',
  tooManyRequests: 'too-many-requests',
  // any signed-in call
  unauthenticated: 'unauthenticated',
  permissionDenied: 'permission-denied',
  invalidArgument: 'invalid-argument',
  notFound: 'not-found',
  internal: 'internal',
  // raised by the client when the service gives no usable answer
  unavailable: 'unavailable',
  deadlineExceeded: 'deadline-exceeded',
  unknown: 'unknown',
  networkRequestFailed: 'network-request-failed',
  // the fetch relay
  relayTimeout: 'relay-timeout',
  relayNetwork: 'relay-network',
  relayBlocked: 'relay-blocked',
  relayInvalidUrl: 'relay-invalid-url',
  relayTooLarge: 'relay-too-large',
} as const;

export type ErrorCode = (typeof errorCodes)[keyof typeof errorCodes];
