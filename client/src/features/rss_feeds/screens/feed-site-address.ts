import { RssXmlParsingService } from '../../../core/services/rss-xml-parsing-service';
import type { XmlDoc } from '../../../core/services/xml-doc';

/**
 * The web site a feed names: the site address of its channel element (rdf:RDF, channel or feed).
 * An RSS 1.0 document keeps its site link in the `channel` below its rdf:RDF root, so that is
 * asked when the root itself names none.
 */
export function feedSiteAddress(doc: XmlDoc): string | undefined {
  const channel = RssXmlParsingService.channelElement(doc);
  if (!channel) return undefined;
  const site = RssXmlParsingService.getBaseUrlFromRssData(channel);
  if (site || channel.tagName !== 'rdf:RDF') return site || undefined;
  const inner = channel.children().find((child) => child.tagName === 'channel');
  return (inner && RssXmlParsingService.getBaseUrlFromRssData(inner)) || undefined;
}
