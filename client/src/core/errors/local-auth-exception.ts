/** Thrown when no user record is kept on the device, and for sign-in errors of the account data source. */
export class LocalAuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalAuthException';
  }
}
