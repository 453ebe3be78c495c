import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { closingOf, type MarkupPiece, openingOf } from './markup-pieces';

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

// Cleaning stops for the page's other work after this long, so a long page never holds the screen up.
const sliceMillis = 30;

const config: Config = {
  ALLOWED_URI_REGEXP: allowedAddress,
  FORBID_TAGS: ['script', 'iframe', 'frame', 'object', 'embed', 'form', 'meta', 'base', 'link'],
  // Markup is read as a body's content, where it came from: a meta or style at its start stays in
  // place rather than going to a head, and takes no blanks after it along.
  FORCE_BODY: true,
};

/**
 * Cleans the extracted main content of a page we do not trust before it goes into the reading
 * document: no scripts or event handlers, no frames, plugins, forms, meta or base elements, and
 * addresses limited to web pages and mail ("data:" for images only). Links to a place in the page
 * point into the reading document itself, which is a srcdoc document, and stay in its frame.
 */
export class ReadingDocumentSanitizer {
  readonly #purify: DOMPurify;

  /** `window` gives the DOM the markup is read into while it is cleaned: the app's own, or jsdom's. */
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
   * The markup of the pieces, cleaned: each piece on its own, as it would be cleaned whole (an
   * element dropped keeps its content, as DOMPurify keeps it), with pauses between pieces so the
   * app answers while a long page is cleaned.
   */
  async sanitizePieces(piece: MarkupPiece): Promise<string> {
    let sliceStart = performance.now();
    const clean = async (part: MarkupPiece): Promise<string> => {
      if (performance.now() - sliceStart > sliceMillis) {
        await pause();
        sliceStart = performance.now();
      }
      if (typeof part === 'string') return this.#purify.sanitize(part);
      let content = '';
      for (const inner of part.content) content += await clean(inner);
      if (part.shell === '') return content;
      const shell = this.#purify.sanitize(part.shell);
      const closing = closingOf(part);
      // A shell that comes back as anything but itself cleaned was dropped; its content stays.
      const kept = shell.startsWith(`<${part.name}`) && shell.endsWith(closing);
      return kept ? openingOf({ ...part, shell }) + content + closing : content;
    };
    return clean(piece);
  }
}

/** Lets the page draw and answer input before the work goes on. */
function pause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
