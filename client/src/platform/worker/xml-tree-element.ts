import type { XmlElement } from '../../core/services/xml-doc';

const noStrings: readonly string[] = [];
const noNodes: readonly (XmlTreeElement | string)[] = [];
const noElements: readonly XmlTreeElement[] = [];

/**
 * An element of the small read-only tree that the XML readers outside the page build: its name,
 * its attributes in the order written, its child elements and text. Most elements are leaves, so
 * lists are made only when there is something to put in them.
 */
export class XmlTreeElement implements XmlElement {
  private nodes: (XmlTreeElement | string)[] | undefined;
  /** Comments and processing instructions are not kept, only counted as child nodes. */
  otherChildNodes = 0;
  #children: XmlTreeElement[] | undefined;

  constructor(
    readonly tagName: string,
    readonly localName: string,
    private readonly attributeNames: readonly string[] = noStrings,
    private readonly values: readonly string[] = noStrings,
  ) {}

  /** Child elements and text (CDATA included), in document order. */
  get content(): readonly (XmlTreeElement | string)[] {
    return this.nodes ?? noNodes;
  }

  /** Adds a child element or a text (CDATA included) after the others. */
  append(node: XmlTreeElement | string): void {
    if (this.nodes) this.nodes.push(node);
    else this.nodes = [node];
    if (typeof node === 'string') return;
    if (this.#children) this.#children.push(node);
    else this.#children = [node];
  }

  children(): readonly XmlElement[] {
    return this.#children ?? noElements;
  }

  /** Iterative, so a document nested absurdly deep cannot overflow the stack. */
  descendants(): readonly XmlElement[] {
    const found: XmlElement[] = [];
    const stack = [...this.children()].reverse();
    while (stack.length > 0) {
      const element = stack.pop()!;
      found.push(element);
      const children = element.children();
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
    return found;
  }

  attribute(name: string): string | undefined {
    const at = this.attributeNames.indexOf(name);
    return at < 0 ? undefined : this.values[at];
  }

  attributeValues(): readonly string[] {
    return this.values;
  }

  text(): string {
    const { nodes } = this;
    if (!nodes) return '';
    if (nodes.length === 1 && typeof nodes[0] === 'string') return nodes[0];
    let text = '';
    const stack: (XmlTreeElement | string)[] = [this];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (typeof node === 'string') {
        text += node;
        continue;
      }
      const { content } = node;
      for (let i = content.length - 1; i >= 0; i--) stack.push(content[i]);
    }
    return text;
  }

  hasChildNodes(): boolean {
    return this.nodes !== undefined || this.otherChildNodes > 0;
  }
}
