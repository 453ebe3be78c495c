import { StringUtils } from '../utils/string-utils';
import { JsonFields } from './json-fields';
import type { JsonObject } from './json-value';

export interface UrlMetaDataFields {
  readonly favicon?: Uint8Array;
  readonly faviconUrl?: string;
  readonly bannerImage?: Uint8Array;
  readonly bannerImageUrl?: string;
  readonly title?: string;
  readonly description?: string;
  readonly websiteName?: string;
  readonly rssFeedUrl?: string;
}

/** A link's page preview. The image bytes travel with it in memory but are never stored with it. */
export class UrlMetaData implements UrlMetaDataFields {
  readonly favicon?: Uint8Array;
  readonly faviconUrl?: string;
  readonly bannerImage?: Uint8Array;
  readonly bannerImageUrl?: string;
  readonly title?: string;
  readonly description?: string;
  readonly websiteName?: string;
  /** For a feed item its own address; for a feed link the feed's address. */
  readonly rssFeedUrl?: string;

  constructor(fields: UrlMetaDataFields = {}) {
    this.favicon = fields.favicon;
    this.faviconUrl = fields.faviconUrl;
    this.bannerImage = fields.bannerImage;
    this.bannerImageUrl = fields.bannerImageUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.websiteName = fields.websiteName;
    this.rssFeedUrl = fields.rssFeedUrl;
  }

  /** A preview holding only a title. */
  static isEmpty(title: string): UrlMetaData {
    return new UrlMetaData({ title });
  }

  /** Changes only the addresses and the site name; bytes, title and description are carried over. */
  copyWith(
    changes: Pick<UrlMetaDataFields, 'bannerImageUrl' | 'faviconUrl' | 'rssFeedUrl' | 'websiteName'>,
  ): UrlMetaData {
    return new UrlMetaData({
      favicon: this.favicon,
      faviconUrl: changes.faviconUrl ?? this.faviconUrl,
      bannerImage: this.bannerImage,
      bannerImageUrl: changes.bannerImageUrl ?? this.bannerImageUrl,
      title: this.title,
      description: this.description,
      websiteName: changes.websiteName ?? this.websiteName,
      rssFeedUrl: changes.rssFeedUrl ?? this.rssFeedUrl,
    });
  }

  /** All eight keys in their fixed order; absent values are written as null. */
  toJson(): JsonObject {
    return {
      favicon: StringUtils.convertUint8ListToBase64(this.favicon) ?? null,
      favicon_url: this.faviconUrl ?? null,
      banner_image: StringUtils.convertUint8ListToBase64(this.bannerImage) ?? null,
      banner_image_url: this.bannerImageUrl ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      websiteName: this.websiteName ?? null,
      rss_feed_url: this.rssFeedUrl ?? null,
    };
  }

  static fromJson(json: unknown): UrlMetaData {
    const fields = new JsonFields(json, 'UrlMetaData');
    return new UrlMetaData({
      favicon: fields.optionalBytes('favicon'),
      faviconUrl: fields.optionalString('favicon_url'),
      bannerImage: fields.optionalBytes('banner_image'),
      bannerImageUrl: fields.optionalString('banner_image_url'),
      title: fields.optionalString('title'),
      description: fields.optionalString('description'),
      websiteName: fields.optionalString('websiteName'),
      rssFeedUrl: fields.optionalString('rss_feed_url'),
    });
  }
}
