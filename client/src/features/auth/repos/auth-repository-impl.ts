import { AuthException } from '../../../core/errors/auth-exception';
import { AuthFailure } from '../../../core/errors/auth-failure';
import { LocalAuthException } from '../../../core/errors/local-auth-exception';
import { Outcome } from '../../../core/errors/outcome';
import { GlobalUser } from '../../../core/records/global-user';
import type { GlobalUserRepositoryImpl } from '../../../core/repos/global-user-repository-impl';
import type { DeviceStore } from '../../../core/store/device-store';
import { Logger } from '../../../core/utils/logger';
import type { AuthRemoteDataSourcesImpl } from '../data/auth-remote-data-sources-impl';

export type AccountDataSource = Pick<
  AuthRemoteDataSourcesImpl,
  | 'signInWithEmailAndPassword'
  | 'signUpWithEmailAndPassword'
  | 'isLoggedIn'
  | 'signOut'
  | 'sendPasswordResetLink'
  | 'deleteUser'
>;
export type UserRecords = Pick<GlobalUserRepositoryImpl, 'getUserById' | 'addUser'>;
/** The device store belongs to one account at a time. */
export type DeviceData = Pick<DeviceStore, 'claimFor' | 'clearAll'>;

const accountFailureCode = 402;

function failure<T>(message: string): Outcome<T> {
  return Outcome.failure<T>(new AuthFailure(message, accountFailureCode));
}

/** Accounts joined with their user records; every failure is an `AuthFailure` with status 402. */
export class AuthRepositoryImpl {
  constructor(
    readonly authRemoteDataSources: AccountDataSource,
    readonly globalUserRepository: UserRecords,
    readonly deviceData: DeviceData,
  ) {}

  async isLoggedIn(): Promise<Outcome<GlobalUser | undefined>> {
    try {
      const account = this.authRemoteDataSources.isLoggedIn();
      if (!account) return failure('Something Went Wrong.');
      return await this.globalUserRepository.getUserById(account.uid);
    } catch {
      return failure('Something Went Wrong.');
    }
  }

  /**
   * Signs in and gives the account's user record. When the record is found neither on the device
   * nor in the backend, it is built from the account and stored, so the home screen always runs
   * with the account that signed in.
   */
  async signInWithEmailAndPassword(
    email: string,
    password: string,
  ): Promise<Outcome<GlobalUser | undefined>> {
    try {
      const account = await this.authRemoteDataSources.signInWithEmailAndPassword(email, password);
      if (!account) return failure('Could Not Authenticate. Something Went Wrong');
      await this.#claimDeviceData(account.uid);
      const found = (await this.globalUserRepository.getUserById(account.uid)).fold(
        () => undefined,
        (user) => user,
      );
      if (found) return Outcome.value(found);
      const built = new GlobalUser({
        id: account.uid,
        name: '',
        email: account.email,
        createdAt: account.createdAt,
      });
      await this.globalUserRepository.addUser(built);
      return Outcome.value(built);
    } catch (error) {
      return failure(
        error instanceof LocalAuthException ? error.message : 'Could Not Login. Something Went Wrong',
      );
    }
  }

  /** Creates the account and its user record; a record that could not be stored does not fail the sign-up. */
  async signUpWithEmailAndPassword(
    email: string,
    name: string,
    password: string,
  ): Promise<Outcome<GlobalUser>> {
    try {
      const credential = await this.authRemoteDataSources.signUpWithEmailAndPassword(email, password);
      if (!credential) return failure('Could Not Sign Up. Something Went Wrong');
      const user = new GlobalUser({ id: credential.user.uid, name, email, createdAt: new Date() });
      await this.#claimDeviceData(user.id);
      await this.globalUserRepository.addUser(user);
      return Outcome.value(user);
    } catch (error) {
      return failure(
        error instanceof AuthException ? error.message : 'Could Not Authenticate. Something Went Wrong',
      );
    }
  }

  /** This browser is signed out even when the service cannot be told. */
  async signOut(): Promise<Outcome<void>> {
    try {
      await this.authRemoteDataSources.signOut();
      return Outcome.done();
    } catch {
      return failure('Could signout ');
    }
  }

  /** Deletes the account with all its backend data; on success the device data goes too. */
  async deleteUserAccount(): Promise<Outcome<void>> {
    try {
      await this.authRemoteDataSources.deleteUser();
    } catch {
      return failure('Could Not Deleted ');
    }
    try {
      await this.deviceData.clearAll();
    } catch (error) {
      // The account is gone either way; the next account to sign in here clears what is left.
      Logger.printLog(`[AUTH] : could not clear the device data ${error}`);
    }
    return Outcome.done();
  }

  async sendPasswordResetLink(email: string): Promise<Outcome<void>> {
    try {
      await this.authRemoteDataSources.sendPasswordResetLink(email);
      return Outcome.done();
    } catch (error) {
      return failure(error instanceof AuthException ? error.message : 'Something Went Wrong');
    }
  }

  /**
   * Clears another account's records from the device before this one reads or keeps any. A claim
   * that fails fails the sign-in: the app must not go on over another account's records.
   */
  async #claimDeviceData(uid: string): Promise<void> {
    await this.deviceData.claimFor(uid);
  }
}
