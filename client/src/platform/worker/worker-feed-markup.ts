import type { FeedMarkup } from '../../core/services/feed-markup';
import { HtmlParsingService } from '../../core/services/html-parsing-service';
import { parse5BodyText } from './parse5-body-text';
import { Parse5HtmlDoc } from './parse5-html-doc';
import { StrictXmlDoc } from './strict-xml-doc';

/** The parsers of places without DOMParser: our strict XML reader for the feed, parse5 for its HTML. */
export const workerFeedMarkup: FeedMarkup = {
  parseXml: (text) => StrictXmlDoc.parse(text),
  parseHtml: (html) => Parse5HtmlDoc.parse(html),
  htmlText: (html) => HtmlParsingService.extractTextFromHtml(html, parse5BodyText),
};
