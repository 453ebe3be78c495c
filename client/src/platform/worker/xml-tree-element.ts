import type { XmlElement } from '../../core/services/xml-doc';

const noStrings: readonly string[] = [];

/**
 * An element of the small read-only tree that the XML readers outside the page build: its name,
 * its attributes in the order written, its child elements and text.
 */
export class XmlTreeElement implements XmlElement {
  /** Child elements and text (CDATA included), in document order. */
  readonly content: (XmlTreeElement | string)[] = [];
  /** Comments and processing instructions are not kept, only counted as child nodes. */
  otherChildNodes = 0;
  #children: XmlTreeElement[] | undefined;

  constructor(
    readonly tagName: string,
    readonly localName: string,
    private readonly attributeNames: readonly string[] = noStrings,
    private readonly values: readonly string[] = noStrings,
  ) {}

  children(): readonly XmlElement[] {
    this.#children ??= this.content.filter((node): node is XmlTreeElement => typeof node !== 'string');
    return this.#children;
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
    const { content } = this;
    if (content.length === 1 && typeof content[0] === 'string') return content[0];
    let text = '';
    const stack: (XmlTreeElement | string)[] = [this];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (typeof node === 'string') {
        text += node;
        continue;
      }
      for (let i = node.content.length - 1; i >= 0; i--) stack.push(node.content[i]);
    }
    return text;
  }

  hasChildNodes(): boolean {
    return this.content.length > 0 || this.otherChildNodes > 0;
  }
}
