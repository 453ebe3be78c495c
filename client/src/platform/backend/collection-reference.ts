import type { DocumentAddBody, DocumentData, DocumentListBody } from '../../../../contract/documents';
import { errorCodes } from '../../../../contract/error-codes';
import { BackendError } from './backend-error';
import { apiPath, checkSegments } from './document-path';
import { DocumentReference } from './document-reference';
import { DocumentSnapshot } from './document-snapshot';
import { QuerySnapshot } from './query-snapshot';
import type { ServiceConnection } from './service-connection';

/** A collection of documents, e.g. users/{uid}/folderCollections. */
export class CollectionReference {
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

  doc(id: string): DocumentReference {
    return new DocumentReference(this.connection, [...this.segments, id]);
  }

  /** Adds a document under an id the service chooses. */
  async add(data: DocumentData): Promise<DocumentReference> {
    const body = await this.connection.call<DocumentAddBody>('POST', apiPath(this.segments), { json: data });
    if (typeof body?.id !== 'string') throw new BackendError(errorCodes.internal, 'The service gave no id');
    return this.doc(body.id);
  }

  /** Reads every document of the collection. */
  async get(): Promise<QuerySnapshot> {
    const body = await this.connection.call<DocumentListBody>('GET', apiPath(this.segments));
    return new QuerySnapshot(
      (body?.documents ?? []).map((doc) => new DocumentSnapshot(this.doc(doc.id), true, doc.data)),
    );
  }
}
