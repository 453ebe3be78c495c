import type { CollectionModelOffline } from './collection-model-offline';

/** The part of a collection record the search matches on; see `UrlSearchRow`. */
export interface CollectionSearchRow {
  readonly id: number;
  readonly name: string;
  readonly category?: string;
  readonly createdAt?: number;
  readonly updatedAt?: number;
}

export function collectionSearchRowOf(id: number, record: CollectionModelOffline): CollectionSearchRow {
  return {
    id,
    name: (record.name ?? '').toLowerCase(),
    category: record.category,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
}
