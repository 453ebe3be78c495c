import type { DocumentData, DocumentReadBody } from '../../../../contract/documents';
import { CollectionReference } from './collection-reference';
import { apiPath, checkSegments } from './document-path';
import { DocumentSnapshot } from './document-snapshot';
import type { ServiceConnection } from './service-connection';

/** One document, e.g. users/{uid} or users/{uid}/urlData/{id}. */
export class DocumentReference {
  readonly segments: readonly string[];

  constructor(
    readonly connection: ServiceConnection,
    segments: readonly string[],
  ) {
    this.segments = checkSegments(segments);
  }

  get id(): string {
    return this.segments[this.segments.length - 1];
  }

  get path(): string {
    return this.segments.join('/');
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.connection, this.segments.slice(0, -1));
  }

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
