import path from 'node:path';
import type { ServiceConfig } from '../config.js';
import { PostgresStorage } from './postgres-storage.js';
import { SqliteStorage } from './sqlite-storage.js';
import type { Storage } from './storage.js';

/** PostgreSQL when a database address is set, else the SQLite file in the data folder. */
export async function openStorage(config: Pick<ServiceConfig, 'databaseUrl' | 'dataDir'>): Promise<Storage> {
  if (config.databaseUrl) return PostgresStorage.open(config.databaseUrl);
  return SqliteStorage.open(path.join(config.dataDir, 'corvane.sqlite'));
}
