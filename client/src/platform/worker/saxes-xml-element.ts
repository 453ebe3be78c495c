import type { XmlElement } from '../../core/services/xml-doc';

/** An element of the small tree that `SaxesXmlDoc` builds: elements, their attributes and text. */
export class SaxesXmlElement implements XmlElement {
  /** Child elements and text (CDATA included), in document order. */
  readonly content: (SaxesXmlElement | string)[] = [];
  /** Comments and processing instructions are not kept, only counted as child nodes. */
  otherChildNodes = 0;
  #children: SaxesXmlElement[] | undefined;

  constructor(
    readonly tagName: string,
    readonly localName: string,
    private readonly attributes: Readonly<Record<string, { readonly value: string }>>,
  ) {}

  children(): readonly XmlElement[] {
    this.#children ??= this.content.filter((node): node is SaxesXmlElement => typeof node !== 'string');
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
    return Object.hasOwn(this.attributes, name) ? this.attributes[name].value : undefined;
  }

  attributeValues(): readonly string[] {
    return Object.values(this.attributes).map((attribute) => attribute.value);
  }

  text(): string {
    let text = '';
    const stack: (SaxesXmlElement | string)[] = [this];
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
