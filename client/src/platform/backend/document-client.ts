import { CollectionReference } from './collection-reference';
import { splitPath } from './document-path';
import { DocumentReference } from './document-reference';
import type { ServiceConnection } from './service-connection';
import { WriteBatch } from './write-batch';

/**
 * The document store of the service: collections and documents by path, whole-document writes,
 * reads of one document or of a collection, and batches of deletes. Every call has a time limit
 * and fails with a `BackendError`.
 */
export class DocumentClient {
  constructor(readonly connection: ServiceConnection) {}

  /** A collection by its path, e.g. "users/abc/urlData". */
  collection(path: string): CollectionReference {
    return new CollectionReference(this.connection, splitPath(path));
  }

  /** A document by its path, e.g. "users/abc". */
  doc(path: string): DocumentReference {
    return new DocumentReference(this.connection, splitPath(path));
  }

  batch(): WriteBatch {
    return new WriteBatch(this.connection);
  }
}
