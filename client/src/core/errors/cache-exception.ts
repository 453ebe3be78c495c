/** Thrown by the account data source when it cannot keep what it was given. */
export class CacheException extends Error {
  constructor() {
    super('CacheException');
    this.name = 'CacheException';
  }
}
