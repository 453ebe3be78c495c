import { leadingSpaceLength, trailingSpaceLength } from './text-space';

/** What the scoring reads of the text of one node, counted in UTF-16 code units as string lengths are. */
interface TextMeasure {
  /** Length of the text content. */
  readonly text: number;
  /** Blanks at the start and at the end of the text content (all of it when there is nothing else). */
  readonly lead: number;
  readonly trail: number;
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
  readonly #texts = new Map<Element, TextMeasure>();
  readonly #outers = new Map<Element, number>();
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
    const { text, lead, trail } = this.#measure(element, this.#texts, (at) => this.#combineText(at));
    return lead === text ? 0 : text - lead - trail;
  }

  /** The length of `element.outerHTML`. */
  outerHtmlLength(element: Element): number {
    return this.#measure(element, this.#outers, (at) => this.#combineOuter(at));
  }

  /** The element's measure, after those of the combined elements below it, children first. */
  #measure<M>(element: Element, known: Map<Element, M>, combine: (element: Element) => M): M {
    const found = known.get(element);
    if (found !== undefined) return found;
    // Without recursion: pages nest deeper than the call stack allows.
    const order: Element[] = [];
    const pending: Element[] = [element];
    while (pending.length > 0) {
      const next = pending.pop()!;
      order.push(next);
      const content = templateContent(next);
      for (const parent of content ? [next, content] : [next]) {
        for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
          if (this.#combined.has(child) && !known.has(child)) pending.push(child);
        }
      }
    }
    for (let i = order.length - 1; i >= 0; i--) known.set(order[i], combine(order[i]));
    return known.get(element)!;
  }

  #combineText(element: Element): TextMeasure {
    let text = 0;
    let lead = 0;
    let trail = 0;
    for (let node = element.firstChild; node; node = node.nextSibling) {
      let child: TextMeasure;
      if (node.nodeType === elementNode) {
        child = this.#texts.get(node as Element) ?? this.#wholeText(node as Element);
      } else if (node.nodeType === textNode || node.nodeType === cdataNode) {
        child = spaceOf((node as CharacterData).data);
      } else {
        continue;
      }
      if (lead === text) lead += child.lead;
      trail = child.lead === child.text ? trail + child.text : child.trail;
      text += child.text;
    }
    return { text, lead, trail };
  }

  #combineOuter(element: Element): number {
    let length = this.#tagsLength(element);
    const raw = this.#isRawTextParent(element);
    for (let node = (templateContent(element) ?? element).firstChild; node; node = node.nextSibling) {
      const type = node.nodeType;
      if (type === elementNode) {
        length += this.#outers.get(node as Element) ?? this.#wholeOuter(node as Element);
      } else if (type === textNode || type === cdataNode) {
        const data = (node as CharacterData).data;
        length += raw ? data.length : escapedLength(data);
      } else {
        length += markupLength(node);
      }
    }
    return length;
  }

  /** The text measure of an element holding no expected one, as the page gives it. */
  #wholeText(element: Element): TextMeasure {
    const measure = spaceOf(element.textContent ?? '');
    this.#texts.set(element, measure);
    return measure;
  }

  /** The outer-HTML length of an element holding no expected one, as the page gives it. */
  #wholeOuter(element: Element): number {
    const length = element.outerHTML.length;
    this.#outers.set(element, length);
    return length;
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

function spaceOf(text: string): TextMeasure {
  const lead = leadingSpaceLength(text);
  return { text: text.length, lead, trail: lead === text.length ? lead : trailingSpaceLength(text) };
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
