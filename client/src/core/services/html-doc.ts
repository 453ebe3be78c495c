/** One element of a parsed page, read-only. */
export interface HtmlElementView {
  /** The attribute's value, or undefined when the element does not have it. */
  attribute(name: string): string | undefined;
}

/**
 * The few read-only views of a parsed page that the preview rules need. The main thread provides
 * them over DOMParser, the background worker over parse5, so both run the very same rules.
 */
export interface HtmlDoc {
  /**
   * The elements with this tag name inside the head of the page's html element, in document order,
   * optionally only those whose attribute equals the value (rel compared ignoring ASCII case, as
   * CSS attribute selectors do in HTML documents). Empty when the page has no such head.
   */
  headElements(tagName: 'link' | 'meta', attribute: string, value: string): readonly HtmlElementView[];
  /** The text of the head's first title element; undefined when the head has none. */
  headTitleText(): string | undefined;
  /** The img elements of the body in document order; empty when there is no body. */
  bodyImages(): readonly HtmlElementView[];
}

// Attributes whose values HTML selectors compare without regard to ASCII case (of those we query).
const caseInsensitiveAttributes = new Set(['rel']);

/** Whether an attribute value matches as `[attribute="expected"]` would in an HTML document. */
export function attributeMatches(attribute: string, actual: string | undefined, expected: string): boolean {
  if (actual === undefined) return false;
  if (actual === expected) return true;
  return caseInsensitiveAttributes.has(attribute) && asciiLowerCase(actual) === asciiLowerCase(expected);
}

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}
