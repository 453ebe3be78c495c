import { errorCodes } from '../../../../../contract/error-codes';
import { AuthException } from '../../../core/errors/auth-exception';
import { CacheException } from '../../../core/errors/cache-exception';
import { LocalAuthException } from '../../../core/errors/local-auth-exception';
import type { AccountClient } from '../../../platform/backend/account-client';
import type { AccountUser, UserCredential } from '../../../platform/backend/account-user';
import { BackendError } from '../../../platform/backend/backend-error';

export type AuthClient = Pick<
  AccountClient,
  | 'currentUser'
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'signOut'
  | 'sendPasswordResetEmail'
  | 'deleteCurrentUser'
>;

/** The account operations of the service, with the client's errors turned into our exceptions. */
export class AuthRemoteDataSourcesImpl {
  constructor(readonly firebaseAuth: AuthClient) {}

  /**
   * The signed-in account (its user id, address and creation time), or nothing for an account
   * error other than an unknown address or a wrong password. Address and password go as typed.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<AccountUser | undefined> {
    let credential: UserCredential;
    try {
      credential = await this.firebaseAuth.signInWithEmailAndPassword(email, password);
    } catch (error) {
      if (!(error instanceof BackendError)) throw new LocalAuthException('Could Not Authenticate');
      if (error.code === errorCodes.userNotFound)
        throw new LocalAuthException('No user found for that email.');
      if (error.code === errorCodes.wrongPassword) {
        throw new LocalAuthException('Wrong password provided for that user.');
      }
      return undefined;
    }
    if (!credential?.user) throw new LocalAuthException('Could Not Authenticate');
    return credential.user;
  }

  async signUpWithEmailAndPassword(email: string, password: string): Promise<UserCredential | undefined> {
    try {
      return await this.firebaseAuth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      if (!(error instanceof BackendError))
        throw new AuthException('Cannot Authenticate.Something Went Wrong.');
      if (error.code === errorCodes.weakPassword)
        throw new AuthException('The password provided is too weak.');
      if (error.code === errorCodes.emailAlreadyInUse) {
        throw new AuthException('The account already exists for that email.');
      }
      return undefined;
    }
  }

  isLoggedIn(): AccountUser | null {
    try {
      return this.firebaseAuth.currentUser;
    } catch {
      throw new CacheException();
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.firebaseAuth.signOut();
    } catch {
      throw new AuthException('Something Went Wrong');
    }
  }

  async sendPasswordResetLink(email: string): Promise<void> {
    try {
      await this.firebaseAuth.sendPasswordResetEmail(email);
    } catch (error) {
      throw new AuthException(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Deletes the signed-in account. The service removes the user document, both sub-collections,
   * the sessions and the account in one transaction, so no half-deleted account can remain.
   */
  async deleteUser(): Promise<void> {
    if (!this.firebaseAuth.currentUser) throw new AuthException('Account Not Found. Something Went Wrong.');
    await this.firebaseAuth.deleteCurrentUser();
  }
}
