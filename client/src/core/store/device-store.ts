import { Logger } from '../utils/logger';
import { CorvaneDatabase } from './corvane-database';
import { DeviceCopyMarks } from './device-copy-marks';

const ownerKey = 'ownerUid';

/**
 * The one way to the device store. `open` opens the database once and hands out the open instance;
 * while it cannot be opened each call tries again and answers undefined, so callers carry on without
 * it (reads go to the service). Calls made while an opening runs share that opening.
 */
export class DeviceStore {
  readonly #createDatabase: () => CorvaneDatabase;
  #database: CorvaneDatabase | undefined;
  #opening: Promise<CorvaneDatabase | undefined> | undefined;
  // The account a claim was made for while the store could not be opened: applied before the
  // store is handed out, so a later opening never shows another account's records.
  #pendingClaim: string | undefined;
  // Kept per store, not per data source: the app builds fresh data sources for every repository.
  readonly #copyMarks = new Map<string, DeviceCopyMarks>();

  constructor(createDatabase: () => CorvaneDatabase = () => new CorvaneDatabase()) {
    this.#createDatabase = createDatabase;
  }

  /** The open database, opening it if need be; undefined when it cannot be opened now. */
  open(): Promise<CorvaneDatabase | undefined> {
    if (this.#database?.isOpen()) return Promise.resolve(this.#database);
    this.#opening ??= this.#tryOpen().finally(() => {
      this.#opening = undefined;
    });
    return this.#opening;
  }

  /** This run's marks on the device copies of one record kind, shared by every source over the store. */
  copyMarks(kind: string): DeviceCopyMarks {
    let marks = this.#copyMarks.get(kind);
    if (!marks) {
      marks = new DeviceCopyMarks();
      this.#copyMarks.set(kind, marks);
    }
    return marks;
  }

  /** The start-up opening: like `open`, but a store that cannot be opened fails the task. */
  async initialize(): Promise<void> {
    if (!(await this.open())) throw new Error('The device store could not be opened');
  }

  /** The uid of the account whose data the store holds; undefined when none has claimed it. */
  async ownerUid(): Promise<string | undefined> {
    const meta = await (await this.#required()).meta.get(ownerKey);
    return meta?.value;
  }

  async setOwnerUid(uid: string): Promise<void> {
    await (await this.#required()).meta.put({ key: ownerKey, value: uid });
  }

  /** Removes every record of every kind, the owner included, in one transaction. */
  async clearAll(): Promise<void> {
    const database = await this.#required();
    await database.transaction('rw', database.tables, async () => {
      await Promise.all(database.tables.map((table) => table.clear()));
    });
  }

  /**
   * Hands the store to `uid`: when it holds data of another account, or of no known account, all of
   * it goes first. One transaction, so no read in between sees the other account's records.
   * Answers whether anything was cleared. While the store cannot be opened the claim waits for the
   * opening that succeeds; a claim that fails on an open store fails the call.
   */
  async claimFor(uid: string): Promise<boolean> {
    const database = await this.open();
    if (!database) {
      this.#pendingClaim = uid;
      return false;
    }
    this.#pendingClaim = undefined;
    return this.#claim(database, uid);
  }

  #claim(database: CorvaneDatabase, uid: string): Promise<boolean> {
    return database.transaction('rw', database.tables, async () => {
      const owner = await database.meta.get(ownerKey);
      if (owner?.value === uid) return false;
      await Promise.all(database.tables.map((table) => table.clear()));
      await database.meta.put({ key: ownerKey, value: uid });
      return true;
    });
  }

  async #required(): Promise<CorvaneDatabase> {
    const database = await this.open();
    if (!database) throw new Error('The device store could not be opened');
    return database;
  }

  async #tryOpen(): Promise<CorvaneDatabase | undefined> {
    const database = this.#database ?? this.#createDatabase();
    try {
      await database.open();
      const pending = this.#pendingClaim;
      if (pending !== undefined) {
        await this.#claim(database, pending);
        if (this.#pendingClaim === pending) this.#pendingClaim = undefined;
      }
      this.#database = database;
      return database;
    } catch (error) {
      database.close();
      this.#database = undefined;
      Logger.printLog(`device store did not open: ${String(error)}`);
      return undefined;
    }
  }
}

/** The app-wide store that start-up opens and every device-store data source shares. */
export const deviceStore = new DeviceStore();
