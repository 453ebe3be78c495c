import { createDOMImplementation } from '@mixmark-io/domino';

/**
 * Parses pages where there is no DOMParser (a worker), into a DOM the reading-mode extraction
 * works on as it does on the browser's: the same parsing rules, and scripting off as in a
 * DOMParser document, so what a noscript holds is markup, not text.
 */
export class WorkerPageParser {
  static parse(html: string): Document {
    const parser = createDOMImplementation().mozHTMLParser('about:blank', undefined, {
      scripting_enabled: false,
    });
    parser.parse(html, true);
    return parser.document();
  }
}
