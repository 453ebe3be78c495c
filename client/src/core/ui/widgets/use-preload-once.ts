import { useCallback, useRef } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { UrlPreloadManagerCubit } from '../../holders/url-preload-manager-cubit';
import type { UrlPreloadMethods } from '../../records/url-preload-methods';
import { CustomTabsClientService } from '../../services/custom-tabs-client-service';

/**
 * Warms a link up the first time its view shows: the link itself, and the tab service that will
 * open it. The view counts as done only once both have ended, so a showing that comes while a
 * warm-up is still under way starts another (the preload holder absorbs the repeat).
 */
export function usePreloadOnce(url: string, method: UrlPreloadMethods): () => void {
  const preloadManager = useHolder(UrlPreloadManagerCubit);
  const isPreloaded = useRef(false);
  const latest = useRef({ url, method });
  latest.current = { url, method };
  return useCallback(() => {
    if (isPreloaded.current) return;
    const { url, method } = latest.current;
    void Promise.all([preloadManager.preloadUrl(url, method), CustomTabsClientService.warmUp()]).then(() => {
      isPreloaded.current = true;
    });
  }, [preloadManager]);
}
