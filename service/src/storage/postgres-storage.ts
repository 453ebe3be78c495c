import pg from 'pg';
import type {
  AccountRecord,
  AttemptWindow,
  DocumentKey,
  SessionRecord,
  Storage,
  StoredDocument,
} from './storage.js';

// Each entry moves the database one schema version on. Keys that are listed in order compare
// byte by byte ("C"), as SQLite's do, whatever the database's own collation.
const migrations: readonly string[] = [
  `
CREATE TABLE documents (
  uid TEXT COLLATE "C" NOT NULL,
  collection TEXT COLLATE "C" NOT NULL,
  id TEXT COLLATE "C" NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (uid, collection, id)
);
CREATE TABLE accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX sessions_by_uid ON sessions (uid);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);
CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  used BOOLEAN NOT NULL DEFAULT FALSE
);
CREATE INDEX reset_tokens_by_uid ON reset_tokens (uid);
CREATE TABLE attempts (
  bucket TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  ends_at BIGINT NOT NULL
);
CREATE INDEX attempts_by_end ON attempts (ends_at);
`,
];

/** Connections per service process; PostgreSQL's default of 100 connections serves five processes. */
const poolSize = 20;

// Held while the schema is brought up to date, so processes that start at once migrate one by one.
const migrationLock = 0x636f7276;

/**
 * Statements by name. Each is prepared once per pooled connection, with bound parameters only.
 *
 * Every write that hangs on an account takes the account's row first (`FOR SHARE`, or `FOR UPDATE`
 * / the delete itself), so it waits for a deletion or a password change in flight and then sees
 * its outcome, as SQLite's one writer at a time does. Document writes take the lightest lock that
 * still waits for a deletion (`FOR KEY SHARE`), so they never wait on each other.
 */
const sql = {
  getDocument: 'SELECT data FROM documents WHERE uid = $1 AND collection = $2 AND id = $3',
  putDocument:
    'INSERT INTO documents (uid, collection, id, data) ' +
    'SELECT uid, $2::text, $3::text, $4::text FROM accounts WHERE uid = $1 FOR KEY SHARE ' +
    'ON CONFLICT (uid, collection, id) DO UPDATE SET data = excluded.data',
  insertDocument:
    'INSERT INTO documents (uid, collection, id, data) ' +
    'SELECT uid, $2::text, $3::text, $4::text FROM accounts WHERE uid = $1 FOR KEY SHARE ON CONFLICT DO NOTHING',
  deleteDocument: 'DELETE FROM documents WHERE uid = $1 AND collection = $2 AND id = $3',
  listDocuments: 'SELECT id, data FROM documents WHERE uid = $1 AND collection = $2 ORDER BY id',
  deleteDocumentsOf: 'DELETE FROM documents WHERE uid = $1',
  createAccount:
    'INSERT INTO accounts (uid, email, email_key, password_hash, created_at) VALUES ($1, $2, $3, $4, $5) ' +
    'ON CONFLICT (email_key) DO NOTHING',
  findAccountByEmail: 'SELECT * FROM accounts WHERE email_key = $1',
  findAccount: 'SELECT * FROM accounts WHERE uid = $1',
  lockAccount: 'SELECT uid FROM accounts WHERE uid = $1 FOR UPDATE',
  deleteAccount: 'DELETE FROM accounts WHERE uid = $1',
  setPassword: 'UPDATE accounts SET password_hash = $1 WHERE uid = $2',
  createSession:
    'INSERT INTO sessions (token_hash, uid, expires_at) ' +
    'SELECT $1, uid, $2::bigint FROM accounts WHERE uid = $3 AND password_hash = $4 FOR SHARE',
  findSession:
    'SELECT s.token_hash, s.uid, s.expires_at FROM sessions s JOIN accounts a ON a.uid = s.uid ' +
    'WHERE s.token_hash = $1 AND s.expires_at > $2',
  extendSession: 'UPDATE sessions SET expires_at = $1 WHERE token_hash = $2',
  deleteSession: 'DELETE FROM sessions WHERE token_hash = $1',
  deleteSessionsOf: 'DELETE FROM sessions WHERE uid = $1 AND token_hash IS DISTINCT FROM $2',
  deleteExpiredSessions: 'DELETE FROM sessions WHERE expires_at <= $1',
  createResetToken:
    'INSERT INTO reset_tokens (token_hash, uid, expires_at) ' +
    'SELECT $1, uid, $2::bigint FROM accounts WHERE uid = $3 FOR SHARE',
  findResetToken: 'SELECT uid FROM reset_tokens WHERE token_hash = $1 AND NOT used AND expires_at > $2',
  spendResetToken:
    'UPDATE reset_tokens SET used = TRUE WHERE token_hash = $1 AND uid = $2 AND NOT used AND expires_at > $3',
  spendResetTokensOf: 'UPDATE reset_tokens SET used = TRUE WHERE uid = $1 AND NOT used',
  deleteResetTokensOf: 'DELETE FROM reset_tokens WHERE uid = $1',
  deleteExpiredResetTokens: 'DELETE FROM reset_tokens WHERE expires_at <= $1',
  countAttempt:
    'INSERT INTO attempts AS a (bucket, hits, ends_at) VALUES ($1, 1, $2::bigint + $3::bigint) ' +
    'ON CONFLICT (bucket) DO UPDATE SET ' +
    'hits = CASE WHEN a.ends_at > $2::bigint THEN a.hits + 1 ELSE 1 END, ' +
    'ends_at = CASE WHEN a.ends_at > $2::bigint THEN a.ends_at ELSE excluded.ends_at END ' +
    'RETURNING hits, ends_at',
  forgetAttempts: 'DELETE FROM attempts WHERE bucket = $1',
  deleteExpiredAttempts: 'DELETE FROM attempts WHERE ends_at <= $1',
} as const;

type Statement = keyof typeof sql;
type Queryable = pg.Pool | pg.PoolClient;

interface AccountRow {
  uid: string;
  email: string;
  email_key: string;
  password_hash: string;
  // BIGINT columns arrive as text.
  created_at: string;
}

/** The store in a PostgreSQL database that any number of service processes share, over a pool. */
export class PostgresStorage implements Storage {
  readonly #pool: pg.Pool;

  private constructor(pool: pg.Pool) {
    this.#pool = pool;
  }

  /** Connects and brings the schema up to date; fails when the database cannot be reached. */
  static async open(databaseUrl: string): Promise<PostgresStorage> {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      // Enough writes in flight for the server to commit them in groups under load.
      max: poolSize,
      connectionTimeoutMillis: 10_000,
      application_name: 'corvane',
    });
    // A pooled connection that breaks while idle is dropped by the pool and replaced on the next
    // query, where any lasting fault surfaces; without a listener it would end the process.
    pool.on('error', () => undefined);
    const storage = new PostgresStorage(pool);
    try {
      await storage.#transaction(migrate);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return storage;
  }

  async getDocument(key: DocumentKey): Promise<string | undefined> {
    const rows = await this.#rows<{ data: string }>('getDocument', [key.uid, key.collection, key.id]);
    return rows[0]?.data;
  }

  async putDocument(key: DocumentKey, json: string): Promise<boolean> {
    return (await this.#run('putDocument', [key.uid, key.collection, key.id, json])) === 1;
  }

  async insertDocument(key: DocumentKey, json: string): Promise<boolean> {
    return (await this.#run('insertDocument', [key.uid, key.collection, key.id, json])) === 1;
  }

  async deleteDocument(key: DocumentKey): Promise<void> {
    await this.#run('deleteDocument', [key.uid, key.collection, key.id]);
  }

  async listDocuments(uid: string, collection: string): Promise<StoredDocument[]> {
    const rows = await this.#rows<{ id: string; data: string }>('listDocuments', [uid, collection]);
    return rows.map((row) => ({ id: row.id, json: row.data }));
  }

  async deleteDocuments(keys: readonly DocumentKey[]): Promise<void> {
    await this.#transaction(async (client) => {
      for (const key of keys) await this.#run('deleteDocument', [key.uid, key.collection, key.id], client);
    });
  }

  async createAccount(account: AccountRecord): Promise<boolean> {
    const { uid, email, emailKey, passwordHash, createdAt } = account;
    return (await this.#run('createAccount', [uid, email, emailKey, passwordHash, createdAt])) === 1;
  }

  async findAccountByEmail(emailKey: string): Promise<AccountRecord | undefined> {
    return toAccount((await this.#rows<AccountRow>('findAccountByEmail', [emailKey]))[0]);
  }

  async findAccount(uid: string): Promise<AccountRecord | undefined> {
    return toAccount((await this.#rows<AccountRow>('findAccount', [uid]))[0]);
  }

  async deleteAccount(uid: string): Promise<void> {
    await this.#transaction(async (client) => {
      // The account row goes first: a session or reset token being made for it waits, and then
      // either finds no account or is already there for the deletes below to see.
      await this.#run('deleteAccount', [uid], client);
      await this.#run('deleteSessionsOf', [uid, null], client);
      await this.#run('deleteResetTokensOf', [uid], client);
      await this.#run('deleteDocumentsOf', [uid], client);
    });
  }

  async createSession(session: SessionRecord, passwordHash: string): Promise<boolean> {
    const { tokenHash, expiresAt, uid } = session;
    return (await this.#run('createSession', [tokenHash, expiresAt, uid, passwordHash])) === 1;
  }

  async findSession(tokenHash: string, now: number): Promise<SessionRecord | undefined> {
    const rows = await this.#rows<{ token_hash: string; uid: string; expires_at: string }>('findSession', [
      tokenHash,
      now,
    ]);
    const row = rows[0];
    return row && { tokenHash: row.token_hash, uid: row.uid, expiresAt: Number(row.expires_at) };
  }

  async extendSession(tokenHash: string, expiresAt: number): Promise<void> {
    await this.#run('extendSession', [expiresAt, tokenHash]);
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.#run('deleteSession', [tokenHash]);
  }

  async deleteExpiredSessions(now: number): Promise<void> {
    await this.#run('deleteExpiredSessions', [now]);
  }

  async createResetToken(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void> {
    await this.#run('deleteExpiredResetTokens', [now]);
    await this.#run('createResetToken', [tokenHash, expiresAt, uid]);
  }

  async findResetToken(tokenHash: string, now: number): Promise<string | undefined> {
    return (await this.#rows<{ uid: string }>('findResetToken', [tokenHash, now]))[0]?.uid;
  }

  async resetPassword(
    tokenHash: string,
    passwordHash: string,
    now: number,
    keepSession?: string,
  ): Promise<string | undefined> {
    const uid = await this.findResetToken(tokenHash, now);
    if (uid === undefined) return undefined;
    return this.#transaction(async (client) => {
      // With the account held, a second save of the same link, or the account's deletion, waits
      // for this one and then finds the token spent or nothing to change.
      if ((await this.#rows('lockAccount', [uid], client)).length === 0) return undefined;
      if ((await this.#run('spendResetToken', [tokenHash, uid, now], client)) !== 1) return undefined;
      await this.#run('spendResetTokensOf', [uid], client);
      await this.#run('setPassword', [passwordHash, uid], client);
      await this.#run('deleteSessionsOf', [uid, keepSession ?? null], client);
      return uid;
    });
  }

  async countAttempt(bucket: string, windowMs: number, now: number): Promise<AttemptWindow> {
    const rows = await this.#rows<{ hits: number; ends_at: string }>('countAttempt', [bucket, now, windowMs]);
    return { count: rows[0].hits, endsAt: Number(rows[0].ends_at) };
  }

  async forgetAttempts(bucket: string): Promise<void> {
    await this.#run('forgetAttempts', [bucket]);
  }

  async deleteExpiredAttempts(now: number): Promise<void> {
    await this.#run('deleteExpiredAttempts', [now]);
  }

  async close(): Promise<void> {
    if (!this.#pool.ended) await this.#pool.end();
  }

  async #rows<Row extends pg.QueryResultRow>(
    name: Statement,
    values: unknown[],
    on: Queryable = this.#pool,
  ): Promise<Row[]> {
    return (await on.query<Row>({ name, text: sql[name], values })).rows;
  }

  /** Runs a write; answers how many rows it touched. */
  async #run(name: Statement, values: unknown[], on: Queryable = this.#pool): Promise<number> {
    return (await on.query({ name, text: sql[name], values })).rowCount ?? 0;
  }

  /** Runs `work` in one transaction on one connection; a failure rolls all of it back. */
  async #transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.#pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackError: Error) => {
        broken = rollbackError;
      });
      throw error;
    } finally {
      // A connection that cannot even roll back is closed rather than handed out again.
      client.release(broken);
    }
  }
}

/** Brings the database to the newest schema, one process at a time (inside a transaction). */
async function migrate(client: pg.PoolClient): Promise<void> {
  await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
  await client.query('CREATE TABLE IF NOT EXISTS corvane_schema (version INTEGER NOT NULL)');
  const { rows } = await client.query<{ version: number | null }>(
    'SELECT max(version) AS version FROM corvane_schema',
  );
  const version = rows[0].version ?? 0;
  if (version > migrations.length) {
    throw new Error(`the database was written by a newer version (schema ${version})`);
  }
  for (let next = version; next < migrations.length; next++) {
    await client.query(migrations[next]);
    await client.query('INSERT INTO corvane_schema (version) VALUES ($1)', [next + 1]);
  }
}

function toAccount(row: AccountRow | undefined): AccountRecord | undefined {
  return (
    row && {
      uid: row.uid,
      email: row.email,
      emailKey: row.email_key,
      passwordHash: row.password_hash,
      createdAt: Number(row.created_at),
    }
  );
}
