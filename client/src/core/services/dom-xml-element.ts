/*
 * Puts a DOM element behind the XmlElement interface, so callers need no DOM types; elements
 * reached through it are wrapped in turn.
 */
import type { XmlElement } from './xml-doc';

/** An element of a document parsed by the browser's DOMParser as XML (jsdom in tests). */
export class DomXmlElement implements XmlElement {
  #children: DomXmlElement[] | undefined;

  constructor(private readonly element: Element) {}

  get tagName(): string {
    return this.element.tagName;
  }

  get localName(): string {
    return this.element.localName;
  }

  children(): readonly XmlElement[] {
    // Wrapped once and kept: later calls give the same array, and later changes to the DOM
    // children are not seen.
    this.#children ??= Array.from(this.element.children, (child) => new DomXmlElement(child));
    return this.#children;
  }

  descendants(): readonly XmlElement[] {
    // New wrappers on each call, so they are not identical to those children() gives.
    return Array.from(this.element.getElementsByTagName('*'), (element) => new DomXmlElement(element));
  }

  attribute(name: string): string | undefined {
    return this.element.getAttribute(name) ?? undefined;
  }

  attributeValues(): readonly string[] {
    return Array.from(this.element.attributes, (attribute) => attribute.value);
  }

  text(): string {
    return this.element.textContent ?? '';
  }

  hasChildNodes(): boolean {
    return this.element.hasChildNodes();
  }
}
