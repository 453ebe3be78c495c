import { useEffect, useRef, useState } from 'react';
import { LoadingStates } from '../../../core/records/loading-states';
import type { UrlLaunchType } from '../../../core/records/url-launch-type';
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { RssXmlParsingService } from '../../../core/services/rss-xml-parsing-service';
import { type UrlFormStart, useUrlForm } from '../../../core/ui/pages/use-url-form';
import { useTextEditingController } from '../../../core/ui/widgets/use-text-editing-controller';
import { Logger } from '../../../core/utils/logger';
import { Validator } from '../../../core/utils/validator';
import { HttpError } from '../../../platform/http/http-error';
import { feedSiteAddress } from './feed-site-address';

export interface FeedLinkFormStart extends UrlFormStart {
  /** The "RSS Feed URL" field; `url` is the site address, never shown. */
  readonly feedUrl: string;
  readonly feedUrlLaunchType: UrlLaunchType;
  /** The feed address the working preview belongs to (the stored link's); none in the add form. */
  readonly checkedFeedUrl?: string;
  /** A stored link keeps its site address until a check finds one. */
  readonly keepsSiteAddress: boolean;
  /** The working preview made of the site's fetched one. */
  readonly merge: (fetched: UrlMetaData, pageFetched: boolean) => UrlMetaData;
}

export const notVerified = 'RSS Link Not Verified. Try Again';
export const previewNotFetched = 'Could Not Fetch Preview Data. Try Again';

/**
 * The state of the feed-link forms: that of the link forms, whose address is the feed's site, plus
 * the feed address and the check of it. The check downloads the feed, finds its site and loads the
 * site's preview. Editing the feed address makes the last check stale: the card hides, and saving
 * checks the new address first.
 */
export function useFeedLinkForm(start: FeedLinkFormStart) {
  const form = useUrlForm(start);
  const feedUrlController = useTextEditingController(start.feedUrl);
  const [feedUrlError, setFeedUrlError] = useState<string | undefined>(undefined);
  const [feedUrlLaunchType, setFeedUrlLaunchType] = useState(start.feedUrlLaunchType);
  const checkedFeedUrl = useRef(start.checkedFeedUrl);
  const stale = useRef(false);
  const settingFeedUrl = useRef(false);
  const latest = useRef(form);
  latest.current = form;

  useEffect(
    () =>
      feedUrlController.subscribe(() => {
        if (settingFeedUrl.current || stale.current) return;
        stale.current = true;
        latest.current.showPreviewState(LoadingStates.initial);
        latest.current.setPreviewVisible(false);
      }),
    [feedUrlController],
  );

  const failVerification = (feedMessage: string) => {
    setFeedUrlError(feedMessage);
    latest.current.showPreviewState(LoadingStates.errorLoading, previewNotFetched);
  };

  const running = useRef<Promise<void> | undefined>(undefined);
  /** Checks the feed address; the last check to end decides what it writes. */
  const verify = (): Promise<void> => {
    const check = runCheck();
    running.current = check;
    void check.finally(() => {
      if (running.current === check) running.current = undefined;
    });
    return check;
  };
  const runCheck = async (): Promise<void> => {
    const current = latest.current;
    current.formKey.validate();
    const trimmed = feedUrlController.text.trim();
    if (trimmed === '') {
      setFeedUrlError('Please enter URL');
      current.showPreviewState(LoadingStates.errorLoading, 'Url Address is empty');
      return;
    }
    const address = Validator.formatUrl(trimmed);
    settingFeedUrl.current = true;
    feedUrlController.text = address;
    settingFeedUrl.current = false;
    stale.current = false;
    if (!start.keepsSiteAddress) current.urlController.text = address;
    // A new address starts from an empty preview: another feed's site must not stay beside it.
    const base =
      address === checkedFeedUrl.current ? current.urlMetaDataNotifier.value : UrlMetaData.isEmpty('');
    checkedFeedUrl.current = address;
    current.urlMetaDataNotifier.value = (base ?? UrlMetaData.isEmpty('')).copyWith({ rssFeedUrl: address });
    setFeedUrlError(undefined);
    current.showPreviewState(LoadingStates.loading);
    try {
      const doc = await RssXmlParsingService.fetchRssFeed(address);
      const site = doc && feedSiteAddress(doc);
      if (!site) {
        failVerification(notVerified);
        return;
      }
      current.urlController.text = site;
      const loaded = await current.loadPreview({
        emptyAddressMessage: previewNotFetched,
        failureMessage: previewNotFetched,
        merge: (fetched, pageFetched) => start.merge(fetched, pageFetched).copyWith({ rssFeedUrl: address }),
      });
      if (!loaded) setFeedUrlError(notVerified);
    } catch (error) {
      Logger.printLog(`feed check failed ${String(error)}`);
      failVerification(error instanceof HttpError ? error.message : 'Something Went Wrong');
    }
  };

  return {
    form,
    feedUrlController,
    feedUrlError,
    feedUrlLaunchType,
    setFeedUrlLaunchType,
    verify,
    /** The field was submitted or left: it is checked, unless the last check of it stands. */
    verifyUnlessLoaded: () => {
      if (latest.current.previewLoadingState !== LoadingStates.loaded) void verify();
    },
    /** Saving: a check made stale by an edit is made again first, and one under way is waited for. */
    verifyIfStale: () => (stale.current ? verify() : (running.current ?? Promise.resolve())),
  };
}

export type FeedLinkForm = ReturnType<typeof useFeedLinkForm>;
