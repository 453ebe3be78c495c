import { leadingSpaceLength, trailingSpaceLength } from './text-space';

/** What the scoring reads of one node, counted in UTF-16 code units as string lengths are. */
interface Measure {
  /** Length of the text content. */
  text: number;
  /** Blanks at the start and at the end of the text content (all of it when there is nothing else). */
  lead: number;
  trail: number;
  /** Length of the outer HTML. */
  outer: number;
}

const elementNode = 1;
const textNode = 3;
const cdataNode = 4;
const instructionNode = 7;
const commentNode = 8;
const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const svgNamespace = 'http://www.w3.org/2000/svg';
const mathNamespace = 'http://www.w3.org/1998/Math/MathML';

// Text inside these is serialised as it stands; everywhere else &, no-break space, < and > are escaped.
const rawTextParents = new Set(['style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);
const voidElements = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/**
 * The trimmed text length and the outer-HTML length of elements of one parsed page, each element
 * measured once. Candidates nest (a content div inside a content div), so asking the page for
 * `textContent` and `outerHTML` of each would read the inner ones again and again. The elements
 * announced with `expect` and those around them are measured from their children's measures; a
 * child holding none of them is measured by the page itself, in one call each, which in a browser is
 * much cheaper than reading the subtree node by node. The results equal what the page itself
 * answers; the tree must not change while the measures are in use.
 */
export class ContentMeasures {
  readonly #known = new Map<Element, Measure>();
  /** The expected elements and their ancestors: measured from their children. */
  readonly #combined = new Set<Element>();
  readonly #rawNoscript: boolean;
  /** How much longer each character that attribute values escape gets in the markup. */
  readonly #attributeEscapes = new Map<number, number>();

  constructor(document: Document) {
    // Whether noscript text is serialised raw depends on whether the parser ran with scripting on.
    const noscript = document.createElement('noscript');
    noscript.textContent = '&';
    this.#rawNoscript = noscript.innerHTML === '&';
    // Engines differ on which characters of attribute values they escape (< and > lately): ask.
    const probe = document.createElement('b');
    for (const character of ['&', '"', '<', '>', '\u00a0']) {
      probe.setAttribute('v', character);
      const growth = probe.outerHTML.length - '<b v=""></b>'.length - 1;
      if (growth > 0) this.#attributeEscapes.set(character.charCodeAt(0), growth);
    }
  }

  /** Announces elements whose measures will be asked for, before any of them is measured. */
  expect(elements: Iterable<Element>): void {
    for (const element of elements) {
      for (let at: Element | null = element; at && !this.#combined.has(at); at = at.parentElement) {
        this.#combined.add(at);
      }
    }
  }

  /** The length of `element.textContent.trim()`. */
  trimmedTextLength(element: Element): number {
    const { text, lead, trail } = this.#measure(element);
    return lead === text ? 0 : text - lead - trail;
  }

  /** The length of `element.outerHTML`. */
  outerHtmlLength(element: Element): number {
    return this.#measure(element).outer;
  }

  #measure(element: Element): Measure {
    const known = this.#known.get(element);
    if (known) return known;
    // Children before parents, without recursion: pages nest deeper than the call stack allows.
    const order: Element[] = [];
    const pending: Element[] = [element];
    while (pending.length > 0) {
      const next = pending.pop()!;
      order.push(next);
      const content = templateContent(next);
      for (const parent of content ? [next, content] : [next]) {
        for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
          if (this.#combined.has(child) && !this.#known.has(child)) pending.push(child);
        }
      }
    }
    for (let i = order.length - 1; i >= 0; i--) this.#known.set(order[i], this.#combine(order[i]));
    return this.#known.get(element)!;
  }

  #combine(element: Element): Measure {
    const measure: Measure = { text: 0, lead: 0, trail: 0, outer: this.#tagsLength(element) };
    const raw = this.#isRawTextParent(element);
    const content = templateContent(element);
    if (content) {
      this.#addChildren(measure, element, raw, { text: true, markup: false });
      this.#addChildren(measure, content, raw, { text: false, markup: true });
    } else {
      this.#addChildren(measure, element, raw, { text: true, markup: true });
    }
    return measure;
  }

  /** Adds the children's text and markup to the measure, as asked. */
  #addChildren(
    measure: Measure,
    parent: ParentNode,
    raw: boolean,
    adds: { readonly text: boolean; readonly markup: boolean },
  ): void {
    let leading = measure.lead === measure.text;
    for (let node = parent.firstChild; node; node = node.nextSibling) {
      const type = node.nodeType;
      let length: number;
      let lead: number;
      let trail: number;
      if (type === elementNode) {
        const child = this.#known.get(node as Element) ?? this.#measureWhole(node as Element);
        if (adds.markup) measure.outer += child.outer;
        ({ text: length, lead, trail } = child);
      } else if (type === textNode || type === cdataNode) {
        const data = (node as CharacterData).data;
        if (adds.markup) measure.outer += raw ? data.length : escapedLength(data);
        length = data.length;
        lead = leadingSpaceLength(data);
        trail = lead === length ? lead : trailingSpaceLength(data);
      } else {
        if (adds.markup) measure.outer += markupLength(node);
        continue;
      }
      if (!adds.text) continue;
      if (leading) {
        measure.lead += lead;
        leading = lead === length;
      }
      measure.trail = lead === length ? measure.trail + length : trail;
      measure.text += length;
    }
  }

  /** The measure of an element holding no expected one, as the page gives it. */
  #measureWhole(element: Element): Measure {
    const text = element.textContent ?? '';
    const lead = leadingSpaceLength(text);
    const trail = lead === text.length ? lead : trailingSpaceLength(text);
    const measure = { text: text.length, lead, trail, outer: element.outerHTML.length };
    this.#known.set(element, measure);
    return measure;
  }

  /** The length of the element's start and end tags. */
  #tagsLength(element: Element): number {
    const namespace = element.namespaceURI;
    const name =
      namespace === htmlNamespace || namespace === svgNamespace || namespace === mathNamespace
        ? element.localName
        : element.tagName;
    let length = name.length + 2;
    for (const attribute of element.getAttributeNames()) {
      const value = element.getAttribute(attribute)!;
      length += attribute.length + 4 + value.length;
      for (let i = 0; i < value.length; i++) length += this.#attributeEscapes.get(value.charCodeAt(i)) ?? 0;
    }
    const isVoid = namespace === htmlNamespace && voidElements.has(name);
    return isVoid ? length : length + name.length + 3;
  }

  #isRawTextParent(parent: Element): boolean {
    if (parent.namespaceURI !== htmlNamespace) return false;
    return rawTextParents.has(parent.localName) || (parent.localName === 'noscript' && this.#rawNoscript);
  }
}

/** A template's markup is that of its content, which is not among its children. */
function templateContent(element: Element): DocumentFragment | undefined {
  return element.localName === 'template' && element.namespaceURI === htmlNamespace
    ? (element as HTMLTemplateElement).content
    : undefined;
}

function markupLength(node: Node): number {
  if (node.nodeType === commentNode) return (node as CharacterData).data.length + 7;
  if (node.nodeType === instructionNode) {
    const instruction = node as ProcessingInstruction;
    return instruction.target.length + instruction.data.length + 4;
  }
  return 0;
}

function escapedLength(data: string): number {
  let length = data.length;
  for (let i = 0; i < data.length; i++) {
    const code = data.charCodeAt(i);
    if (code === 0x26) length += 4;
    else if (code === 0xa0) length += 5;
    else if (code === 0x3c || code === 0x3e) length += 3;
  }
  return length;
}
