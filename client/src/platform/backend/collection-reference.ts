/*
 * Turns a collection's path into service calls: POST adds a document and GET lists them. Ids in
 * the answers pass through `doc`, so the resulting references share this connection and have their
 * paths checked.
 */
import type { DocumentAddBody, DocumentData, DocumentListBody } from '../../../../contract/documents';
import { errorCodes } from '../../../../contract/error-codes';
import { BackendError } from './backend-error';
import { apiPath } from './document-path';
import { DocumentReference } from './document-reference';
import { DocumentSnapshot } from './document-snapshot';
import { PathReference } from './path-reference';
import { QuerySnapshot } from './query-snapshot';

/** A collection of documents, e.g. users/{uid}/folderCollections. */
export class CollectionReference extends PathReference {
  doc(id: string): DocumentReference {
    // The id "x" under users/abc/urlData gives users/abc/urlData/x; an empty id or one containing
    // "/" throws here, before any request.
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
    // An answer without a list reads as an empty collection; listed documents exist by definition,
    // hence the fixed true.
    return new QuerySnapshot(
      (body?.documents ?? []).map((doc) => new DocumentSnapshot(this.doc(doc.id), true, doc.data)),
    );
  }
}
