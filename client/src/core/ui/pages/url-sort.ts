import type { UrlFetchStateModel } from '../../records/url-fetch-state-model';
import { listOrders } from './list-sort';

/** The four orders of the link lists' sort menu, by a link's own title and its last update. */
export const UrlSort = listOrders(
  (entry: UrlFetchStateModel) => entry.urlModel,
  (urlModel) => urlModel.title,
);
