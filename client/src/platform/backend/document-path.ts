import { apiPrefix } from '../../../../contract/api';
import { errorCodes } from '../../../../contract/error-codes';
import { BackendError } from './backend-error';

/** Checks a path's segments: a browser would resolve "." and ".." to another path, and "/" splits one. */
export function checkSegments(segments: readonly string[]): readonly string[] {
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('/')) {
      throw new BackendError(errorCodes.invalidArgument, `"${segment}" cannot name a document or collection`);
    }
  }
  return segments;
}

export function splitPath(path: string): readonly string[] {
  return checkSegments(path.split('/'));
}

/** The service address of a path; each segment is percent-encoded on its own ("#" and "=" included). */
export function apiPath(segments: readonly string[]): string {
  return `${apiPrefix}/${segments.map(encodeURIComponent).join('/')}`;
}
