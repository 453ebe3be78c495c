import { maxDocumentIdLength, type SubCollection, subCollections } from '../../../contract/documents.js';
import { errorCodes } from '../../../contract/error-codes.js';
import { ApiError } from '../api-error.js';

/**
 * A document id as the store accepts it: not empty, no "/", not "." or "..", bounded, and no NUL
 * character, which PostgreSQL cannot keep in a text.
 */
export function checkId(id: string, what = 'document id'): string {
  if (
    id === '' ||
    id === '.' ||
    id === '..' ||
    id.includes('/') ||
    id.includes('\u0000') ||
    id.length > maxDocumentIdLength
  ) {
    throw new ApiError(400, errorCodes.invalidArgument, `Not a valid ${what}`);
  }
  return id;
}

export function checkCollection(name: string): SubCollection {
  if (!(subCollections as readonly string[]).includes(name)) {
    throw new ApiError(404, errorCodes.notFound, 'No such collection');
  }
  return name as SubCollection;
}

/** Only the signed-in account's own subtree is reachable. */
export function checkOwner(uid: string, signedIn: string): void {
  checkId(uid, 'user id');
  if (uid !== signedIn) throw new ApiError(403, errorCodes.permissionDenied, 'Not your documents');
}
