import { PlainHtmlFragment } from './plain-html-fragment';

/**
 * Whether the text holds a tag, as `/<[^>]+>/` would say: a "<" followed by something other than
 * ">", with a ">" somewhere after that. The regex is retried from every "<", which takes time
 * growing with the square of the length on hostile text; this stays linear.
 */
export function containsTag(text: string): boolean {
  const last = text.lastIndexOf('>');
  for (let at = text.indexOf('<'); at >= 0 && at + 1 < last; at = text.indexOf('<', at + 1)) {
    if (text.charCodeAt(at + 1) !== 0x3e) return true;
  }
  return false;
}

/** The text of the body of an HTML page; undefined when it has none. */
export type BodyText = (html: string) => string | undefined;

/** The browser's answer: an inert document, in which nothing runs or loads. */
function domBodyText(html: string): string | undefined {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return body ? (body.textContent ?? '') : undefined;
}

/** Plain text out of HTML fragments such as feed item descriptions. */
export class HtmlParsingService {
  /**
   * The trimmed text of the body when the text holds a tag; any other text comes back as it is.
   * Plain markup is read at once; anything else is parsed by the browser, unless a parser of
   * another place (a worker) is given.
   */
  static extractTextFromHtml(text: string, bodyText: BodyText = domBodyText): string {
    if (!containsTag(text)) return text;
    const plain = PlainHtmlFragment.read(text);
    if (plain) return plain.text.trim();
    try {
      return bodyText(text)?.trim() ?? '';
    } catch {
      return text;
    }
  }
}
