import type { PageStack } from '../../platform/navigation/page-stack';
import { WebViewAddress } from '../../platform/web_view/web-view-address';
import { UrlSettingsKeys } from '../records/settings-keys';
import { UrlLaunchType } from '../records/url-launch-type';
import type { UrlModel } from '../records/url-model';
import { CustomTabsService, type CustomTabTheme } from '../services/custom-tabs-service';
import { lazyScreen } from './lazy-screen';

// The in-app browser comes with its own script, fetched the first time a link opens in it.
const DashboardWebView = lazyScreen(() =>
  import('./web_view/dashboard-web-view').then((module) => module.DashboardWebView),
);

/** Where a link screen opens links: its navigator, and the theme a tab takes its colours from. */
export interface LaunchContext {
  readonly navigator: PageStack;
  readonly theme: CustomTabTheme;
}

/** The way of opening a link's settings keep; the browser when they keep none or an unknown one. */
export function launchTypeOf(urlModel: UrlModel): UrlLaunchType {
  return UrlLaunchType.fromString(String(urlModel.settings?.[UrlSettingsKeys.urlViewType]));
}

/**
 * Opens a link the way its own settings say: in a browser tab, or in the in-app browser (reading
 * mode too, outside the feed items). Mail, phone, text and map addresses go to the system whatever
 * the way; any other address is refused and logged, and nothing opens. Completes when the tab call
 * returns, or when the in-app browser has been closed again.
 */
export async function openUrlByLaunchType(context: LaunchContext, urlModel: UrlModel): Promise<void> {
  const launchType = launchTypeOf(urlModel);
  const kind = WebViewAddress.classify(urlModel.url);
  if (kind === 'refused') {
    console.warn('Refused to open a link whose address the app may not open');
    return;
  }
  const inApp = launchType === UrlLaunchType.webView || launchType === UrlLaunchType.readingMode;
  if (inApp && kind === 'web') {
    await context.navigator.push(<DashboardWebView url={urlModel.url} />, 'DashboardWebView');
    return;
  }
  await CustomTabsService.launchUrl(context.theme, urlModel.url);
}
