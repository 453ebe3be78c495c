import { useEffect, useRef } from 'react';

/**
 * Asks once, when the card starts, for the banner of a link that has no banner address; also
 * where the card's effects run again (a tree shown anew keeps the card).
 */
export function useBannerRequest(bannerImageUrl: string | undefined, updateBannerImage: () => void): void {
  const asked = useRef(false);
  const missing = bannerImageUrl === undefined;
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (missing) updateBannerImage();
  }, [missing, updateBannerImage]);
}
