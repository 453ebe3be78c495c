import { CollectionCrudLoadingStates } from './collection-crud-loading-states';

/** Progress of adding, updating or deleting a link: the same ten values as for collections. */
export const UrlCrudLoadingStates = CollectionCrudLoadingStates;

export type UrlCrudLoadingStates = CollectionCrudLoadingStates;
