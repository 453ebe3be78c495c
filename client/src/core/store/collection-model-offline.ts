import { CollectionModel } from '../records/collection-model';
import { StoreTime } from './store-time';

/**
 * One collection on the device: the whole record as compact JSON text, plus copies of a few fields
 * for look-ups and search. Dates are UTC microseconds.
 */
export class CollectionModelOffline {
  /** The record id; absent until stored. */
  id?: number;
  /** The collection id; a record keeps the key it was first stored under. */
  firestoreId = '';
  jsonData = '';
  name?: string;
  category?: string;
  createdAt?: number;
  updatedAt?: number;

  static fromCollectionModel(collection: CollectionModel): CollectionModelOffline {
    const record = new CollectionModelOffline();
    record.firestoreId = collection.id;
    record.fill(collection);
    return record;
  }

  /** This record's id and key with everything else taken from the collection. */
  copyWith(collection: CollectionModel): CollectionModelOffline {
    const record = new CollectionModelOffline();
    record.id = this.id;
    record.firestoreId = this.firestoreId;
    record.fill(collection);
    return record;
  }

  toCollectionModel(): CollectionModel {
    return CollectionModel.fromJson(JSON.parse(this.jsonData ?? ''));
  }

  private fill(collection: CollectionModel): void {
    this.jsonData = JSON.stringify(collection.toJson());
    this.name = collection.name;
    this.category = collection.category;
    this.createdAt = StoreTime.toMicros(collection.createdAt);
    this.updatedAt = StoreTime.toMicros(collection.updatedAt);
  }
}
