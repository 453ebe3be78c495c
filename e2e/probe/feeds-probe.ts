// A page of the service's origin for the browser tests of the feeds: it puts the feed parser, the
// feed repository and the device store on `window.feeds`.
import { UrlMetaData } from '../../client/src/core/records/url-meta-data';
import { UrlModel } from '../../client/src/core/records/url-model';
import { RssXmlParsingService } from '../../client/src/core/services/rss-xml-parsing-service';
import { CorvaneDatabase } from '../../client/src/core/store/corvane-database';
import { DeviceStore } from '../../client/src/core/store/device-store';
import { LocalDataSource } from '../../client/src/features/rss_feeds/data/local-data-source';
import { RemoteDataSource } from '../../client/src/features/rss_feeds/data/remote-data-source';
import { RssFeedRepo } from '../../client/src/features/rss_feeds/repos/rss-feed-repo';

const feeds = {
  RssXmlParsingService,
  RssFeedRepo,
  RemoteDataSource,
  LocalDataSource,
  DeviceStore,
  CorvaneDatabase,
  UrlModel,
  UrlMetaData,
};

export type FeedsProbe = typeof feeds;

(window as unknown as { feeds: FeedsProbe }).feeds = feeds;
document.body.dataset.ready = 'true';
