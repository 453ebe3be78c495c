import type { XmlElement } from '../../core/services/xml-doc';

const noStrings: readonly string[] = [];
const noNodes: readonly (XmlTreeElement | string)[] = [];
const noElements: readonly XmlTreeElement[] = [];

/**
 * An element of the small read-only tree that the XML readers outside the page build: its name,
 * its attributes in the order written, its child elements and text. Most elements hold one text or
 * nothing, so a list is made only for a second child.
 */
export class XmlTreeElement implements XmlElement {
  private first: XmlTreeElement | string | undefined;
  private rest: (XmlTreeElement | string)[] | undefined;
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
    if (this.first === undefined) return noNodes;
    return this.rest ? [this.first, ...this.rest] : [this.first];
  }

  /** Adds a child element or a text (CDATA included) after the others. */
  append(node: XmlTreeElement | string): void {
    if (this.first === undefined) this.first = node;
    else if (this.rest) this.rest.push(node);
    else this.rest = [node];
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
    const { first } = this;
    if (first === undefined) return '';
    if (typeof first === 'string' && !this.rest) return first;
    let text = '';
    const stack: (XmlTreeElement | string)[] = [this];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (typeof node === 'string') {
        text += node;
        continue;
      }
      const { rest } = node;
      if (rest) for (let i = rest.length - 1; i >= 0; i--) stack.push(rest[i]);
      if (node.first !== undefined) stack.push(node.first);
    }
    return text;
  }

  hasChildNodes(): boolean {
    return this.first !== undefined || this.otherChildNodes > 0;
  }
}
