import Database from 'better-sqlite3';
import pg from 'pg';

export const storeKinds = ['SQLite', 'PostgreSQL'] as const;
export type StoreKind = (typeof storeKinds)[number];

/**
 * Reaches into a store's tables, for the checks and changes no route makes. Statements are written
 * once for both stores, with "?" for each parameter.
 */
export class StoreProbe {
  constructor(
    readonly kind: StoreKind,
    /** The SQLite file, or the PostgreSQL database's address. */
    readonly location: string,
  ) {}

  async rows(statement: string, ...params: unknown[]): Promise<Record<string, unknown>[]> {
    if (this.kind === 'SQLite') {
      const db = new Database(this.location);
      try {
        const prepared = db.prepare(statement);
        if (prepared.reader) return prepared.all(...params) as Record<string, unknown>[];
        prepared.run(...params);
        return [];
      } finally {
        db.close();
      }
    }
    let index = 0;
    const client = new pg.Client(this.location);
    await client.connect();
    try {
      return (
        await client.query(
          statement.replace(/\?/g, () => `$${++index}`),
          params,
        )
      ).rows;
    } finally {
      await client.end();
    }
  }

  /** How many rows of `table` belong to the account `uid`. */
  async count(table: string, uid: string): Promise<number> {
    const [row] = await this.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE uid = ?`, uid);
    return Number(row.n);
  }
}
