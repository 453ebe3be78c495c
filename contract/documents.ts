/** Wire forms of the document store: users/{uid}, users/{uid}/{collection}/{id}. */

export const usersCollection = 'users';

/** The only sub-collections a user document has. */
export const subCollections = ['folderCollections', 'urlData'] as const;
export type SubCollection = (typeof subCollections)[number];

/**
 * Longest document id, in characters. Recents entries are named by their address in base64, so an
 * id is about four thirds of the longest address a user keeps.
 */
export const maxDocumentIdLength = 8192;

/** Longest batch of deletes in one call. */
export const maxBatchDeletes = 10_000;

/** A document as stored: any JSON object, kept exactly as written. */
export type DocumentData = Record<string, unknown>;

/** Answer of a document read; a missing document is not an error. */
export interface DocumentReadBody {
  readonly exists: boolean;
  readonly id: string;
  readonly data?: DocumentData;
}

/** Answer of an add: the id the service chose. */
export interface DocumentAddBody {
  readonly id: string;
}

/** Answer of a sub-collection read, ordered by id. */
export interface DocumentListBody {
  readonly documents: readonly { readonly id: string; readonly data: DocumentData }[];
}

/** A batch of deletes, each named by its path segments (["users", uid, "urlData", id]). */
export interface DocumentBatchBody {
  readonly deletes: readonly (readonly string[])[];
}
