// The dedicated worker that keeps the file caches' index in SQLite. It stores the database in the
// origin-private file system through SQLite's "opfs-sahpool" file system, which needs neither
// cross-origin isolation nor shared memory; where that cannot be had (an old browser, another tab
// holding the database) the index lives in memory for this run, and it answers `persisted` false
// so that the bytes stay in memory too: bytes that outlive their rows would never be cleared.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { FileCacheIndexReply, FileCacheIndexRequest } from './file-cache-index-messages';
import { type SqliteDatabase, SqliteFileCacheIndex } from './sqlite-file-cache-index';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FileCacheIndexRequest>) => void) | null;
  postMessage(message: FileCacheIndexReply): void;
}

const scope = self as unknown as WorkerScope;
const quiet = () => {};

const opened = (async () => {
  const sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'corvane-file-cache' });
    const db = new pool.OpfsSAHPoolDb('/file-cache-index.sqlite3') as unknown as SqliteDatabase;
    return { index: new SqliteFileCacheIndex(db), persisted: true };
  } catch {
    const db = new sqlite3.oo1.DB(':memory:') as unknown as SqliteDatabase;
    return { index: new SqliteFileCacheIndex(db), persisted: false };
  }
})();

scope.onmessage = async ({ data: { id, op, args } }) => {
  try {
    const { index, persisted } = await opened;
    const result = op === 'persisted' ? persisted : (index[op] as (...a: unknown[]) => unknown)(...args);
    scope.postMessage({ id, result });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
