import type { FeedMarkup } from '../../core/services/feed-markup';
import { HtmlParsingService } from '../../core/services/html-parsing-service';
import { parse5BodyText } from './parse5-body-text';
import { Parse5HtmlDoc } from './parse5-html-doc';
import { SaxesXmlDoc } from './saxes-xml-doc';

/** The parsers of places without DOMParser: saxes for the feed, parse5 for its HTML fragments. */
export const workerFeedMarkup: FeedMarkup = {
  parseXml: (text) => SaxesXmlDoc.parse(text),
  parseHtml: (html) => Parse5HtmlDoc.parse(html),
  htmlText: (html) => HtmlParsingService.extractTextFromHtml(html, parse5BodyText),
};
