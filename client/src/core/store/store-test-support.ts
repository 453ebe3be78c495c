import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { CorvaneDatabase } from './corvane-database';
import { DeviceStore } from './device-store';

/** A device store over a fresh, empty IndexedDB of its own, for tests. */
export function freshDeviceStore(): DeviceStore {
  const indexedDB = new IDBFactory();
  return new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
}

/** A device store whose database never opens, as when the browser refuses storage. */
export function unopenableDeviceStore(): DeviceStore {
  const indexedDB = new IDBFactory();
  indexedDB.open = () => {
    throw new DOMException('storage refused', 'InvalidStateError');
  };
  return new DeviceStore(() => new CorvaneDatabase('corvane-test', { indexedDB, IDBKeyRange }));
}
