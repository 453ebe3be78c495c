/**
 * Why a fetch gave no answer: "timeout" (no answer in time), "network" (the site or the service
 * cannot be reached), "invalid-url", "blocked" (not a public address), "too-large",
 * "unauthenticated" (signed out), "failed" (anything else).
 */
export type HttpErrorKind =
  'timeout' | 'network' | 'invalid-url' | 'blocked' | 'too-large' | 'unauthenticated' | 'failed';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
