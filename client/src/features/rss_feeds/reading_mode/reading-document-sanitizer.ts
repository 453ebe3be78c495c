import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Addresses may be web pages and mail only; values without a scheme (relative addresses, sizes,
// languages) pass, as in DOMPurify's own rule.
const allowedAddress = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const dataAddress = /^data:/i;
// Browsers drop these from an address before reading its scheme, as DOMPurify does before its check.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is looked for
const addressWhitespace = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const imageElements = new Set(['img', 'image']);
// The attributes for which DOMPurify lets "data:" addresses through.
const dataAttributes = new Set(['src', 'href', 'xlink:href']);

const config: Config = {
  ALLOWED_URI_REGEXP: allowedAddress,
  FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'meta', 'base', 'link'],
};

/**
 * Cleans the extracted main content of a page we do not trust before it goes into the reading
 * document: no scripts or event handlers, no frames, plugins, forms, meta or base elements, and
 * addresses limited to web pages and mail ("data:" for images only). Links to a place in the page
 * point into the reading document itself, which is a srcdoc document, and stay in its frame.
 */
export class ReadingDocumentSanitizer {
  readonly #purify: DOMPurify;

  /** `window` is the DOM of the pages to clean: the app's own (DOMParser's documents), or jsdom's. */
  constructor(window: Window) {
    const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
    purify.addHook('uponSanitizeAttribute', (node, data) => {
      if (!dataAttributes.has(data.attrName) || imageElements.has(node.nodeName.toLowerCase())) return;
      if (dataAddress.test(data.attrValue.replace(addressWhitespace, ''))) data.keepAttr = false;
    });
    purify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName.toLowerCase() !== 'a') return;
      const href = (node as Element).getAttribute('href');
      if (href?.startsWith('#')) {
        (node as Element).setAttribute('href', `about:srcdoc${href}`);
        (node as Element).setAttribute('target', '_self');
      }
    });
    // Set once: the sanitizer then need not read its settings again for every page.
    purify.setConfig(config);
    this.#purify = purify;
  }

  /**
   * The element's outer HTML, cleaned; the element itself stays as it is. It must come from this
   * sanitizer's window (the documents the app's DOMParser makes do).
   */
  sanitize(element: Element): string {
    // Handed the element, DOMPurify cleans a copy of it rather than parsing its markup again.
    return this.#purify.sanitize(element);
  }
}
