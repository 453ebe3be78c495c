import { useEffect, useState } from 'react';
import { CustomImagesCacheManager } from '../../services/custom-images-cache-manager';

/** A card's banner from its collection's file cache: pending, then the file or none. */
export type BannerFile =
  { readonly state: 'pending' } | { readonly state: 'done'; readonly file: Blob | undefined };

/** Looks the banner up (downloading it into the cache when absent); undefined when there is no banner address. */
export function useBannerFile(
  bannerUrl: string | undefined,
  cacheKey: string,
  cache: CustomImagesCacheManager = CustomImagesCacheManager.instance,
): BannerFile | undefined {
  const [banner, setBanner] = useState<BannerFile>({ state: 'pending' });
  const hasBanner = bannerUrl !== undefined && bannerUrl !== '';
  useEffect(() => {
    if (!hasBanner) return;
    let current = true;
    setBanner({ state: 'pending' });
    void cache.getImageFile(bannerUrl, cacheKey).then((info) => {
      if (current) setBanner({ state: 'done', file: info?.file });
    });
    return () => {
      current = false;
    };
  }, [hasBanner, bannerUrl, cacheKey, cache]);
  return hasBanner ? banner : undefined;
}
