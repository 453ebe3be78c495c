import { UrlSettingsKeys } from '../../../core/records/settings-keys';
import { UrlLaunchType } from '../../../core/records/url-launch-type';
import type { UrlModel } from '../../../core/records/url-model';
import { lazyScreen } from '../../../core/ui/lazy-screen';
import { type LaunchContext, openUrlByLaunchType } from '../../../core/ui/open-url-by-launch-type';
import type { LaunchTypeChoice } from '../../../core/ui/widgets/url-launch-type-select';
import { StringUtils } from '../../../core/utils/string-utils';
import { WebViewAddress } from '../../../platform/web_view/web-view-address';
import { feedItemAddress } from '../widgets/feed-item-address';

// The reading mode comes with its own script, fetched the first time an item opens in it.
const RSSFeedWebView = lazyScreen(() =>
  import('../reading_mode/rss-feed-web-view').then((module) => module.RSSFeedWebView),
);

/** How a feed item opens: its feed link's "Open RSS Feed In" choice, the browser tab without one. */
export function feedItemLaunchType(item: UrlModel): UrlLaunchType {
  const stored = item.settings?.[UrlSettingsKeys.feedUrlViewType];
  return stored === undefined ? UrlLaunchType.customTabs : UrlLaunchType.fromString(String(stored));
}

/** All four ways of opening, as the feed screens offer them: "Browser" is the separate window. */
export const feedItemLaunchChoices: readonly LaunchTypeChoice[] = UrlLaunchType.values.map((type) => ({
  type,
  label: type === UrlLaunchType.separateBrowserWindow ? 'Browser' : StringUtils.capitalize(type.label),
}));

/**
 * Opens a feed item's page the given way: a tab, the in-app browser, or the reading mode. Feed
 * addresses come from other sites' feeds: only web pages of other sites open, anything else (a
 * javascript: or data: address, a mail address) is refused and logged. Completes when the tab call
 * returns or the pushed page has been closed.
 */
export async function openFeedItem(
  context: LaunchContext,
  item: UrlModel,
  launchType: UrlLaunchType = feedItemLaunchType(item),
): Promise<void> {
  const address = feedItemAddress(item);
  if (WebViewAddress.classify(address) !== 'web') {
    console.warn('Refused to open a feed item whose address the app may not open');
    return;
  }
  if (launchType === UrlLaunchType.readingMode) {
    await context.navigator.push(<RSSFeedWebView url={address} />, 'RSSFeedWebView');
    return;
  }
  await openUrlByLaunchType(
    context,
    item.copyWith({ url: address, settings: { [UrlSettingsKeys.urlViewType]: launchType.label } }),
  );
}
