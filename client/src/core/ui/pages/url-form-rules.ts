import { UrlMetaData, type UrlMetaDataFields } from '../../records/url-meta-data';

function isSet(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

function kept(stored: string | undefined, fetched: string | undefined): string | undefined {
  return isSet(stored) ? stored : fetched;
}

/**
 * The preview the update form works with after refreshing a stored link's preview from its page.
 *
 * With the page read, its texts replace the stored ones; the stored favicon, banner and feed
 * addresses win, and fetched ones only fill gaps, so a picked picture survives, and a saved feed
 * item or a feed link keeps the address it is known by (the page itself never names one).
 *
 * Without the page (offline, the site down) the fallback knows only the host, so every stored
 * value wins and the fallback only fills gaps: a save then keeps the good preview.
 */
export function refreshedPreview(
  stored: UrlMetaData,
  fetched: UrlMetaData,
  pageFetched: boolean,
): UrlMetaData {
  const texts: UrlMetaDataFields = pageFetched
    ? { title: fetched.title, description: fetched.description, websiteName: fetched.websiteName }
    : {
        title: kept(stored.title, fetched.title),
        description: kept(stored.description, fetched.description),
        websiteName: kept(stored.websiteName, fetched.websiteName),
      };
  return new UrlMetaData({
    favicon: fetched.favicon,
    faviconUrl: kept(stored.faviconUrl, fetched.faviconUrl),
    bannerImage: fetched.bannerImage,
    bannerImageUrl: kept(stored.bannerImageUrl, fetched.bannerImageUrl),
    rssFeedUrl: kept(stored.rssFeedUrl, fetched.rssFeedUrl),
    ...texts,
  });
}

/** A site's name as a title: its first `limit` characters (whole code points), or all of it without one. */
export function titleFromSiteName(websiteName: string, limit?: number): string {
  if (limit === undefined) return websiteName;
  const characters = [...websiteName];
  return characters.length >= limit ? characters.slice(0, limit).join('') : websiteName;
}
