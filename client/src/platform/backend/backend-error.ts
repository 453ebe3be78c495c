/** An error of the service or of the way to it, named by a stable `code` (e.g. "permission-denied"). */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}
