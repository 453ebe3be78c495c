import type { CollectionsCubit } from '../../holders/collections-cubit';
import { LoadingStates } from '../../records/loading-states';
import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import type { UrlMetaData } from '../../records/url-meta-data';

/** Ids made unique in list order: each id, and which of the entries that share it this one is. */
export function keysByOccurrence(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return `${id}#${copy}`;
  });
}

/**
 * A key per slot that stays with its link as the list is sorted, filtered or filled in: the link's
 * id, and for an id the collection lists more than once, which of its copies this is.
 */
export function entryKeys(list: readonly UrlFetchStateModel[]): string[] {
  return keysByOccurrence(
    list.map((entry, index) => entry.urlModel?.firestoreId ?? entry.urlModelId ?? `slot-${index}`),
  );
}

/** Whether the next page of the collection's links can be asked for: ids remain and no page is loading. */
export function moreUrlsToFetch(cache: CollectionsCubit, collectionId: string): boolean {
  const entry = cache.getCollection(collectionId);
  const collection = entry?.collection;
  if (!collection || entry.collectionFetchingState === LoadingStates.loading) return false;
  const slots = cache.urlsFetchModelList(collectionId) ?? [];
  return (
    slots.length < collection.urls.length &&
    slots.every((slot) => slot.urlLoadinState !== LoadingStates.loading)
  );
}

/** The preview fields the link lists search in. */
export const searchFields = ['Title', 'Description', 'WebsiteName'] as const;
export type SearchField = (typeof searchFields)[number];

/** The chosen search fields after a tap on a field's chip: chosen now if it was not, else left out. */
export function toggledField(chosen: readonly SearchField[], field: SearchField): SearchField[] {
  return chosen.includes(field) ? chosen.filter((other) => other !== field) : [...chosen, field];
}

/**
 * The slots, in their order, holding a link whose preview has the text (lower-cased, then trimmed)
 * in at least one chosen field, any case. No chosen field finds nothing; an empty text finds every
 * link with a value in a chosen field.
 */
export function searchUrls(
  entries: readonly UrlFetchStateModel[],
  text: string,
  fields: readonly SearchField[],
): UrlFetchStateModel[] {
  return searchPreviews(entries, (entry) => entry.urlModel?.metaData, text, fields);
}

/** The entries, in their order, whose preview matches as `searchUrls` matches a link's. */
export function searchPreviews<E>(
  entries: readonly E[],
  previewOf: (entry: E) => UrlMetaData | undefined,
  text: string,
  fields: readonly SearchField[],
): E[] {
  const query = text.toLowerCase().trim();
  return entries.filter((entry) => {
    const meta = previewOf(entry);
    if (!meta) return false;
    return fields.some((field) => {
      const value =
        field === 'Title' ? meta.title : field === 'Description' ? meta.description : meta.websiteName;
      return value?.toLowerCase().includes(query) ?? false;
    });
  });
}
