import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { CollectionModel } from '../records/collection-model';
import { UrlModel, type UrlModelFields } from '../records/url-model';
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

export const testTime = new Date('2024-07-01T10:20:30.123Z');

export function testCollection(id: string, name = 'N'): CollectionModel {
  return CollectionModel.isEmpty({
    createdAt: testTime,
    name,
    parentCollection: 'u',
    status: {},
    updatedAt: testTime,
    userId: 'u',
  }).copyWith({ id });
}

export function testLink(firestoreId: string, fields: Partial<UrlModelFields> = {}): UrlModel {
  return new UrlModel({
    firestoreId,
    collectionId: 'c',
    url: 'https://example.com/',
    title: 'T',
    tag: 'Work',
    isOffline: false,
    createdAt: testTime,
    updatedAt: testTime,
    ...fields,
  });
}
