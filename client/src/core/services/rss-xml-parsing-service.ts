import { HttpClient } from '../../platform/http/http-client';
import { HttpError } from '../../platform/http/http-error';
import { UrlMetaData } from '../records/url-meta-data';
import { UrlModel } from '../records/url-model';
import { IsoDate } from '../utils/iso-date';
import { domFeedMarkup } from './dom-feed-markup';
import type { PageGetter } from './feed-banner-lookup';
import type { FeedMarkup } from './feed-markup';
import { containsTag } from './html-parsing-service';
import { PagePreviewRules } from './page-preview-rules';
import { PlainHtmlFragment } from './plain-html-fragment';
import { Rfc822Date } from './rfc822-date';
import type { XmlDoc, XmlElement } from './xml-doc';
import { XmlFormatError } from './xml-format-error';

/** What the parser needs from outside; tests, workers and the benchmark hand in their own. */
export interface RssXmlParsingPlatform {
  readonly http: PageGetter;
  readonly markup: FeedMarkup;
}

/** How long the check of a feed address waits for each of its downloads. */
export const feedCheckTimeoutMs = 20_000;

export const feedCheckMessages = {
  timeout: 'Slow Internet.Try Using Wi-Fi if Using Mobile Internet.',
  socket: 'Slow Internet.Try Using Wi-Fi sometime mobile internet not work.',
  format: 'Invalid RSS Feed Address.',
  other: 'Something Went Wrong.',
} as const;

const descriptionNames = ['description', 'summary', 'content', 'media:description'];
// Compared with local names, so "category domain" and "dc:creator" never match an element.
const notBannerSources = ['title', 'description', 'pubDate', 'link', 'guid', 'category domain', 'dc:creator'];
const bannerElementNames = ['media:content', 'media:thumbnail', 'enclosure'];
// The extensions of images in any letter case (.jpg, .jpeg, .png, .gif, .svg, .bmp, .webp).
const imageExtension = /\.(?:jpe?g|png|gif|svg|bmp|webp)/i;
// The dates of RSS 2.0, Atom, then the fallbacks of Atom entries without `published` and of RSS 1.0.
const dateNames = ['pubDate', 'published', 'updated', 'dc:date'];
// Only these make an element that the banner rules of a page read: an image, or a meta tag.
const imageOrMetaTag = /<(?:img|image|meta)[\s/>]/i;

/** The values a feed's channel gives every one of its items. */
interface ChannelValues {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly siteAddress: string | undefined;
  readonly websiteName: string;
  readonly faviconUrl: string | undefined;
}

/**
 * The feed text as XML. Many feeds are served with a line break or blanks before their XML
 * declaration, which makes them malformed; those are read as if it were not there.
 */
function parseFeedXml(markup: FeedMarkup, text: string): XmlDoc {
  return markup.parseXml(text.replace(/^[ \t\r\n]+/, ''));
}

function defaultPlatform(): RssXmlParsingPlatform {
  return { http: HttpClient.instance, markup: domFeedMarkup };
}

function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children()) if (child.tagName === name) return child;
  return undefined;
}

/**
 * What `look` first finds on the element or an element below it, in document order, without
 * listing them all. Iterative, so markup nested absurdly deep cannot overflow the stack.
 */
function firstInTree<T>(element: XmlElement, look: (element: XmlElement) => T | undefined): T | undefined {
  const stack = [element];
  while (stack.length > 0) {
    const next = stack.pop()!;
    const found = look(next);
    if (found !== undefined) return found;
    const children = next.children();
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return undefined;
}

function imageAttribute(element: XmlElement): string | undefined {
  return element.attributeValues().find((value) => RssXmlParsingService.isImageUrl(value));
}

/**
 * The href of the first of these links that stands for the page itself: no rel, or "alternate".
 * Entries often list their comment feed or their edit address first.
 */
function pageHref(element: XmlElement, name: string): string | undefined {
  for (const child of element.children()) {
    if (child.tagName !== name) continue;
    const rel = child.attribute('rel');
    if (rel !== undefined && rel !== 'alternate') continue;
    const href = child.attribute('href')?.trim();
    if (href) return href;
  }
  return undefined;
}

/** A relative address made whole against the base; absolute ones, of any scheme, stay as written. */
function resolved(address: string, base: string | undefined): string {
  // A web address that does not parse on its own does not parse against a base either.
  if (address.startsWith('https://') || address.startsWith('http://')) return address;
  if (base === undefined || address === '' || URL.canParse(address)) return address;
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

function otherScheme(address: string): string | undefined {
  if (address.startsWith('https://')) return address.replace('https://', 'http://');
  if (address.startsWith('http://')) return address.replace('http://', 'https://');
  return undefined;
}

function checkFailure(error: unknown): HttpError {
  if (error instanceof HttpError) {
    if (error.kind === 'timeout') return new HttpError('timeout', feedCheckMessages.timeout);
    if (error.kind === 'network') return new HttpError('network', feedCheckMessages.socket);
    if (error.kind === 'invalid-url') return new HttpError('invalid-url', feedCheckMessages.format);
  }
  if (error instanceof XmlFormatError) return new HttpError('failed', feedCheckMessages.format);
  return new HttpError('failed', feedCheckMessages.other);
}

/**
 * Reads RSS 1.0, RSS 2.0 and Atom feeds: checks a feed address for the feed-link forms, finds a
 * feed's site, and turns a feed text into feed items. A feed item carries its channel's values in
 * its own fields and its own values in its preview. Element names are compared as qualified names,
 * exactly as written.
 */
export class RssXmlParsingService {
  static #platform: RssXmlParsingPlatform | undefined;

  static get platform(): RssXmlParsingPlatform {
    RssXmlParsingService.#platform ??= defaultPlatform();
    return RssXmlParsingService.#platform;
  }

  /** Replaces what the parser uses (tests, workers); undefined goes back to the default. */
  static replacePlatform(platform: RssXmlParsingPlatform | undefined): void {
    RssXmlParsingService.#platform = platform;
  }

  /**
   * Downloads and parses a feed address; on any status but 200 tries once more under the other
   * scheme. None when neither answers 200; an error fails with a message for the user.
   */
  static async fetchRssFeed(address: string): Promise<XmlDoc | undefined> {
    const { http, markup } = RssXmlParsingService.platform;
    try {
      const first = await http.get(address, { timeoutMs: feedCheckTimeoutMs });
      if (first.statusCode === 200) return parseFeedXml(markup, first.body);
      const retry = otherScheme(address);
      if (retry === undefined) return undefined;
      const second = await http.get(retry, { timeoutMs: feedCheckTimeoutMs });
      return second.statusCode === 200 ? parseFeedXml(markup, second.body) : undefined;
    } catch (error) {
      throw checkFailure(error);
    }
  }

  /** The channel of a feed: the first rdf:RDF (RSS 1.0), else channel (RSS 2.0), else feed (Atom). */
  static channelElement(doc: XmlDoc): XmlElement | undefined {
    return doc.elements('rdf:RDF')[0] ?? doc.elements('channel')[0] ?? doc.elements('feed')[0];
  }

  /**
   * The feed's items, in document order; on an error, the ones made before it. Relative item
   * links are made whole against `feedAddress` (where the feed was downloaded from) when given.
   */
  static parseRssFeed(
    text: string,
    collectionId: string,
    firestoreId: string,
    feedAddress?: string,
  ): UrlModel[] {
    const items: UrlModel[] = [];
    try {
      const doc = parseFeedXml(RssXmlParsingService.platform.markup, text);
      const channel = RssXmlParsingService.channelElement(doc);
      if (!channel) return items;
      const values = RssXmlParsingService.#channelValues(channel);
      const itemElements = doc.elements('item');
      for (const element of itemElements.length > 0 ? itemElements : doc.elements('entry')) {
        items.push(RssXmlParsingService.#feedItem(element, values, collectionId, firestoreId, feedAddress));
      }
    } catch {
      // A text that is not a feed gives no items; one that breaks half-way, the items made so far.
    }
    return items;
  }

  /** The feed's site: its first link with text, else the first alternate link below it; only web addresses. */
  static getBaseUrlFromRssData(channel: XmlElement): string | undefined {
    try {
      const link = channel.children().find((child) => child.tagName === 'link' && child.hasChildNodes());
      if (link && link.text() !== '') return RssXmlParsingService.validateAndFixUrl(link.text().trim());
      const alternate = firstInTree(channel, (element) =>
        element.tagName === 'link' && element.attribute('rel') === 'alternate' ? element : undefined,
      );
      const href = alternate?.attribute('href');
      return href === undefined ? undefined : RssXmlParsingService.validateAndFixUrl(href.trim());
    } catch {
      return undefined;
    }
  }

  static extractText(element: XmlElement, name: string): string | undefined {
    return firstChild(element, name)?.text().trim();
  }

  /** The first non-empty description, summary, content or media:description, trimmed. */
  static extractDescription(element: XmlElement): string | undefined {
    for (const name of descriptionNames) {
      for (const child of element.children()) {
        if (child.tagName !== name || !child.hasChildNodes()) continue;
        const text = child.text().trim();
        if (text !== '') return text;
      }
    }
    return undefined;
  }

  /** The item's own address: its link text, an atom:link, a permalink guid, or a link's href. */
  static extractFeedItemLink(item: XmlElement): string | undefined {
    try {
      const link = firstChild(item, 'link');
      if (link && link.text() !== '') return link.text().trim();
      const atomHref = pageHref(item, 'atom:link');
      if (atomHref !== undefined) return atomHref;
      const guid = firstChild(item, 'guid');
      if (guid && guid.attribute('isPermaLink') === 'true') return guid.text().trim();
      return pageHref(item, 'link');
    } catch {
      return undefined;
    }
  }

  static extractWebsiteNameFromUrlString(address: string): string {
    return PagePreviewRules.extractWebsiteNameFromUrlString(address);
  }

  /** The banner of an item's HTML description, as the page banner rules find it. */
  static getBannerImageUrlFromHtml(text: string): string | undefined {
    try {
      if (!containsTag(text) || !imageOrMetaTag.test(text)) return undefined;
      const doc = PlainHtmlFragment.read(text) ?? RssXmlParsingService.platform.markup.parseHtml(text);
      return PagePreviewRules.extractImageUrl(doc);
    } catch {
      return undefined;
    }
  }

  static isImageUrl(text: string): boolean {
    return imageExtension.test(text);
  }

  /**
   * A banner as a web address: a relative one made whole against the address of the item's page (it
   * would load from our own origin otherwise), one of another scheme none.
   */
  static bannerAddress(banner: string, itemAddress: string | undefined): string | undefined {
    // Most banners are whole web addresses: one parse tells.
    if ((banner.startsWith('https://') || banner.startsWith('http://')) && URL.canParse(banner))
      return banner;
    const absolute = URL.canParse(banner);
    if (!absolute && !itemAddress) return undefined;
    let url: URL;
    try {
      url = new URL(banner, absolute ? undefined : itemAddress);
    } catch {
      return undefined;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return absolute ? banner : url.href;
  }

  /** A web address as written; anything else (relative, empty, another scheme) is none. */
  static validateAndFixUrl(text: string): string | undefined {
    if (text === '' || text.startsWith('/')) return undefined;
    return text.startsWith('http://') || text.startsWith('https://') ? text : undefined;
  }

  /** RFC 822 with its zone applied, or ISO-8601; none for anything else. */
  static parseDate(text: string): Date | undefined {
    const rfc822 = Rfc822Date.parse(text);
    if (rfc822) return rfc822;
    try {
      return IsoDate.parse(text.trim());
    } catch {
      return undefined;
    }
  }

  static #extractDate(item: XmlElement): Date | undefined {
    for (const name of dateNames) {
      const text = RssXmlParsingService.extractText(item, name);
      if (text !== undefined) return RssXmlParsingService.parseDate(text);
    }
    return undefined;
  }

  /**
   * The banner: the item's media elements, then any image address in an attribute below it (its
   * own title, description, date, link and guid left out), then its HTML description.
   */
  static #extractBannerImageUrl(item: XmlElement, rawDescription: string): string | undefined {
    const sources = item.children().filter((child) => !notBannerSources.includes(child.localName));
    // The media element that comes first in `bannerElementNames`, of those whose url is an image.
    let media: string | undefined;
    let rank = bannerElementNames.length;
    for (const child of sources) {
      const at = bannerElementNames.indexOf(child.tagName);
      if (at < 0 || at >= rank) continue;
      const url = child.attribute('url') ?? '';
      if (!RssXmlParsingService.isImageUrl(url)) continue;
      media = url;
      rank = at;
    }
    if (media !== undefined) return media;
    for (const source of sources) {
      const value = firstInTree(source, imageAttribute);
      if (value !== undefined) return value;
    }
    return RssXmlParsingService.getBannerImageUrlFromHtml(rawDescription);
  }

  static #channelValues(channel: XmlElement): ChannelValues {
    const { markup } = RssXmlParsingService.platform;
    const description = RssXmlParsingService.extractDescription(channel);
    const siteAddress = RssXmlParsingService.getBaseUrlFromRssData(channel);
    const image = firstChild(channel, 'image');
    return {
      title: RssXmlParsingService.extractText(channel, 'title'),
      description: description === undefined ? undefined : markup.htmlText(description),
      siteAddress,
      // Without a site the name is empty, as the rule gives for an address that does not parse.
      websiteName:
        siteAddress === undefined ? '' : RssXmlParsingService.extractWebsiteNameFromUrlString(siteAddress),
      faviconUrl: image ? RssXmlParsingService.extractText(image, 'url') : undefined,
    };
  }

  static #feedItem(
    element: XmlElement,
    channel: ChannelValues,
    collectionId: string,
    firestoreId: string,
    feedAddress: string | undefined,
  ): UrlModel {
    const found = RssXmlParsingService.extractFeedItemLink(element);
    const link = found === undefined ? undefined : resolved(found, feedAddress);
    const rawDescription = RssXmlParsingService.extractDescription(element);
    const url = channel.siteAddress ?? link ?? '';
    const banner = RssXmlParsingService.#extractBannerImageUrl(element, rawDescription ?? '');
    const date = RssXmlParsingService.#extractDate(element);
    return new UrlModel({
      firestoreId,
      collectionId,
      url,
      title: channel.title ?? '',
      description: channel.description,
      tag: 'tag',
      isFavourite: false,
      isOffline: false,
      createdAt: date ?? new Date(),
      updatedAt: date ?? new Date(),
      metaData: new UrlMetaData({
        faviconUrl: channel.faviconUrl,
        bannerImageUrl:
          banner === undefined ? undefined : RssXmlParsingService.bannerAddress(banner, link || url),
        title: RssXmlParsingService.extractText(element, 'title'),
        description:
          rawDescription === undefined
            ? undefined
            : RssXmlParsingService.platform.markup.htmlText(rawDescription),
        websiteName: channel.websiteName,
        rssFeedUrl: link,
      }),
    });
  }
}
