import type { UrlModelOffline } from './url-model-offline';

/**
 * The part of a link record the search matches on, kept in a table of its own under the record's
 * id: scanning these small rows costs a fraction of reading whole records with their JSON text.
 * Texts are lower-cased, so matching ignores case without lower-casing every row at every search.
 */
export interface UrlSearchRow {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly tag?: string;
  readonly createdAt?: number;
  readonly updatedAt?: number;
}

export function urlSearchRowOf(id: number, record: UrlModelOffline): UrlSearchRow {
  return {
    id,
    title: (record.title ?? '').toLowerCase(),
    url: (record.url ?? '').toLowerCase(),
    tag: record.tag,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
  };
}
