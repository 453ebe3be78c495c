import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type {
  AccountRecord,
  AttemptWindow,
  DocumentKey,
  SessionRecord,
  Storage,
  StoredDocument,
} from './storage.js';

// Each entry moves the file one schema version on; a file's version is its `user_version`.
const migrations: readonly string[] = [
  `
CREATE TABLE IF NOT EXISTS documents (
  uid TEXT NOT NULL,
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (uid, collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_tokens_by_uid ON reset_tokens (uid);
`,
  `
CREATE TABLE attempts (
  bucket TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  ends_at INTEGER NOT NULL
);
CREATE INDEX attempts_by_end ON attempts (ends_at);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);
`,
];

/**
 * A row of `accounts` as `SELECT *` returns it, under its column names; `toAccount` turns it into
 * the shape callers see. The casts to this type are unchecked, so it has to follow the schema by
 * hand.
 */
interface AccountRow {
  uid: string;
  email: string;
  email_key: string;
  password_hash: string;
  created_at: number;
}

/** The store in one SQLite file (WAL mode). Every statement is prepared with bound parameters. */
export class SqliteStorage implements Storage {
  readonly #db: Database.Database;
  readonly #statements: Statements;

  /**
   * Private because the tables must be there before the statements are prepared; `open` keeps that
   * order.
   */
  private constructor(db: Database.Database) {
    this.#db = db;
    this.#statements = prepareStatements(db);
  }

  /** Opens (or creates) the store file; `:memory:` gives a store that lives as long as the process. */
  static open(file: string): SqliteStorage {
    // `:memory:` names no file, so there is no directory to make. With `recursive`, a directory
    // that already exists is no error.
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    const db = new Database(file);
    // Under WAL readers go on while another connection writes, and with `synchronous = NORMAL` a
    // power cut may lose the latest commits but does not corrupt the file.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // Waits up to 5000 ms for another connection's lock before failing as busy. Set ahead of
    // `migrate`, which takes the write lock at once.
    db.pragma('busy_timeout = 5000');
    try {
      migrate(db);
    } catch (error) {
      // No instance exists yet that could close the connection later, so a failed migration has to
      // release it here.
      db.close();
      throw error;
    }
    return new SqliteStorage(db);
  }

  async getDocument(key: DocumentKey): Promise<string | undefined> {
    const row = this.#statements.getDocument.get(key.uid, key.collection, key.id) as
      | { data: string }
      | undefined;
    return row?.data;
  }

  /**
   * The uid is bound last since it belongs to the WHERE clause, after the three selected values.
   * Inserting and replacing both count as one change; with no account row the SELECT yields
   * nothing and the count is 0.
   */
  async putDocument(key: DocumentKey, json: string): Promise<boolean> {
    return this.#statements.putDocument.run(key.collection, key.id, json, key.uid).changes === 1;
  }

  /**
   * Zero changes can mean a missing account or a key already taken; the answer does not tell these
   * apart.
   */
  async insertDocument(key: DocumentKey, json: string): Promise<boolean> {
    return this.#statements.insertDocument.run(key.collection, key.id, json, key.uid).changes === 1;
  }

  async deleteDocument(key: DocumentKey): Promise<void> {
    this.#statements.deleteDocument.run(key.uid, key.collection, key.id);
  }

  async listDocuments(uid: string, collection: string): Promise<StoredDocument[]> {
    const rows = this.#statements.listDocuments.all(uid, collection) as { id: string; data: string }[];
    return rows.map((row) => ({ id: row.id, json: row.data }));
  }

  async deleteDocuments(keys: readonly DocumentKey[]): Promise<void> {
    // `transaction` only wraps the function; the trailing call runs it. An exception part-way
    // rolls back the deletions already made, while a key without a row simply deletes nothing.
    this.#db.transaction(() => {
      for (const key of keys) this.#statements.deleteDocument.run(key.uid, key.collection, key.id);
    })();
  }

  /**
   * The conflict clause covers `email_key` alone: a taken address gives false, but a duplicate
   * `uid` still throws.
   */
  async createAccount(account: AccountRecord): Promise<boolean> {
    const { uid, email, emailKey, passwordHash, createdAt } = account;
    return this.#statements.createAccount.run(uid, email, emailKey, passwordHash, createdAt).changes === 1;
  }

  async findAccountByEmail(emailKey: string): Promise<AccountRecord | undefined> {
    return toAccount(this.#statements.findAccountByEmail.get(emailKey) as AccountRow | undefined);
  }

  async findAccount(uid: string): Promise<AccountRecord | undefined> {
    return toAccount(this.#statements.findAccount.get(uid) as AccountRow | undefined);
  }

  async deleteAccount(uid: string): Promise<void> {
    // The tables declare no foreign keys, so nothing cascades. A new table holding rows by `uid`
    // needs its own deletion here.
    this.#db.transaction(() => {
      this.#statements.deleteAccount.run(uid);
      // With null the condition reads `token_hash IS NOT NULL`, so no session is spared.
      this.#statements.deleteSessionsOf.run(uid, null);
      this.#statements.deleteResetTokensOf.run(uid);
      this.#statements.deleteDocumentsOf.run(uid);
    })();
  }

  /**
   * The insert selects from `accounts` by uid and password hash together, so check and write are
   * one statement. If the hash changed after the caller read it, no row matches and the answer is
   * false.
   */
  async createSession(session: SessionRecord, passwordHash: string): Promise<boolean> {
    const result = this.#statements.createSession.run(
      session.tokenHash,
      session.expiresAt,
      session.uid,
      passwordHash,
    );
    return result.changes === 1;
  }

  /**
   * The bound is strict: a session with `expires_at` 1000 is found at 999 but not at 1000, the
   * moment from which `deleteExpiredSessions` may remove it. The join also demands a living
   * account.
   */
  async findSession(tokenHash: string, now: number): Promise<SessionRecord | undefined> {
    const row = this.#statements.findSession.get(tokenHash, now) as
      | { token_hash: string; uid: string; expires_at: number }
      | undefined;
    return row && { tokenHash: row.token_hash, uid: row.uid, expiresAt: row.expires_at };
  }

  async extendSession(tokenHash: string, expiresAt: number): Promise<void> {
    this.#statements.extendSession.run(expiresAt, tokenHash);
  }

  async deleteSession(tokenHash: string): Promise<void> {
    this.#statements.deleteSession.run(tokenHash);
  }

  async deleteExpiredSessions(now: number): Promise<void> {
    this.#statements.deleteExpiredSessions.run(now);
  }

  async createResetToken(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void> {
    // Clears expired tokens of all accounts, used or not. Spent tokens stay until then, marked as
    // used.
    this.#statements.deleteExpiredResetTokens.run(now);
    this.#statements.createResetToken.run(tokenHash, expiresAt, uid);
  }

  async findResetToken(tokenHash: string, now: number): Promise<string | undefined> {
    const row = this.#statements.findResetToken.get(tokenHash, now) as { uid: string } | undefined;
    return row?.uid;
  }

  async resetPassword(
    tokenHash: string,
    passwordHash: string,
    now: number,
    keepSession?: string,
  ): Promise<string | undefined> {
    // Token check, spending, new password and ended sessions commit together. Should a step throw,
    // the token remains unspent and the old password stays valid.
    return this.#db.transaction(() => {
      const row = this.#statements.findResetToken.get(tokenHash, now) as { uid: string } | undefined;
      if (!row) return undefined;
      this.#statements.spendResetTokensOf.run(row.uid);
      this.#statements.setPassword.run(passwordHash, row.uid);
      // `keepSession` is compared with `token_hash`, so it must be the hash and not the cookie's
      // value. Without it every session of the account ends.
      this.#statements.deleteSessionsOf.run(row.uid, keepSession ?? null);
      return row.uid;
    })();
  }

  /**
   * The window is fixed, not sliding. With `windowMs` 60000, an attempt at 1000 gives count 1
   * ending at 61000; one at 5000 gives 2 with the same end; one at 61000 finds the window over and
   * gives 1 ending at 121000. Both CASE branches see the old `ends_at`, and RETURNING yields a row
   * on insert and update alike.
   */
  async countAttempt(bucket: string, windowMs: number, now: number): Promise<AttemptWindow> {
    const row = this.#statements.countAttempt.get({ bucket, now, windowMs }) as {
      hits: number;
      ends_at: number;
    };
    return { count: row.hits, endsAt: row.ends_at };
  }

  async forgetAttempts(bucket: string): Promise<void> {
    this.#statements.forgetAttempts.run(bucket);
  }

  async deleteExpiredAttempts(now: number): Promise<void> {
    this.#statements.deleteExpiredAttempts.run(now);
  }

  async close(): Promise<void> {
    // Makes a second close harmless.
    if (this.#db.open) this.#db.close();
  }
}

type Statements = ReturnType<typeof prepareStatements>;

/**
 * Compiles each statement once per connection. Positional parameters are bound in the order of the
 * question marks, so reordering a query means changing its caller too.
 */
function prepareStatements(db: Database.Database) {
  const prepare = (sql: string) => db.prepare(sql);
  return {
    getDocument: prepare('SELECT data FROM documents WHERE uid = ? AND collection = ? AND id = ?'),
    // Written only while the account exists, so a write racing the account's deletion leaves no row.
    putDocument: prepare(
      'INSERT INTO documents (uid, collection, id, data) SELECT uid, ?, ?, ? FROM accounts WHERE uid = ? ' +
        'ON CONFLICT (uid, collection, id) DO UPDATE SET data = excluded.data',
    ),
    insertDocument: prepare(
      'INSERT INTO documents (uid, collection, id, data) SELECT uid, ?, ?, ? FROM accounts WHERE uid = ? ' +
        'ON CONFLICT DO NOTHING',
    ),
    deleteDocument: prepare('DELETE FROM documents WHERE uid = ? AND collection = ? AND id = ?'),
    listDocuments: prepare('SELECT id, data FROM documents WHERE uid = ? AND collection = ? ORDER BY id'),
    deleteDocumentsOf: prepare('DELETE FROM documents WHERE uid = ?'),
    createAccount: prepare(
      'INSERT INTO accounts (uid, email, email_key, password_hash, created_at) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (email_key) DO NOTHING',
    ),
    findAccountByEmail: prepare('SELECT * FROM accounts WHERE email_key = ?'),
    findAccount: prepare('SELECT * FROM accounts WHERE uid = ?'),
    deleteAccount: prepare('DELETE FROM accounts WHERE uid = ?'),
    setPassword: prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?'),
    createSession: prepare(
      'INSERT INTO sessions (token_hash, uid, expires_at) SELECT ?, uid, ? FROM accounts WHERE uid = ? AND password_hash = ?',
    ),
    findSession: prepare(
      'SELECT s.token_hash, s.uid, s.expires_at FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ? AND s.expires_at > ?',
    ),
    extendSession: prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?'),
    deleteSession: prepare('DELETE FROM sessions WHERE token_hash = ?'),
    deleteSessionsOf: prepare('DELETE FROM sessions WHERE uid = ? AND token_hash IS NOT ?'),
    deleteExpiredSessions: prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    createResetToken: prepare(
      'INSERT INTO reset_tokens (token_hash, uid, expires_at) SELECT ?, uid, ? FROM accounts WHERE uid = ?',
    ),
    findResetToken: prepare(
      'SELECT uid FROM reset_tokens WHERE token_hash = ? AND used = 0 AND expires_at > ?',
    ),
    spendResetTokensOf: prepare('UPDATE reset_tokens SET used = 1 WHERE uid = ?'),
    deleteResetTokensOf: prepare('DELETE FROM reset_tokens WHERE uid = ?'),
    deleteExpiredResetTokens: prepare('DELETE FROM reset_tokens WHERE expires_at <= ?'),
    countAttempt: prepare(
      'INSERT INTO attempts (bucket, hits, ends_at) VALUES (@bucket, 1, @now + @windowMs) ' +
        'ON CONFLICT (bucket) DO UPDATE SET ' +
        'hits = CASE WHEN ends_at > @now THEN hits + 1 ELSE 1 END, ' +
        'ends_at = CASE WHEN ends_at > @now THEN ends_at ELSE excluded.ends_at END ' +
        'RETURNING hits, ends_at',
    ),
    forgetAttempts: prepare('DELETE FROM attempts WHERE bucket = ?'),
    deleteExpiredAttempts: prepare('DELETE FROM attempts WHERE ends_at <= ?'),
  };
}

/** Brings the file to the newest schema in one write transaction, which other processes wait for. */
function migrate(db: Database.Database): void {
  // `immediate` takes the write lock before the version is read. A second process starting at the
  // same time waits, then reads the raised version and applies nothing twice.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length) {
      throw new Error(`the data file was written by a newer version (schema ${version})`);
    }
    // The version is the count of entries already applied: 0 runs both, 1 only the second, 2 none.
    // Entries must therefore keep their place, with new ones added at the end.
    for (const migration of migrations.slice(version)) db.exec(migration);
    db.pragma(`user_version = ${migrations.length}`);
  }).immediate();
}

function toAccount(row: AccountRow | undefined): AccountRecord | undefined {
  return (
    row && {
      uid: row.uid,
      email: row.email,
      emailKey: row.email_key,
      passwordHash: row.password_hash,
      createdAt: row.created_at,
    }
  );
}
