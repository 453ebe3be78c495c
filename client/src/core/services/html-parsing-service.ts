const tagPattern = /<[^>]+>/m;

/** Plain text out of HTML fragments such as feed item descriptions. */
export class HtmlParsingService {
  /** The trimmed text of the body when the text holds a tag; any other text comes back as it is. */
  static extractTextFromHtml(text: string): string {
    if (!tagPattern.test(text)) return text;
    try {
      // An inert document: nothing in it runs or loads.
      const body = new DOMParser().parseFromString(text, 'text/html').body;
      return body ? (body.textContent ?? '').trim() : '';
    } catch {
      return text;
    }
  }
}
