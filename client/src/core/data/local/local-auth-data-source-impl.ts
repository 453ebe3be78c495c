import { LocalAuthException } from '../../errors/local-auth-exception';
import type { GlobalUser } from '../../records/global-user';
import type { DeviceStore } from '../../store/device-store';
import { GlobalUserOffline } from '../../store/global-user-offline';

/**
 * The signed-in user's record on the device. Without an open store it answers nothing; a missing
 * record throws `LocalAuthException`; other store errors reach the caller.
 */
export class LocalAuthDataSourceImpl {
  constructor(private readonly store: DeviceStore) {}

  /** Replaces any record of the same user id, in one transaction (the id is unique in the store). */
  async cacheUserInLocalDB(user: GlobalUser): Promise<void> {
    const database = await this.store.open();
    if (!database) return;
    const record = GlobalUserOffline.fromGlobalUser(user);
    record.localId = undefined;
    await database.transaction('rw', database.globalUser, async () => {
      const stored = await database.globalUser.where('id').equals(user.id).first();
      if (stored?.localId !== undefined) await database.globalUser.delete(stored.localId);
      await database.globalUser.add(record);
    });
  }

  async getCachedUserFromLocalDB(userId: string): Promise<GlobalUser | undefined> {
    const database = await this.store.open();
    if (!database) return undefined;
    const record = await database.globalUser.where('id').equals(userId).first();
    if (!record) throw new LocalAuthException('No cached user found');
    return record.toGlobalUser();
  }
}
