import { PagePreviewRules, type PreviewMap } from '../client/src/core/services/page-preview-rules';
import { Parse5HtmlDoc } from '../client/src/platform/worker/parse5-html-doc';

/** Our preview of a page as the background worker reads it: parse5, then the preview rules. */
export function readPreview(html: string, url: string, faviconServiceHost: string): PreviewMap {
  return PagePreviewRules.readPreview(Parse5HtmlDoc.parse(html), url, faviconServiceHost);
}
