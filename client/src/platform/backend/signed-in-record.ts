import type { AccountUser } from './account-user';

const recordKey = 'corvane.signedInAccount';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Which account this browser is signed in with, kept beside the session cookie (which scripts
 * cannot read) so the app can tell at once, without the network, whether someone is signed in.
 */
export class SignedInRecord {
  readonly #storage: () => KeyValueStorage;

  constructor(storage: () => KeyValueStorage = () => globalThis.localStorage) {
    this.#storage = storage;
  }

  /** The account, or null; throws when the browser refuses access to its storage. */
  read(): AccountUser | null {
    const text = this.#storage().getItem(recordKey);
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as { uid?: unknown; email?: unknown; createdAt?: unknown };
      const createdAt = new Date(String(value.createdAt));
      if (
        typeof value.uid === 'string' &&
        typeof value.email === 'string' &&
        !Number.isNaN(createdAt.getTime())
      ) {
        return { uid: value.uid, email: value.email, createdAt };
      }
    } catch {
      // An unreadable record counts as signed out.
    }
    this.clear();
    return null;
  }

  write(user: AccountUser): void {
    this.#storage().setItem(
      recordKey,
      JSON.stringify({ uid: user.uid, email: user.email, createdAt: user.createdAt.toISOString() }),
    );
  }

  clear(): void {
    try {
      this.#storage().removeItem(recordKey);
    } catch {
      // Storage refused: there is nothing we could remove.
    }
  }
}
