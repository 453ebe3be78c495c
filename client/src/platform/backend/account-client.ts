import type { AccountAnswerBody, AccountUserBody } from '../../../../contract/accounts';
import { apiPrefix } from '../../../../contract/api';
import { errorCodes } from '../../../../contract/error-codes';
import type { AccountUser, UserCredential } from './account-user';
import { BackendError } from './backend-error';
import type { ServiceConnection } from './service-connection';

const accountsPath = `${apiPrefix}/accounts`;

/** How this client words the codes it can meet; the reset screen shows these texts. */
const messages = new Map<string, string>([
  [errorCodes.invalidEmail, 'The email address is badly formatted.'],
  [errorCodes.userNotFound, 'No user found for that email.'],
  [errorCodes.wrongPassword, 'The password is invalid.'],
  [errorCodes.emailAlreadyInUse, 'The email address is already in use by another account.'],
  [errorCodes.weakPassword, 'The password must be 6 characters long or more.'],
  [errorCodes.tooManyRequests, 'Too many requests. Try again later.'],
  [errorCodes.networkRequestFailed, 'A network error occurred. Check your connection and try again.'],
]);

/**
 * E-mail and password accounts on the service. Errors are `BackendError`s with the account codes
 * ("user-not-found", "wrong-password", "email-already-in-use", "weak-password", "invalid-email",
 * "too-many-requests", "network-request-failed", ...).
 */
export class AccountClient {
  constructor(readonly connection: ServiceConnection) {}

  /** The signed-in account, known without the network; throws when the browser refuses its storage. */
  get currentUser(): AccountUser | null {
    return this.connection.signedIn.read();
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.#signIn('sign-up', email, password);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.#signIn('sign-in', email, password);
  }

  /**
   * Signs this browser out at once; telling the service is best effort, so being offline never
   * keeps anyone signed in here.
   */
  async signOut(): Promise<void> {
    this.connection.signedIn.clear();
    try {
      await this.connection.call('POST', `${accountsPath}/sign-out`);
    } catch {
      // The session then simply runs out on the service.
    }
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.#account(() =>
      this.connection.call('POST', `${accountsPath}/password-reset`, { json: { email } }),
    );
  }

  /** Deletes the signed-in account with all its documents, in one step on the service. */
  async deleteCurrentUser(): Promise<void> {
    await this.#account(() => this.connection.call('DELETE', `${accountsPath}/me`));
    this.connection.signedIn.clear();
  }

  async #signIn(route: 'sign-up' | 'sign-in', email: string, password: string): Promise<UserCredential> {
    const body = await this.#account(() =>
      this.connection.call<AccountAnswerBody>('POST', `${accountsPath}/${route}`, {
        json: { email, password },
      }),
    );
    if (!body?.user) throw new BackendError(errorCodes.internal, messageOf(errorCodes.internal));
    const user = toAccountUser(body.user);
    this.connection.signedIn.write(user);
    return { user };
  }

  /** Account calls report a service out of reach as "network-request-failed", worded for people. */
  async #account<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof BackendError)) throw error;
      const code =
        error.code === errorCodes.unavailable || error.code === errorCodes.deadlineExceeded
          ? errorCodes.networkRequestFailed
          : error.code;
      throw new BackendError(code, messageOf(code));
    }
  }
}

function messageOf(code: string): string {
  return messages.get(code) ?? 'Something Went Wrong';
}

function toAccountUser(body: AccountUserBody): AccountUser {
  return { uid: body.uid, email: body.email, createdAt: new Date(body.createdAt) };
}
