import { GlobalUser } from '../records/global-user';
import { StoreTime } from './store-time';

/** The stored form of a `GlobalUser`: its record id is `localId`, its date in UTC microseconds. */
export class GlobalUserOffline {
  localId?: number;
  id = '';
  name = '';
  email = '';
  createdAt = 0;

  static fromGlobalUser(user: GlobalUser): GlobalUserOffline {
    const record = new GlobalUserOffline();
    record.localId = user.localId;
    record.id = user.id;
    record.name = user.name;
    record.email = user.email;
    record.createdAt = StoreTime.toMicros(user.createdAt);
    return record;
  }

  toGlobalUser(): GlobalUser {
    return new GlobalUser({
      localId: this.localId,
      id: this.id ?? '',
      name: this.name ?? '',
      email: this.email ?? '',
      createdAt: StoreTime.fromMicros(this.createdAt ?? 0),
    });
  }
}
