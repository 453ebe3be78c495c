// For the feed tests: feed links, feed texts, and a stand-in for the network behind RemoteDataSource.
import { UrlMetaData } from '../../../core/records/url-meta-data';
import { UrlModel } from '../../../core/records/url-model';
import { RemoteDataSource } from '../data/remote-data-source';

export const linkTime = new Date('2024-06-01T00:00:00Z');

export function feedLink(
  id: string,
  feedUrl: string | undefined,
  fields: {
    readonly collectionId?: string;
    readonly faviconUrl?: string;
    readonly settings?: Record<string, string>;
  } = {},
): UrlModel {
  return new UrlModel({
    firestoreId: id,
    collectionId: fields.collectionId ?? 'c1',
    url: 'https://site.example/',
    title: `Feed ${id}`,
    tag: 'Work',
    isOffline: false,
    metaData: new UrlMetaData({ rssFeedUrl: feedUrl, faviconUrl: fields.faviconUrl }),
    settings: fields.settings,
    createdAt: linkTime,
    updatedAt: linkTime,
  });
}

export interface TestItem {
  readonly link?: string;
  readonly title?: string;
  readonly date?: string;
}

/** An RSS 2.0 feed of these items; an item without a date is dated 1 January 2024 plus its position. */
export function feedText(items: readonly TestItem[]): string {
  const body = items
    .map(
      (item, index) =>
        `<item><title>${item.title ?? item.link ?? 'untitled'}</title>${item.link ? `<link>${item.link}</link>` : ''}` +
        `<pubDate>${item.date ?? `Mon, 01 Jan 2024 ${String(index).padStart(2, '0')}:00:00 +0000`}</pubDate></item>`,
    )
    .join('');
  return `<rss version="2.0"><channel><title>Site</title>${body}</channel></rss>`;
}

type Answer = string | Error | undefined | Promise<string | undefined>;

/** The network as the feed tests see it: what each feed address answers, and what was asked. */
export class FakeFeeds extends RemoteDataSource {
  readonly requests: string[] = [];
  readonly answers = new Map<string, Answer>();

  constructor() {
    super({ get: () => Promise.reject(new Error('no real downloads in tests')) });
  }

  override async fetchRssFeed(address: string) {
    this.requests.push(address);
    const answer = await this.answers.get(address);
    if (answer instanceof Error) throw answer;
    return answer === undefined ? undefined : { text: answer, finalUrl: address };
  }
}
