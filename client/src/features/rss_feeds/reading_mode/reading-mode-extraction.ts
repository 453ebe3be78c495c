import { DomHtmlDoc } from '../../../core/services/dom-html-doc';
import { PagePreviewRules } from '../../../core/services/page-preview-rules';
import { CandidateScore } from './candidate-score';
import { ContentMeasures } from './content-measures';
import { MainContentSelector, SelectorFacts } from './main-content-selector';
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
    let best: CandidateScore | undefined;
    // One walk of the page for all selectors; each then takes its matches in document order.
    const elements = descendants(body).map((element) => new SelectorFacts(element));
    const scores = new Map<Element, CandidateScore>();
    for (const selector of mainContentSelectors) {
      const matches: Element[] = [];
      for (const facts of elements) if (selector.matchesFacts(facts)) matches.push(facts.element);
      measures.expect(matches);
      for (const element of matches) {
        let score = scores.get(element);
        if (score === undefined) {
          score = new CandidateScore(element, measures);
          scores.set(element, score);
        }
        if (score.isAbove(best ?? 0)) best = score;
      }
      if (best?.isAbove(1000) && (selector.text.includes('main') || selector.text.includes('article'))) break;
    }
    return best?.element ?? body;
  }

  static calculateContentScore(
    element: Element,
    measures = new ContentMeasures(element.ownerDocument),
  ): number {
    return new CandidateScore(element, measures).exact;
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
    // Most elements start with the same style (none at all), so each new style is worked out once.
    const restyled = new Map<readonly [string, string][], Map<string, string>>();
    // Each element's style depends on its own name and text alone, so one walk does every name.
    for (const element of descendants(root)) {
      const declarations = readingStyles.get(element.localName);
      if (!declarations || !hasText(element)) continue;
      const style = element.getAttribute('style') ?? '';
      let styles = restyled.get(declarations);
      if (!styles) {
        styles = new Map();
        restyled.set(declarations, styles);
      }
      let next = styles.get(style);
      if (next === undefined) {
        next = style;
        for (const [property, value] of declarations) {
          next = ReadingModeExtraction.addOrUpdateCss(next, property, value);
        }
        styles.set(style, next);
      }
      element.setAttribute('style', next);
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

const showElements = 1; // NodeFilter.SHOW_ELEMENT, which a worker's DOM may not define

/**
 * The root's descendant elements, in document order, taken when called (later removals leave the
 * list as it is), optionally only those of the names given.
 */
function descendants(root: Element, names?: string | ReadonlySet<string>): Element[] {
  const wanted = typeof names === 'string' ? new Set([names]) : names;
  const found: Element[] = [];
  // A tree walker takes the fewest calls into the DOM (jsdom answers live collections slowly).
  const walker = root.ownerDocument.createTreeWalker(root, showElements);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!wanted || wanted.has((node as Element).localName)) found.push(node as Element);
  }
  return found;
}

/**
 * Removes, in document order, the root's descendant elements that `unwanted` picks, each with what
 * it holds. What a removed element holds is not visited: nothing done to it would change the tree.
 */
function removeDescendants(root: Element, unwanted: (element: Element) => boolean): void {
  let element = root.firstElementChild;
  while (element) {
    const removed = unwanted(element);
    let next = removed ? null : element.firstElementChild;
    if (!next) {
      let at = element;
      while (at !== root && !at.nextElementSibling) at = at.parentElement!;
      next = at === root ? null : at.nextElementSibling;
    }
    if (removed) element.remove();
    element = next;
  }
}

function removeUnwantedElements(root: Element): void {
  removeDescendants(root, (element) => unwantedTags.has(element.localName));
  removeDescendants(root, (element) => {
    if (!element.hasAttributes()) return false;
    const matched =
      classWordPattern.test(element.getAttribute('class') ?? '') ||
      idWordPattern.test(element.getAttribute('id') ?? '');
    return matched && hasLittleOwnText(element);
  });
}

function removeEmptyElements(root: Element): void {
  removeDescendants(
    root,
    (element) =>
      emptiable.has(element.localName) && !hasSignificantContent(element) && !isStructuralElement(element),
  );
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

/** Whether less than `ownTextToKeep` characters of the element's text, blanks collapsed, lie outside links. */
function hasLittleOwnText(element: Element): boolean {
  const text = element.textContent ?? '';
  // Collapsing blanks only shortens a text: a short one needs no further look.
  if (text.length < ownTextToKeep) return true;
  let length = collapsedLength(text);
  for (const link of descendants(element, 'a')) length -= collapsedLength(link.textContent ?? '');
  return length < ownTextToKeep;
}

function collapsedLength(text: string): number {
  return text.replace(whitespace, ' ').trim().length;
}

function cleanListsAndLinks(root: Element): void {
  removeDescendants(root, (list) => {
    if (!lists.has(list.localName)) return false;
    const items = descendants(list, 'li').length;
    const linkHeavy = items >= 1 && descendants(list, 'a').length / items > 0.4;
    return linkHeavy && hasLittleOwnText(list);
  });
  for (const link of descendants(root, 'a')) {
    if (!root.contains(link)) continue;
    let text: string | undefined;
    for (let node = link.firstChild; node; node = node.nextSibling) {
      if (node.nodeType !== 3) continue;
      const data = (node as Text).data;
      text = text === undefined ? data : `${text} ${data}`;
    }
    text = (text ?? '').trim();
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
    // Asking for what is there is cheaper than removing what mostly is not.
    if (!element.hasAttributes()) continue;
    const names = element.getAttributeNames();
    for (const name of removedAttributes) if (names.includes(name)) element.removeAttribute(name);
    if (names.includes('style')) {
      const style = element.getAttribute('style');
      if (style !== null && (style === '' || style.includes('display: block')))
        element.removeAttribute('style');
    }
    // A class name holds a word exactly when the class text does (the words hold no blanks), and
    // the class list, which writes the attribute anew, is only taken when there is one to remove.
    const classes = names.includes('class') ? (element.getAttribute('class') ?? '') : '';
    if (!trackingClassWords.some((word) => classes.includes(word))) continue;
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
  let node: Node | null = element.firstChild;
  while (node) {
    const type = node.nodeType;
    if (type === 3 || type === 4) {
      const data = (node as CharacterData).data;
      const lead = leadingSpaceLength(data);
      if (lead < data.length) {
        if (first < 0) first = offset + lead;
        const end = offset + data.length - trailingSpaceLength(data);
        if (end - first > limit) return true;
      }
      offset += data.length;
    } else if (type === 1 && node.firstChild) {
      node = node.firstChild;
      continue;
    }
    let at: Node = node;
    while (at !== element && !at.nextSibling) at = at.parentNode!;
    node = at === element ? null : at.nextSibling;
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
