/** Thrown by the backend data sources of collections and links, and by the search data source. */
export class ServerException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServerException';
  }
}
