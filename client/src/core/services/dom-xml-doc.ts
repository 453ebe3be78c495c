import { DomXmlElement } from './dom-xml-element';
import type { XmlDoc, XmlElement } from './xml-doc';
import { XmlFormatError } from './xml-format-error';

// Where browsers put the report of a text that is not well-formed: Firefox and jsdom make it the
// root; Chromium and Safari make it the first child of what they could read, or put it in an HTML
// body when they could read nothing. Looking there, a feed is never searched through.
const parserErrorNamespaces = new Set([
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
]);

function parserError(document: Document): Element | undefined {
  const root = document.documentElement;
  for (const element of [root, root?.firstElementChild, root?.firstElementChild?.firstElementChild]) {
    if (element?.localName === 'parsererror' && parserErrorNamespaces.has(element.namespaceURI ?? '')) {
      return element;
    }
  }
  return undefined;
}

/** A feed text parsed by the browser's DOMParser as XML: inert, namespace-aware, strict. */
export class DomXmlDoc implements XmlDoc {
  private constructor(private readonly document: Document) {}

  /** Throws `XmlFormatError` for a text that is not well-formed; a partial tree is never read. */
  static parse(text: string): DomXmlDoc {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    const report = parserError(document);
    if (report) throw new XmlFormatError(report.textContent?.trim() || 'not well-formed XML');
    return new DomXmlDoc(document);
  }

  elements(name: string): readonly XmlElement[] {
    return Array.from(this.document.getElementsByTagName(name), (element) => new DomXmlElement(element));
  }
}
