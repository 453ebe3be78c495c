import type { DocumentData } from '../../../../contract/documents';
import type { DocumentReference } from './document-reference';

/** A document as read: it may not exist, which is an answer, not an error. */
export class DocumentSnapshot {
  readonly #data: DocumentData | undefined;

  constructor(
    readonly ref: DocumentReference,
    readonly exists: boolean,
    data: DocumentData | undefined,
  ) {
    this.#data = data;
  }

  get id(): string {
    return this.ref.id;
  }

  /** The document's fields exactly as stored; undefined when it does not exist. */
  data(): DocumentData | undefined {
    return this.#data;
  }
}
