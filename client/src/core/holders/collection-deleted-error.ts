/** Work for a collection refused because the collection was deleted while the work waited its turn. */
export class CollectionDeletedError extends Error {
  constructor(readonly collectionId: string) {
    super(`The collection ${collectionId} was deleted`);
    this.name = 'CollectionDeletedError';
  }
}
