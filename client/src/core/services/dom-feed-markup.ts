import { DomHtmlDoc } from './dom-html-doc';
import { DomXmlDoc } from './dom-xml-doc';
import type { FeedMarkup } from './feed-markup';
import { HtmlParsingService } from './html-parsing-service';

/** The browser's parsers, for feeds read in the page. */
export const domFeedMarkup: FeedMarkup = {
  parseXml: (text) => DomXmlDoc.parse(text),
  parseHtml: (html) => DomHtmlDoc.parse(html),
  htmlText: (html) => HtmlParsingService.extractTextFromHtml(html),
};
