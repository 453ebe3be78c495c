import type { LocalAuthDataSourceImpl } from '../data/local/local-auth-data-source-impl';
import type { FirebaseAuthDataSourceImpl } from '../data/remote/firebase-auth-data-source-impl';
import { AuthFailure } from '../errors/auth-failure';
import { CacheFailure } from '../errors/cache-failure';
import { LocalAuthException } from '../errors/local-auth-exception';
import { Outcome } from '../errors/outcome';
import type { GlobalUser } from '../records/global-user';
import { Logger } from '../utils/logger';

export type UserRemoteDataSource = Pick<
  FirebaseAuthDataSourceImpl,
  'getUserFromRemoteDatabase' | 'addUserToRemoteDatabase'
>;
export type UserLocalDataSource = Pick<
  LocalAuthDataSourceImpl,
  'getCachedUserFromLocalDB' | 'cacheUserInLocalDB'
>;

/**
 * The signed-in user's record: the device copy first, else the user document, which is then kept
 * on the device. Writes go to the user document first, then to the device.
 */
export class GlobalUserRepositoryImpl {
  constructor(
    readonly remoteDataSource: UserRemoteDataSource,
    readonly localDataSource: UserLocalDataSource,
  ) {}

  /** A user, success without a user, or an `AuthFailure` (400) when the device has none and the backend fails. */
  async getUserById(userId: string): Promise<Outcome<GlobalUser | undefined>> {
    let cached: GlobalUser | undefined;
    try {
      cached = await this.localDataSource.getCachedUserFromLocalDB(userId);
    } catch (error) {
      if (!(error instanceof LocalAuthException)) return Outcome.value(undefined);
      Logger.printLog(`[AUTH] : NO USER FOUND ${textOf(error)}`);
      try {
        return Outcome.value(await this.#readAndKeep(userId));
      } catch (readError) {
        return Outcome.failure(new AuthFailure(textOf(readError), 400));
      }
    }
    if (cached) return Outcome.value(cached);
    // No device store: the backend alone decides.
    try {
      return Outcome.value(await this.#readAndKeep(userId));
    } catch {
      return Outcome.value(undefined);
    }
  }

  async addUser(user: GlobalUser): Promise<Outcome<void>> {
    try {
      await this.remoteDataSource.addUserToRemoteDatabase(user);
      await this.localDataSource.cacheUserInLocalDB(user);
      return Outcome.done();
    } catch (error) {
      return Outcome.failure(new CacheFailure(textOf(error), 400));
    }
  }

  /**
   * Reads the user document and keeps a device copy. The user is given even when keeping the copy
   * fails: the record was read, and answering "no user" would send the sign-in round in circles.
   */
  async #readAndKeep(userId: string): Promise<GlobalUser> {
    const user = await this.remoteDataSource.getUserFromRemoteDatabase(userId);
    try {
      await this.localDataSource.cacheUserInLocalDB(user);
    } catch (error) {
      Logger.printLog(`[AUTH] : could not keep the user on the device ${textOf(error)}`);
    }
    return user;
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
