import type { HtmlDoc } from './html-doc';
import type { XmlDoc } from './xml-doc';

/**
 * The parsers the feed rules run on: the browser's in the page; where there is no DOMParser
 * (workers, Node), our strict XML reader and parse5. Either way the rules and their answers are
 * the same.
 */
export interface FeedMarkup {
  /** The feed text as XML; throws `XmlFormatError` when it is not well-formed. */
  parseXml(text: string): XmlDoc;
  /** An HTML fragment (an item's description) as an inert page. */
  parseHtml(html: string): HtmlDoc;
  /** An HTML fragment as plain text, by the rule of `HtmlParsingService.extractTextFromHtml`. */
  htmlText(html: string): string;
}
