import type { FileCacheIndex } from './file-cache-index';
import type { SqliteFileCacheIndex } from './sqlite-file-cache-index';

/** The SQL index behind the asynchronous interface the worker gives, answering `persisted` as told. */
export function asyncFileCacheIndex(
  sql: SqliteFileCacheIndex,
  persisted: () => Promise<boolean> = async () => true,
): FileCacheIndex {
  return {
    get: async (key, url) => sql.get(key, url),
    put: async (row) => sql.put(row),
    touch: async (...args) => sql.touch(...args),
    remove: async (key, url) => sql.remove(key, url),
    removeStale: async (now) => sql.removeStale(now),
    keys: async () => sql.keys(),
    persisted,
  };
}
