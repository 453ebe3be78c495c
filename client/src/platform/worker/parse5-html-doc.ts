import {
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  defaultTreeAdapter,
  parse,
  type TreeAdapter,
} from 'parse5';
import { attributeMatches, type HtmlDoc, type HtmlElementView } from '../../core/services/html-doc';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/**
 * The standard tree, less the text the rules never read: only a title keeps its text. Text is most of
 * a page's nodes, so this makes parsing a large page a good deal cheaper; the tree's shape is the same.
 */
const previewTreeAdapter: TreeAdapter<DefaultTreeAdapterMap> = {
  ...defaultTreeAdapter,
  insertText(parentNode, text) {
    if ((parentNode as Element).tagName === 'title') defaultTreeAdapter.insertText(parentNode, text);
  },
  insertTextBefore() {
    // Foster-parented text goes next to a table, never into a title.
  },
};

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function attributeOf(element: Element, name: string): string | undefined {
  for (const attribute of element.attrs) {
    if (attribute.name === name && !attribute.prefix) return attribute.value;
  }
  return undefined;
}

function view(element: Element): HtmlElementView {
  return { attribute: (name) => attributeOf(element, name) };
}

/**
 * The elements below a node in document order; template contents are not children, as in the DOM.
 * Iterative, so a page nested absurdly deep cannot overflow the stack.
 */
function collect(root: ParentNode, wanted: (element: Element) => boolean, into: Element[]): void {
  const stack: Node[] = [...root.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isElement(node)) continue;
    if (wanted(node)) into.push(node);
    for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
  }
}

/** A title holds only text (the parser reads it as raw text), so its text nodes are its text. */
function textOf(element: Element): string {
  let text = '';
  for (const child of element.childNodes) {
    if (child.nodeName === '#text') text += (child as DefaultTreeAdapterTypes.TextNode).value;
  }
  return text;
}

/**
 * The preview rules' view of a page parsed by parse5, for places without DOMParser (the background
 * worker, the benchmark). Scripting is off, as in DOMParser, so noscript content is markup.
 */
export class Parse5HtmlDoc implements HtmlDoc {
  readonly #head: Element | undefined;
  readonly #body: Element | undefined;
  #headIndex: Element[] | undefined;

  private constructor(document: DefaultTreeAdapterTypes.Document) {
    const html = document.childNodes.find(
      (node): node is Element => isElement(node) && node.tagName === 'html',
    );
    const children = html?.childNodes.filter(isElement) ?? [];
    this.#head = children.find((child) => child.tagName === 'head');
    // As `document.body`: the first body or frameset child of the html element.
    this.#body = children.find((child) => child.tagName === 'body' || child.tagName === 'frameset');
  }

  static parse(html: string): Parse5HtmlDoc {
    return new Parse5HtmlDoc(parse(html, { scriptingEnabled: false, treeAdapter: previewTreeAdapter }));
  }

  #headElementsOfInterest(): Element[] {
    if (this.#headIndex === undefined) {
      this.#headIndex = [];
      if (this.#head) {
        const tags = new Set(['link', 'meta', 'title']);
        collect(this.#head, (element) => tags.has(element.tagName), this.#headIndex);
      }
    }
    return this.#headIndex;
  }

  headElements(tagName: 'link' | 'meta', attribute: string, value: string): readonly HtmlElementView[] {
    return this.#headElementsOfInterest()
      .filter(
        (element) =>
          element.tagName === tagName && attributeMatches(attribute, attributeOf(element, attribute), value),
      )
      .map(view);
  }

  headTitleText(): string | undefined {
    const title = this.#headElementsOfInterest().find((element) => element.tagName === 'title');
    return title ? textOf(title) : undefined;
  }

  bodyImages(): readonly HtmlElementView[] {
    if (!this.#body) return [];
    const images: Element[] = [];
    collect(this.#body, (element) => element.tagName === 'img', images);
    return images.map(view);
  }
}
