import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PostgresStorage } from '../../src/storage/postgres-storage.js';
import { SqliteStorage } from '../../src/storage/sqlite-storage.js';
import type { AccountRecord, DocumentKey, Storage } from '../../src/storage/storage.js';
import { type StoreKind, StoreProbe, storeKinds } from '../support/store-probe.js';
import { createTestDatabase } from '../support/test-database.js';

interface TestStore {
  readonly probe: StoreProbe;
  /** Opens the store (again), as a starting service process does. */
  open(): Promise<Storage>;
  remove(): Promise<void>;
}

async function newStore(kind: StoreKind): Promise<TestStore> {
  if (kind === 'SQLite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvane-storage-'));
    const file = path.join(dir, 'corvane.sqlite');
    return {
      probe: new StoreProbe(kind, file),
      open: async () => SqliteStorage.open(file),
      remove: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const database = await createTestDatabase();
  return {
    probe: new StoreProbe(kind, database.url),
    open: () => PostgresStorage.open(database.url),
    remove: () => database.drop(),
  };
}

const hour = 60 * 60 * 1000;
let accounts = 0;

function account(overrides: Partial<AccountRecord> = {}): AccountRecord {
  const n = ++accounts;
  return {
    uid: `uid-${n}`,
    email: `User${n}@Example.org`,
    emailKey: `user${n}@example.org`,
    passwordHash: 'scrypt$first',
    createdAt: 1_720_000_000_000 + n,
    ...overrides,
  };
}

describe.each(storeKinds)('the %s store', (kind) => {
  let store: TestStore;
  let storage: Storage;

  beforeAll(async () => {
    store = await newStore(kind);
    storage = await store.open();
    // Documents are kept only under an account.
    for (const uid of ['u1', 'u3', 'u4']) await storage.createAccount(account({ uid }));
  });

  afterAll(async () => {
    await storage?.close();
    await store?.remove();
  });

  const doc = (uid: string, collection: string, id: string): DocumentKey => ({ uid, collection, id });

  it('keeps documents as the exact text written, per user and collection, listed in byte order', async () => {
    const text = '{ "b" : 1, "a" : [null, "\\u0000", "\\ud800"] }';
    await storage.putDocument(doc('u1', 'urlData', 'x'), text);
    expect(await storage.getDocument(doc('u1', 'urlData', 'x'))).toBe(text);
    expect(await storage.getDocument(doc('u1', 'folderCollections', 'x'))).toBeUndefined();
    expect(await storage.getDocument(doc('u2', 'urlData', 'x'))).toBeUndefined();

    await storage.putDocument(doc('u1', 'urlData', 'x'), '{}');
    expect(await storage.getDocument(doc('u1', 'urlData', 'x'))).toBe('{}');
    expect(await storage.insertDocument(doc('u1', 'urlData', 'x'), '{"new":1}')).toBe(false);
    expect(await storage.getDocument(doc('u1', 'urlData', 'x'))).toBe('{}');
    expect(await storage.insertDocument(doc('u1', 'urlData', 'y'), '{"new":1}')).toBe(true);
    expect(await storage.putDocument(doc('u2', 'urlData', 'x'), '{}')).toBe(false);

    const ids = ['b', 'B', 'a b', 'é', '~', 'a#recents', 'Z9', '漢'];
    for (const id of ids) await storage.putDocument(doc('u3', 'folderCollections', id), `{"id":"${id}"}`);
    await storage.putDocument(doc('u3', 'urlData', 'other'), '{}');
    const listed = await storage.listDocuments('u3', 'folderCollections');
    const byBytes = [...ids].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
    expect(listed.map((d) => d.id)).toEqual(byBytes);
    expect(listed[0].json).toBe(`{"id":"${byBytes[0]}"}`);

    await storage.deleteDocument(doc('u1', 'urlData', 'x'));
    await storage.deleteDocument(doc('u1', 'urlData', 'x'));
    expect(await storage.getDocument(doc('u1', 'urlData', 'x'))).toBeUndefined();
  });

  it('deletes a batch all together, or nothing when a delete fails part way', async () => {
    const keys = ['one', 'two', 'three'].map((id) => doc('u4', 'urlData', id));
    for (const key of keys) await storage.putDocument(key, '{}');
    const failing = {
      uid: 'u4',
      collection: 'urlData',
      get id(): string {
        throw new Error('the third key cannot be read');
      },
    };
    await expect(storage.deleteDocuments([keys[0], keys[1], failing])).rejects.toThrow('third key');
    for (const key of keys) expect(await storage.getDocument(key)).toBe('{}');
    await storage.deleteDocuments([...keys, doc('u4', 'urlData', 'missing')]);
    expect(await storage.listDocuments('u4', 'urlData')).toEqual([]);
  });

  it('keeps one account per address, found regardless of who asks', async () => {
    const first = account();
    expect(await storage.createAccount(first)).toBe(true);
    expect(await storage.createAccount({ ...account(), emailKey: first.emailKey })).toBe(false);
    expect(await storage.findAccountByEmail(first.emailKey)).toEqual(first);
    expect(await storage.findAccount(first.uid)).toEqual(first);
    expect(await storage.findAccount('nobody')).toBeUndefined();
  });

  it('starts sessions only for the password hash that was checked, and ends them on expiry', async () => {
    const owner = account();
    await storage.createAccount(owner);
    const now = Date.now();
    const session = { tokenHash: `t-${owner.uid}`, uid: owner.uid, expiresAt: now + hour };
    expect(await storage.createSession(session, 'scrypt$other')).toBe(false);
    expect(await storage.createSession({ ...session, uid: 'nobody' }, owner.passwordHash)).toBe(false);
    expect(await storage.createSession(session, owner.passwordHash)).toBe(true);
    expect(await storage.findSession(session.tokenHash, now)).toEqual(session);
    expect(await storage.findSession(session.tokenHash, now + hour)).toBeUndefined();

    await storage.extendSession(session.tokenHash, now + 3 * hour);
    expect((await storage.findSession(session.tokenHash, now + 2 * hour))?.expiresAt).toBe(now + 3 * hour);
    await storage.deleteExpiredSessions(now + 3 * hour);
    expect(await store.probe.count('sessions', owner.uid)).toBe(0);

    await storage.createSession(session, owner.passwordHash);
    await storage.deleteSession(session.tokenHash);
    expect(await storage.findSession(session.tokenHash, now)).toBeUndefined();
  });

  it('sets a new password once per reset link, ending every other session and spending every link', async () => {
    const owner = account();
    await storage.createAccount(owner);
    const now = Date.now();
    for (const token of ['mine', 'other']) {
      await storage.createSession(
        { tokenHash: `${owner.uid}-${token}`, uid: owner.uid, expiresAt: now + hour },
        owner.passwordHash,
      );
    }
    await storage.createResetToken(`${owner.uid}-r1`, owner.uid, now + hour, now);
    await storage.createResetToken(`${owner.uid}-r2`, owner.uid, now + hour, now);
    await storage.createResetToken(`${owner.uid}-old`, owner.uid, now - 1, now);
    await storage.createResetToken('for-nobody', 'nobody', now + hour, now);
    expect(await storage.findResetToken(`${owner.uid}-r1`, now)).toBe(owner.uid);
    expect(await storage.findResetToken(`${owner.uid}-old`, now)).toBeUndefined();
    expect(await store.probe.count('reset_tokens', 'nobody')).toBe(0);

    expect(await storage.resetPassword(`${owner.uid}-r1`, 'scrypt$second', now, `${owner.uid}-mine`)).toBe(
      owner.uid,
    );
    expect(await storage.resetPassword(`${owner.uid}-r1`, 'scrypt$third', now)).toBeUndefined();
    expect((await storage.findAccount(owner.uid))?.passwordHash).toBe('scrypt$second');
    expect(await storage.findResetToken(`${owner.uid}-r2`, now)).toBeUndefined();
    expect(await storage.findSession(`${owner.uid}-mine`, now)).toBeDefined();
    expect(await storage.findSession(`${owner.uid}-other`, now)).toBeUndefined();
  });

  it('deletes an account with its documents, sessions and reset tokens, leaving no row of it', async () => {
    const owner = account();
    const neighbour = account();
    const now = Date.now();
    for (const each of [owner, neighbour]) {
      await storage.createAccount(each);
      await storage.putDocument(doc(each.uid, '', each.uid), '{}');
      await storage.putDocument(doc(each.uid, 'urlData', 'x'), '{}');
      await storage.createSession(
        { tokenHash: `s-${each.uid}`, uid: each.uid, expiresAt: now + hour },
        each.passwordHash,
      );
      await storage.createResetToken(`r-${each.uid}`, each.uid, now + hour, now);
    }
    await storage.deleteAccount(owner.uid);
    // A write that passed its session check just before the deletion finds no account.
    expect(await storage.putDocument(doc(owner.uid, 'urlData', 'late'), '{}')).toBe(false);
    expect(await storage.insertDocument(doc(owner.uid, 'urlData', 'later'), '{}')).toBe(false);
    for (const table of ['documents', 'sessions', 'reset_tokens', 'accounts']) {
      expect(await store.probe.count(table, owner.uid), table).toBe(0);
      expect(await store.probe.count(table, neighbour.uid), table).toBeGreaterThan(0);
    }
    expect(await storage.findSession(`s-${owner.uid}`, now)).toBeUndefined();
  });

  it('counts attempts in windows, every one of those made at once, and forgets on request', async () => {
    const now = 1_000_000;
    expect(await storage.countAttempt('a', 100, now)).toEqual({ count: 1, endsAt: now + 100 });
    expect(await storage.countAttempt('a', 100, now + 99)).toEqual({ count: 2, endsAt: now + 100 });
    expect(await storage.countAttempt('b', 100, now + 99)).toEqual({ count: 1, endsAt: now + 199 });
    expect(await storage.countAttempt('a', 100, now + 100)).toEqual({ count: 1, endsAt: now + 200 });

    const counts = await Promise.all(Array.from({ length: 40 }, () => storage.countAttempt('c', 100, now)));
    expect(counts.map((window) => window.count).sort((x, y) => x - y)).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );

    await storage.forgetAttempts('c');
    expect((await storage.countAttempt('c', 100, now)).count).toBe(1);
    await storage.deleteExpiredAttempts(now + 199);
    const left = await store.probe.rows('SELECT bucket FROM attempts ORDER BY bucket');
    expect(left.map((row) => row.bucket)).toEqual(['a']);
  });

  it('migrates a new store once when two processes open it at once, and not again later', async () => {
    const fresh = await newStore(kind);
    try {
      const [first, second] = await Promise.all([fresh.open(), fresh.open()]);
      const owner = account();
      await first.createAccount(owner);
      expect(await second.findAccount(owner.uid)).toEqual(owner);
      await Promise.all([first.close(), second.close()]);
      const again = await fresh.open();
      expect(await again.findAccount(owner.uid)).toEqual(owner);
      await again.close();
      const versions =
        kind === 'SQLite'
          ? await fresh.probe.rows('SELECT user_version AS version FROM pragma_user_version')
          : await fresh.probe.rows('SELECT version FROM corvane_schema');
      expect(versions).toEqual([{ version: kind === 'SQLite' ? 2 : 1 }]);
    } finally {
      await fresh.remove();
    }
  });

  it('refuses data written by a newer version', async () => {
    if (kind === 'SQLite') await store.probe.rows('PRAGMA user_version = 99');
    else await store.probe.rows('INSERT INTO corvane_schema (version) VALUES (99)');
    await expect(store.open()).rejects.toThrow('newer version (schema 99)');
  });
});

describe('an SQLite file of the first schema', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is brought up to date with its data kept', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'corvane-storage-'));
    const file = path.join(dir, 'corvane.sqlite');
    const old = new Database(file);
    old.exec(`
      CREATE TABLE documents (uid TEXT NOT NULL, collection TEXT NOT NULL, id TEXT NOT NULL, data TEXT NOT NULL,
        PRIMARY KEY (uid, collection, id)) WITHOUT ROWID;
      CREATE TABLE accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires_at INTEGER NOT NULL);
      CREATE TABLE reset_tokens (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0);
      INSERT INTO documents VALUES ('u', 'urlData', 'kept', '{"kept":true}');
      PRAGMA user_version = 1;
    `);
    old.close();
    const storage = SqliteStorage.open(file);
    try {
      expect(await storage.getDocument({ uid: 'u', collection: 'urlData', id: 'kept' })).toBe(
        '{"kept":true}',
      );
      expect((await storage.countAttempt('x', 100, 0)).count).toBe(1);
    } finally {
      await storage.close();
    }
    const reopened = new Database(file, { readonly: true });
    expect(reopened.pragma('user_version', { simple: true })).toBe(2);
    reopened.close();
  });
});

describe('the PostgreSQL store, while another transaction holds an account', () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let storage: Storage;
  let other: pg.Client;

  beforeAll(async () => {
    database = await createTestDatabase();
    storage = await PostgresStorage.open(database.url);
    other = new pg.Client(database.url);
    await other.connect();
  });

  afterAll(async () => {
    await other?.end();
    await storage?.close();
    await database?.drop();
  });

  /** Runs `statements` in a transaction that commits once `meanwhile` has had time to reach the server. */
  async function whileHeld<T>(statements: [string, unknown[]][], meanwhile: () => Promise<T>): Promise<T> {
    await other.query('BEGIN');
    for (const [text, values] of statements) await other.query(text, values);
    const running = meanwhile();
    await new Promise((resolve) => setTimeout(resolve, 150));
    await other.query('COMMIT');
    return running;
  }

  it('gives no session for a password hash that a committing change replaces', async () => {
    const owner = account();
    await storage.createAccount(owner);
    const started = await whileHeld(
      [['UPDATE accounts SET password_hash = $1 WHERE uid = $2', ['scrypt$changed', owner.uid]]],
      () =>
        storage.createSession(
          { tokenHash: 'held-1', uid: owner.uid, expiresAt: Date.now() + hour },
          owner.passwordHash,
        ),
    );
    expect(started).toBe(false);
    expect(await storage.findSession('held-1', Date.now())).toBeUndefined();
  });

  it('leaves no document of an account whose deletion commits while the write waits', async () => {
    const owner = account();
    await storage.createAccount(owner);
    const written = await whileHeld(
      [
        ['DELETE FROM accounts WHERE uid = $1', [owner.uid]],
        ['DELETE FROM documents WHERE uid = $1', [owner.uid]],
      ],
      () => storage.putDocument({ uid: owner.uid, collection: 'urlData', id: 'late' }, '{}'),
    );
    expect(written).toBe(false);
    expect(await storage.listDocuments(owner.uid, 'urlData')).toEqual([]);
  });

  it('sets the password once when two saves of one link wait for the account together', async () => {
    const owner = account();
    await storage.createAccount(owner);
    const now = Date.now();
    await storage.createResetToken('held-link', owner.uid, now + hour, now);
    const saves = await whileHeld([['SELECT uid FROM accounts WHERE uid = $1 FOR SHARE', [owner.uid]]], () =>
      Promise.all([
        storage.resetPassword('held-link', 'scrypt$a', now),
        storage.resetPassword('held-link', 'scrypt$b', now),
      ]),
    );
    expect(saves.filter((uid) => uid === owner.uid)).toHaveLength(1);
  });

  it('also deletes the session a sign-in was making while the account was deleted', async () => {
    const owner = account();
    await storage.createAccount(owner);
    await whileHeld(
      [
        ['SELECT uid FROM accounts WHERE uid = $1 FOR SHARE', [owner.uid]],
        [
          'INSERT INTO sessions (token_hash, uid, expires_at) VALUES ($1, $2, $3)',
          ['held-2', owner.uid, Date.now() + hour],
        ],
      ],
      () => storage.deleteAccount(owner.uid),
    );
    const left = await other.query('SELECT token_hash FROM sessions WHERE uid = $1', [owner.uid]);
    expect(left.rows).toEqual([]);
  });
});
