/**
 * Whether the text holds a tag, as `/<[^>]+>/` would say: a "<" followed by something other than
 * ">", with a ">" somewhere after that. The regex is retried from every "<", which takes time
 * growing with the square of the length on hostile text; this stays linear.
 */
export function containsTag(text: string): boolean {
  const last = text.lastIndexOf('>');
  return last > 1 && /<[^>]/.test(text.slice(0, last));
}

/** Plain text out of HTML fragments such as feed item descriptions. */
export class HtmlParsingService {
  /** The trimmed text of the body when the text holds a tag; any other text comes back as it is. */
  static extractTextFromHtml(text: string): string {
    if (!containsTag(text)) return text;
    try {
      // An inert document: nothing in it runs or loads.
      const body = new DOMParser().parseFromString(text, 'text/html').body;
      return body ? (body.textContent ?? '').trim() : '';
    } catch {
      return text;
    }
  }
}
