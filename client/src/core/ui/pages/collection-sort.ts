import type { CollectionFetchModel } from '../../records/collection-fetch-model';
import { listOrders } from './list-sort';

/** The four orders of the collections grid's sort menu, by a collection's name and last update. */
export const CollectionSort = listOrders(
  (entry: CollectionFetchModel) => entry.collection,
  (collection) => collection.name,
);
