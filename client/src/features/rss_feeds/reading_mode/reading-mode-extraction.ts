import { DomHtmlDoc } from '../../../core/services/dom-html-doc';
import { PagePreviewRules } from '../../../core/services/page-preview-rules';
import { ContentMeasures } from './content-measures';
import { MainContentSelector } from './main-content-selector';
import { leadingSpaceLength, trailingSpaceLength } from './text-space';

/** The words `cleanBody` removes by: element names, and words searched in class and id attributes. */
export const cleanBodyWords = {
  tags: [
    'nav',
    'footer',
    'aside',
    'header',
    'button',
    'script',
    'style',
    'form',
    'input',
    'noscript',
    'iframe',
    'sidebar',
    'navigation',
    'menu',
    'comment',
    'related',
    'recommended',
    'share',
    'social',
    'widget',
    'promotional',
    'popup',
    'modal',
  ],
  classes: attributeWords(),
  ids: attributeWords(),
} as const;

function attributeWords(): readonly string[] {
  return [
    'promo',
    'tracking',
    'analytics',
    'social-',
    'share-',
    'popup',
    'modal',
    'banner',
    'related',
    'also',
    'popular',
    'trending',
    'recommended',
    'prev',
    'share',
    'social',
    'comment',
    'discuss',
    'subscribe',
    'follow',
    'sponsor',
    'partner',
    'promotion',
    'read-more',
    'more-from',
    'suggested',
    'links',
    'footer',
  ];
}

const divWithClass = (...words: string[]) => new MainContentSelector({ tag: 'div', classWithAny: words });

/** Where the main text is most likely found, tried in this order. */
export const mainContentSelectors: readonly MainContentSelector[] = [
  new MainContentSelector({ tag: 'main' }),
  new MainContentSelector({ tag: 'article' }),
  new MainContentSelector({ role: 'main' }),
  new MainContentSelector({ role: 'article' }),
  divWithClass('storyline', 'story-content', 'story-body'),
  divWithClass('article-body', 'article-content', 'article-text'),
  divWithClass('article__content', 'article__body'),
  divWithClass('post-content', 'post-body', 'post-text'),
  divWithClass('post__content', 'blog-post', 'blog-content'),
  divWithClass('entry-content'),
  divWithClass('news-content', 'news-article', 'news-text'),
  divWithClass('news__content'),
  divWithClass('main-content', 'main-article', 'page-content'),
  divWithClass('content-main', 'content-body', 'content-text'),
  divWithClass('content__main'),
  divWithClass('single-content', 'single-post', 'single-article'),
  divWithClass('rich-text', 'markdown-body', 'container-content'),
  divWithClass('content'),
  new MainContentSelector({ tag: 'section', classWithAny: ['content', 'article', 'post'] }),
  new MainContentSelector({ tag: 'section', classWithAny: ['story'] }),
  new MainContentSelector({ tag: 'section', classWithNone: ['header', 'footer', 'sidebar'] }),
];

/**
 * An element matched by a class or id word is kept when this much of its text lies outside links.
 * Share bars, ad slots and lists of other stories are mostly links or a few words; a story or a
 * section of one, whose class names happen to hold a word (tracking-tight, read-more-content,
 * evolve-shared-…), has paragraphs of its own.
 */
export const ownTextToKeep = 200;

const classWordPattern = new RegExp(cleanBodyWords.classes.join('|'), 'i');
const idWordPattern = new RegExp(cleanBodyWords.ids.join('|'), 'i');
const structuralPattern = /content|main|article|story|post|body/i;
const trackingClassWords = ['track', 'analytics', 'ga-', 'data-'];
const removedAttributes = ['onclick', 'onload', 'data-tracking', 'data-analytics'];
const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const whitespace = /\s+/g;
const declarationPatterns = new Map<string, RegExp>();

/** The chosen element after the whole pipeline, and the page's banner address as the page gives it. */
export interface ExtractedContent {
  readonly main: Element;
  readonly bannerUrl: string | undefined;
}

/**
 * Turns a parsed page into its main content for the reading mode: the element that most likely
 * holds the text, stripped of navigation, advertising and empty parts, with absolute links and
 * images and a uniform reading style. Plain DOM code without page globals, so it runs on any
 * Document: the browser's, jsdom's, or one in a worker.
 */
export class ReadingModeExtraction {
  /**
   * Runs the pipeline on the page in place. Undefined when the page has no body (a frameset);
   * relative addresses are resolved against `pageUrl`, the address the page was finally read from.
   */
  static extractMainContent(document: Document, pageUrl: string): ExtractedContent | undefined {
    const body = document.body;
    // A frameset page has a frameset where the body would be, and nothing to read.
    if (body?.localName !== 'body') return undefined;
    const bannerUrl = PagePreviewRules.extractImageUrl(new DomHtmlDoc(document));
    const main = ReadingModeExtraction.findMainContent(body);
    ReadingModeExtraction.cleanBody(main);
    ReadingModeExtraction.normalizeLinks(main, pageUrl);
    ReadingModeExtraction.optimizeContent(main);
    ReadingModeExtraction.enhanceParagraph(main);
    ReadingModeExtraction.enhanceImages(main, pageUrl);
    return { main, bannerUrl };
  }

  /** The best-scoring candidate of the selectors in order, or the body when none scores above 0. */
  static findMainContent(body: Element, measures = new ContentMeasures(body.ownerDocument)): Element {
    let bestScore = 0;
    let candidate: Element | undefined;
    // One walk of the page for all selectors; each selector then takes its matches in document order.
    const elements = descendants(body);
    const scores = new Map<Element, number>();
    for (const selector of mainContentSelectors) {
      for (const element of elements) {
        if (!selector.matches(element)) continue;
        let score = scores.get(element);
        if (score === undefined) {
          score = ReadingModeExtraction.calculateContentScore(element, measures);
          scores.set(element, score);
        }
        if (score > bestScore) {
          bestScore = score;
          candidate = element;
        }
      }
      if (bestScore > 1000 && (selector.text.includes('main') || selector.text.includes('article'))) break;
    }
    return candidate ?? body;
  }

  static calculateContentScore(
    element: Element,
    measures = new ContentMeasures(element.ownerDocument),
  ): number {
    const textLength = measures.trimmedTextLength(element);
    let score = textLength;
    if (element.localName === 'main' || element.localName === 'article') score += 300;
    const role = element.getAttribute('role');
    if (role === 'main' || role === 'article') score += 200;
    const classNames = Array.from(element.classList).join(' ').toLowerCase();
    if (['content', 'article', 'post'].some((word) => classNames.includes(word))) score += 100;
    let depth = 0;
    for (let at: Element | null = element; at; at = at.parentElement) depth += 1;
    score -= 10 * depth;
    const outerLength = measures.outerHtmlLength(element);
    if (outerLength > 0 && textLength / outerLength > 0.3)
      score += Math.round((100 * textLength) / outerLength);
    return score;
  }

  /** Removes navigation, advertising, tracking and empty parts below the root (never the root). */
  static cleanBody(root: Element): void {
    removeUnwantedElements(root);
    removeEmptyElements(root);
  }

  /** Makes every link absolute; a link whose address cannot be resolved goes with its content. */
  static normalizeLinks(root: Element, pageUrl: string): void {
    const page = new URL(pageUrl);
    for (const link of descendants(root, 'a')) {
      const href = link.getAttribute('href');
      if (href === null) continue;
      const resolved = resolve(href, page);
      if (resolved === undefined) link.remove();
      else link.setAttribute('href', inDocumentFragment(href, resolved, page) ?? resolved.href);
    }
  }

  /** Removes link lists and empty links, turns very long links into text, and drops tracking attributes. */
  static optimizeContent(root: Element): void {
    cleanListsAndLinks(root);
    cleanInlineContent(root);
  }

  /** Gives text elements the reading style. */
  static enhanceParagraph(root: Element): void {
    // Each element's style depends on its own name and text alone, so one walk does every name.
    for (const element of descendants(root)) {
      const declarations = readingStyles.get(element.localName);
      if (!declarations || !hasText(element)) continue;
      let style = element.getAttribute('style') ?? '';
      for (const [property, value] of declarations) {
        style = ReadingModeExtraction.addOrUpdateCss(style, property, value);
      }
      element.setAttribute('style', style);
    }
  }

  /** Makes image addresses absolute (an unresolvable one loses its image) and fits images to the screen. */
  static enhanceImages(root: Element, pageUrl: string): void {
    const page = new URL(pageUrl);
    for (const image of descendants(root, 'img')) {
      const src = image.getAttribute('src');
      if (src !== null) {
        const resolved = resolve(src, page);
        if (resolved === undefined) {
          image.remove();
          continue;
        }
        image.setAttribute('src', resolved.href);
      }
      let style = image.getAttribute('style') ?? '';
      style = ReadingModeExtraction.addOrUpdateCss(style, 'max-width', '100%');
      style = ReadingModeExtraction.addOrUpdateCss(style, 'height', 'auto');
      style = ReadingModeExtraction.addOrUpdateCss(style, 'margin', '8px 0');
      style = ReadingModeExtraction.addOrUpdateCss(style, 'display', 'block');
      image.setAttribute('style', style);
      if (!image.hasAttribute('alt')) image.setAttribute('alt', 'Image');
    }
  }

  /**
   * Sets a declaration in a style text: every "property:…;" found (anywhere, so "color" also
   * rewrites background-color) becomes "property: value;"; otherwise the declaration is appended,
   * after a ";" when the text does not end in one, so the last declaration is not spoilt.
   */
  static addOrUpdateCss(style: string, property: string, value: string): string {
    const declaration = `${property}: ${value};`;
    let existing = declarationPatterns.get(property);
    if (!existing) {
      existing = new RegExp(`${escapeRegExp(property)}:[^;]+;`, 'g');
      declarationPatterns.set(property, existing);
    }
    // A global pattern's search starts where its last one ended; replace starts from 0 itself.
    existing.lastIndex = 0;
    if (existing.test(style)) return style.replace(existing, declaration);
    const trimmed = style.trim();
    return trimmed === '' || trimmed.endsWith(';') ? style + declaration : `${style};${declaration}`;
  }
}

// One pass for all names ends the same as one pass per name: each match goes, with what it holds.
const unwantedTags = new Set<string>(cleanBodyWords.tags);
const textStyle: readonly [string, string][] = [
  ['margin-bottom', '16px'],
  ['font-size', '18px'],
  ['line-height', '1.6'],
  ['color', '#111'],
];
/** The reading style of text elements by name, each declaration in the order it is set. */
const readingStyles = new Map<string, readonly [string, string][]>([
  ...['p', 'div', 'span', 'article', 'section', 'blockquote', 'li', 'h3', 'h4', 'h5', 'h6'].map(
    (name) => [name, textStyle] as const,
  ),
  [
    'h1',
    [
      ['font-size', '24px'],
      ['margin-bottom', '16px'],
      ['color', '#111'],
    ],
  ],
  [
    'h2',
    [
      ['font-size', '18px'],
      ['margin-bottom', '12px'],
      ['color', '#222'],
    ],
  ],
]);
const emptiable = new Set(['div', 'section', 'article']);
const lists = new Set(['ul', 'ol']);

/**
 * The root's descendant elements, in document order, taken when called (later removals leave the
 * list as it is), optionally only those of the names given.
 */
function descendants(root: Element, names?: string | ReadonlySet<string>): Element[] {
  const wanted = typeof names === 'string' ? new Set([names]) : names;
  const found: Element[] = [];
  // A walk by hand: jsdom answers every step through a live element collection slowly.
  let element = root.firstElementChild;
  while (element) {
    if (!wanted || wanted.has(element.localName)) found.push(element);
    if (element.firstElementChild) {
      element = element.firstElementChild;
      continue;
    }
    while (element && element !== root && !element.nextElementSibling) element = element.parentElement;
    element = element && element !== root ? element.nextElementSibling : null;
  }
  return found;
}

function removeUnwantedElements(root: Element): void {
  for (const element of descendants(root, unwantedTags)) element.remove();
  for (const element of descendants(root)) {
    const matched =
      classWordPattern.test(element.getAttribute('class') ?? '') ||
      idWordPattern.test(element.getAttribute('id') ?? '');
    if (matched && ownTextOutsideLinks(element) < ownTextToKeep) element.remove();
  }
}

function removeEmptyElements(root: Element): void {
  for (const element of descendants(root, emptiable)) {
    if (hasSignificantContent(element) || isStructuralElement(element)) continue;
    element.remove();
  }
}

function hasSignificantContent(element: Element): boolean {
  return trimmedTextLongerThan(element, 30) || element.querySelector('img, iframe') !== null;
}

function isStructuralElement(element: Element): boolean {
  return (
    structuralPattern.test(element.getAttribute('class') ?? '') ||
    structuralPattern.test(element.getAttribute('id') ?? '')
  );
}

/** How many characters of the element's text, blanks collapsed, are not inside a link. */
function ownTextOutsideLinks(element: Element): number {
  let length = collapsedLength(element);
  for (const link of descendants(element, 'a')) length -= collapsedLength(link);
  return length;
}

function collapsedLength(element: Element): number {
  return (element.textContent ?? '').replace(whitespace, ' ').trim().length;
}

function cleanListsAndLinks(root: Element): void {
  for (const list of descendants(root, lists)) {
    const items = descendants(list, 'li').length;
    const linkHeavy = items >= 1 && descendants(list, 'a').length / items > 0.4;
    if (linkHeavy && ownTextOutsideLinks(list) < ownTextToKeep) list.remove();
  }
  for (const link of descendants(root, 'a')) {
    if (!root.contains(link)) continue;
    const text = Array.from(link.childNodes, (node) =>
      node.nodeType === 3 ? (node.textContent ?? '') : null,
    )
      .filter((part) => part !== null)
      .join(' ')
      .trim();
    if (text === '' && link.querySelector('img') === null) {
      link.remove();
    } else if (text.length > 100) {
      const span = link.ownerDocument.createElementNS(htmlNamespace, 'span');
      span.textContent = text;
      link.replaceWith(span);
    }
  }
}

function cleanInlineContent(root: Element): void {
  for (const element of descendants(root)) {
    for (const name of removedAttributes) element.removeAttribute(name);
    const style = element.getAttribute('style');
    if (style !== null && (style === '' || style.includes('display: block')))
      element.removeAttribute('style');
    for (const name of Array.from(element.classList)) {
      if (trackingClassWords.some((word) => name.includes(word))) element.classList.remove(name);
    }
  }
}

function hasText(element: Element): boolean {
  return trimmedTextLongerThan(element, 0);
}

/**
 * Whether `element.textContent.trim()` is longer than `limit`, reading the text nodes in order only
 * until that is known: the elements asked about nest, and most of them answer within a few nodes.
 */
function trimmedTextLongerThan(element: Element, limit: number): boolean {
  let offset = 0;
  let first = -1;
  const pending: Node[] = [element];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeType === 3 || node.nodeType === 4) {
      const data = (node as CharacterData).data;
      const lead = leadingSpaceLength(data);
      if (lead < data.length) {
        if (first < 0) first = offset + lead;
        const end = offset + data.length - trailingSpaceLength(data);
        if (end - first > limit) return true;
      }
      offset += data.length;
    } else if (node.nodeType === 1) {
      for (let child = node.lastChild; child; child = child.previousSibling) pending.push(child);
    }
  }
  return false;
}

function resolve(address: string, base: URL): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/**
 * A link to a place in this very page stays a fragment ("#notes"), so the reader can jump within
 * itself instead of opening the page again.
 */
function inDocumentFragment(href: string, resolved: URL, page: URL): string | undefined {
  if (href.trim().startsWith('#')) return resolved.hash || '#';
  if (resolved.hash === '') return undefined;
  const withoutHash = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);
  return withoutHash(resolved) === withoutHash(page) ? resolved.hash : undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
