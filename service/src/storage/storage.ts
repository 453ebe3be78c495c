/**
 * Everything the routes keep, behind one small asynchronous interface: an SQLite file for one
 * machine, or PostgreSQL shared by several service processes. Document data travels as JSON text,
 * kept verbatim.
 */

/** Where a document lives: `collection` is "" for the user document users/{uid} itself. */
export interface DocumentKey {
  readonly uid: string;
  readonly collection: string;
  readonly id: string;
}

export interface StoredDocument {
  readonly id: string;
  readonly json: string;
}

export interface AccountRecord {
  readonly uid: string;
  /** As typed at sign-up. */
  readonly email: string;
  /** The look-up key: the address lower-cased. */
  readonly emailKey: string;
  readonly passwordHash: string;
  readonly createdAt: number;
}

export interface SessionRecord {
  readonly tokenHash: string;
  readonly uid: string;
  readonly expiresAt: number;
}

export interface AttemptWindow {
  /** Attempts counted in the window, the one just counted included. */
  readonly count: number;
  readonly endsAt: number;
}

export interface Storage {
  getDocument(key: DocumentKey): Promise<string | undefined>;
  /**
   * Writes the whole document, replacing any there. False, writing nothing, when the key's account
   * is gone: a write that passed its session check as the account was being deleted leaves no row.
   */
  putDocument(key: DocumentKey, json: string): Promise<boolean>;
  /** Writes only when no document has that key and its account exists; false otherwise. */
  insertDocument(key: DocumentKey, json: string): Promise<boolean>;
  /** Deleting a missing document is not an error. */
  deleteDocument(key: DocumentKey): Promise<void>;
  listDocuments(uid: string, collection: string): Promise<StoredDocument[]>;
  /** All or nothing. */
  deleteDocuments(keys: readonly DocumentKey[]): Promise<void>;

  /** False when the address is taken. */
  createAccount(account: AccountRecord): Promise<boolean>;
  findAccountByEmail(emailKey: string): Promise<AccountRecord | undefined>;
  findAccount(uid: string): Promise<AccountRecord | undefined>;
  /** Removes the account with its documents, sessions and reset tokens, all in one transaction. */
  deleteAccount(uid: string): Promise<void>;

  /**
   * Starts a session only while the account still has the password hash that was checked, so a
   * sign-in that overlaps a password reset or the account's deletion gets no session that outlives
   * it. Answers whether the session was made.
   */
  createSession(session: SessionRecord, passwordHash: string): Promise<boolean>;
  /** A session that has not expired at `now`. */
  findSession(tokenHash: string, now: number): Promise<SessionRecord | undefined>;
  extendSession(tokenHash: string, expiresAt: number): Promise<void>;
  deleteSession(tokenHash: string): Promise<void>;
  deleteExpiredSessions(now: number): Promise<void>;

  /** Also drops the tokens that expired before `now`; makes none when the account is gone. */
  createResetToken(tokenHash: string, uid: string, expiresAt: number, now: number): Promise<void>;
  /** The account of a reset token that is neither used nor expired at `now`. */
  findResetToken(tokenHash: string, now: number): Promise<string | undefined>;
  /**
   * Sets a new password with a valid reset token, in one transaction: the token and every other
   * reset token of the account are spent, and every session ends but `keepSession`. Undefined when
   * the token is not valid (used, expired or unknown).
   */
  resetPassword(
    tokenHash: string,
    passwordHash: string,
    now: number,
    keepSession?: string,
  ): Promise<string | undefined>;

  /**
   * Counts one more attempt under `bucket` in one step, so attempts made at once by any process
   * are all counted: in the window open at `now`, or in a new one of `windowMs` when none is.
   */
  countAttempt(bucket: string, windowMs: number, now: number): Promise<AttemptWindow>;
  forgetAttempts(bucket: string): Promise<void>;
  deleteExpiredAttempts(now: number): Promise<void>;

  close(): Promise<void>;
}
