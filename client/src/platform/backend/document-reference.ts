import type { DocumentData, DocumentReadBody } from '../../../../contract/documents';
import { CollectionReference } from './collection-reference';
import { apiPath } from './document-path';
import { DocumentSnapshot } from './document-snapshot';
import { PathReference } from './path-reference';

/** One document, e.g. users/{uid} or users/{uid}/urlData/{id}. */
export class DocumentReference extends PathReference {
  collection(name: string): CollectionReference {
    return new CollectionReference(this.connection, [...this.segments, name]);
  }

  async get(): Promise<DocumentSnapshot> {
    const body = await this.connection.call<DocumentReadBody>('GET', apiPath(this.segments));
    return new DocumentSnapshot(this, body?.exists === true, body?.data);
  }

  /** Writes the whole document, replacing whatever was there: nothing is merged. */
  async set(data: DocumentData): Promise<void> {
    await this.connection.call('PUT', apiPath(this.segments), { json: data });
  }

  /** Deleting a document that does not exist succeeds. */
  async delete(): Promise<void> {
    await this.connection.call('DELETE', apiPath(this.segments));
  }
}
