import { StringUtils } from '../utils/string-utils';
import type { HtmlDoc, HtmlElementView } from './html-doc';

/** The preview as read from a page, under the keys of `UrlMetaData`'s JSON form; unset keys stay absent. */
export interface PreviewMap {
  title?: string;
  description?: string;
  websiteName?: string;
  favicon_url?: string;
  banner_image_url?: string;
}

type Selector = readonly ['link' | 'meta', string, string];

const imageExtensions = new Set(['png', 'jpeg', 'jpg', 'gif', 'svg', 'bmp', 'webp']);

// Each is read through href, in this order; the last never yields an icon, as it has no href.
const iconSelectors: readonly Selector[] = [
  ['link', 'rel', 'icon'],
  ['link', 'rel', 'shortcut icon'],
  ['link', 'rel', 'apple-touch-icon'],
  ['link', 'rel', 'apple-touch-icon-precomposed'],
  ['link', 'rel', 'mask-icon'],
  ['link', 'rel', 'manifest'],
  ['meta', 'itemprop', 'image'],
];

// Each is read through content, in this order.
const imageMetaSelectors: readonly Selector[] = [
  ['meta', 'property', 'og:image'],
  ['meta', 'name', 'twitter:image'],
  ['meta', 'itemprop', 'image'],
];

const wholeNumberPattern = /^\s*[+-]?\d+\s*$/;
const styleDimensionPatterns = {
  width: /width:\s*(\d+)px/,
  height: /height:\s*(\d+)px/,
} as const;

/**
 * The first match of a global `pattern` at or after an index, remembered while it stays ahead.
 * Asked with indexes that only grow, the whole text is read about once.
 */
function forwardSearch(text: string, pattern: RegExp): (from: number) => RegExpExecArray | null {
  let searchedFrom = Number.POSITIVE_INFINITY;
  let found: RegExpExecArray | null = null;
  return (from) => {
    if (from < searchedFrom || (found !== null && from > found.index)) {
      pattern.lastIndex = from;
      found = pattern.exec(text);
      searchedFrom = from;
    }
    return found;
  };
}

// The two scans below give the matches, in order, of
//   /https?:\/\/[^\s<>"',;]+?\.(png|jpg|jpeg|gif|bmp|webp|svg)/gi   (whole match) and
//   /url\((["']?)(https?:\/\/[^\s<>"']+?)\1\)/gi                    (second group).
// Run by the regex engine, each lazy run is read again from every "http" start inside it, so a
// hostile page of many starts and no end would take time growing with the square of its length.
// Here every start looks up the end of its run and the next closing text from searches that
// only move forward, so each scan stays linear.

/** Image addresses written out in the raw page text. */
export function* rawImageUrls(html: string): Generator<string> {
  const start = /https?:\/\//gi;
  const runEnd = forwardSearch(html, /[\s<>"',;]/g);
  const extension = forwardSearch(html, /\.(?:png|jpg|jpeg|gif|bmp|webp|svg)/gi);
  for (let match = start.exec(html); match !== null; match = start.exec(html)) {
    const body = match.index + match[0].length;
    const end = runEnd(body)?.index ?? html.length;
    // The address runs at least one character, then to the first image extension within its run.
    const dot = extension(body + 1);
    if (dot !== null && dot.index < end) {
      start.lastIndex = dot.index + dot[0].length;
      yield html.slice(match.index, start.lastIndex);
    } else {
      start.lastIndex = match.index + 1;
    }
  }
}

/** Addresses in css `url(...)`, bare or quoted. */
export function* cssImageUrls(html: string): Generator<string> {
  const start = /url\((["']?)https?:\/\//gi;
  const runEnd = forwardSearch(html, /[\s<>"']/g);
  const closing = forwardSearch(html, /\)/g);
  for (let match = start.exec(html); match !== null; match = start.exec(html)) {
    const quote = match[1];
    const body = match.index + match[0].length;
    const end = runEnd(body)?.index ?? html.length;
    // Quoted, the address is the whole run, which the same quote and ")" must close; bare, it
    // runs at least one character, then to the first ")" within its run.
    const last = quote ? end : (closing(body + 1)?.index ?? html.length);
    const closed = quote ? end > body && html.startsWith(`${quote})`, end) : last < end;
    if (closed) {
      start.lastIndex = last + quote.length + 1;
      yield html.slice(match.index + 4 + quote.length, last);
    } else {
      start.lastIndex = match.index + 1;
    }
  }
}

/** An empty or blank src or content would resolve to the page itself, so it counts as absent. */
function usable(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/**
 * The rules by which a page's preview is read: title, description, site name, favicon, banner and
 * the list of candidate images. They work on `HtmlDoc`, so the main thread (DOMParser) and the
 * background worker (parse5) give the same answers for the same page.
 */
export class PagePreviewRules {
  /** The public favicon service's address for a page; the page address goes in exactly as given. */
  static faviconServiceUrl(faviconServiceHost: string, address: string): string {
    return `https://${faviconServiceHost}/s2/favicons?sz=64&domain_url=${address}`;
  }

  static hasImageExtension(address: string): boolean {
    const parts = address.toLowerCase().split('.');
    return imageExtensions.has(parts[parts.length - 1]);
  }

  /** Logos, favicons and other icons are never a banner. */
  static isUnwantedImageUrl(address: string): boolean {
    const lower = address.toLowerCase();
    return (
      lower.includes('favicon') || lower.includes('logo') || lower.endsWith('.ico') || lower.includes('icon')
    );
  }

  static isUnwantedImageElement(image: HtmlElementView): boolean {
    return [image.attribute('alt'), image.attribute('class')].some((value) => {
      const lower = value?.toLowerCase();
      return lower !== undefined && (lower.includes('logo') || lower.includes('author'));
    });
  }

  static extractTitle(doc: HtmlDoc): string | undefined {
    const title = doc.headTitleText();
    return title === undefined ? undefined : StringUtils.getUnicodeString(title);
  }

  static extractDescription(doc: HtmlDoc): string | undefined {
    try {
      const content =
        doc.headElements('meta', 'name', 'description')[0]?.attribute('content') ??
        doc.headElements('meta', 'property', 'og:description')[0]?.attribute('content');
      return content === undefined ? undefined : StringUtils.getUnicodeString(content);
    } catch {
      return undefined;
    }
  }

  static extractWebsiteName(doc: HtmlDoc): string | undefined {
    try {
      return doc.headElements('meta', 'property', 'og:site_name')[0]?.attribute('content');
    } catch {
      return undefined;
    }
  }

  /**
   * The site's name from the host: "news.example.com" gives "example", "example.com" "example". An
   * IP address has no name inside it, so it stands whole.
   */
  static extractWebsiteNameFromUrlString(address: string): string {
    try {
      const host = new URL(address).hostname.replace(/^www\./, '');
      if (host.startsWith('[') || /^[\d.]+$/.test(host)) return host;
      const labels = host.split('.');
      if (labels.length >= 3) return labels[labels.length - 2];
      if (labels.length === 2) return labels[0];
      return host;
    } catch {
      return '';
    }
  }

  /** The first icon href of the head, as found (not resolved). */
  static extractWebsiteLogoUrl(doc: HtmlDoc): string | undefined {
    try {
      for (const selector of iconSelectors) {
        const href = PagePreviewRules.#iconHref(doc, selector);
        if (href !== undefined) return href;
      }
    } catch {
      // A page that cannot be read has no icon of its own.
    }
    return undefined;
  }

  /** Every icon href of the head, at most one per selector, in selector order. */
  static extractWebsiteLogoUrlList(doc: HtmlDoc): string[] {
    const found: string[] = [];
    try {
      for (const selector of iconSelectors) {
        const href = PagePreviewRules.#iconHref(doc, selector);
        if (href !== undefined) found.push(href);
      }
    } catch {
      // Keep what was found before the failure.
    }
    return found;
  }

  static #iconHref(doc: HtmlDoc, [tag, attribute, value]: Selector): string | undefined {
    const href = doc.headElements(tag, attribute, value)[0]?.attribute('href');
    return href !== undefined && PagePreviewRules.hasImageExtension(href) ? href : undefined;
  }

  /** An address starting with "http" stays as it is; anything else is resolved against the base. */
  static handleRelativeUrl(address: string, base: string): string {
    if (address.startsWith('http')) return address;
    try {
      return new URL(address, base).href;
    } catch {
      return base + address;
    }
  }

  /** The banner: the head's image meta tags first, else the largest suitable body image; as found. */
  static extractImageUrl(doc: HtmlDoc): string | undefined {
    try {
      for (const selector of imageMetaSelectors) {
        const content = PagePreviewRules.#metaImage(doc, selector);
        if (content !== undefined) return content;
      }
      return PagePreviewRules.#bodyImages(doc, false)[0];
    } catch {
      return undefined;
    }
  }

  /** The selector's first usable content, unless it is an unwanted address. */
  static #metaImage(doc: HtmlDoc, [tag, attribute, value]: Selector): string | undefined {
    for (const element of doc.headElements(tag, attribute, value)) {
      const content = usable(element.attribute('content'));
      if (content === undefined) continue;
      return PagePreviewRules.isUnwantedImageUrl(content) ? undefined : content;
    }
    return undefined;
  }

  /**
   * Body images that pass the filters. With `growing` false: the one with the largest area (the first
   * of equal areas). With `growing` true: every one larger than all taken before it, in page order.
   */
  static #bodyImages(doc: HtmlDoc, growing: boolean): string[] {
    const taken: string[] = [];
    let largest = 0;
    for (const image of doc.bodyImages()) {
      const src = usable(image.attribute('src'));
      if (src === undefined || PagePreviewRules.isUnwantedImageUrl(src)) continue;
      const width = PagePreviewRules.#dimension(image, 'width');
      const height = PagePreviewRules.#dimension(image, 'height');
      const area = width * height;
      if (area < 90000 || (width < 600 && height < 150)) continue;
      if (PagePreviewRules.isUnwantedImageElement(image) || area <= largest) continue;
      largest = area;
      if (growing) taken.push(src);
      else taken[0] = src;
    }
    return taken;
  }

  /** The attribute as a whole number; below 1 (or absent, or "800px") the style's "<name>: Npx". */
  static #dimension(image: HtmlElementView, name: 'width' | 'height'): number {
    const text = image.attribute(name);
    const value = text !== undefined && wholeNumberPattern.test(text) ? Number.parseInt(text, 10) : 0;
    if (value >= 1) return value;
    const match = styleDimensionPatterns[name].exec(image.attribute('style') ?? '');
    return match ? Number.parseInt(match[1], 10) : 0;
  }

  /** The preview of a page that could not be fetched: the site name from the host and the service icon. */
  static previewWithoutPage(address: string, faviconServiceHost: string): PreviewMap {
    return {
      websiteName: PagePreviewRules.extractWebsiteNameFromUrlString(address),
      favicon_url: PagePreviewRules.faviconServiceUrl(faviconServiceHost, address),
    };
  }

  /** The preview of a fetched page. */
  static readPreview(doc: HtmlDoc, address: string, faviconServiceHost: string): PreviewMap {
    const preview: PreviewMap = {};
    const title = PagePreviewRules.extractTitle(doc);
    if (title !== undefined) preview.title = title;
    const description = PagePreviewRules.extractDescription(doc);
    if (description !== undefined) preview.description = description;
    preview.websiteName =
      PagePreviewRules.extractWebsiteName(doc) ?? PagePreviewRules.extractWebsiteNameFromUrlString(address);
    const favicon = PagePreviewRules.handleRelativeUrl(
      PagePreviewRules.extractWebsiteLogoUrl(doc) ??
        PagePreviewRules.faviconServiceUrl(faviconServiceHost, address),
      address,
    );
    preview.favicon_url = favicon;
    // The banner as found is compared with the resolved favicon, so a relative copy of it stays.
    const banner = PagePreviewRules.extractImageUrl(doc);
    if (banner !== undefined && banner !== favicon) {
      preview.banner_image_url = PagePreviewRules.handleRelativeUrl(banner, address);
    }
    return preview;
  }

  /**
   * Every image of the page a user may pick from: the icons, addresses in the raw text, then the head
   * and body images; absolute and without repeats. Head addresses keep their case, since paths and
   * queries are case-sensitive.
   */
  static allImageUrls(address: string, html: string, doc: HtmlDoc, faviconServiceHost: string): string[] {
    const found = [
      PagePreviewRules.faviconServiceUrl(faviconServiceHost, address),
      ...PagePreviewRules.extractWebsiteLogoUrlList(doc),
    ];
    for (const url of rawImageUrls(html)) {
      if (PagePreviewRules.hasImageExtension(url)) found.push(url);
    }
    for (const url of cssImageUrls(html)) {
      if (PagePreviewRules.hasImageExtension(url)) found.push(url);
    }
    try {
      for (const selector of imageMetaSelectors) {
        const content = PagePreviewRules.#metaImage(doc, selector);
        if (content !== undefined) found.push(content);
      }
      found.push(...PagePreviewRules.#bodyImages(doc, true));
    } catch {
      // Keep the candidates found so far.
    }
    return [...new Set(found.map((url) => PagePreviewRules.handleRelativeUrl(url, address)))];
  }
}
