import { DomXmlElement } from './dom-xml-element';
import type { XmlDoc, XmlElement } from './xml-doc';
import { XmlFormatError } from './xml-format-error';

// Where browsers put the report of a text that is not well-formed: Chromium and Safari insert an
// XHTML element into what they could read, Firefox and jsdom make it the root.
const parserErrorNamespaces = [
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
];

/** A feed text parsed by the browser's DOMParser as XML: inert, namespace-aware, strict. */
export class DomXmlDoc implements XmlDoc {
  private constructor(private readonly document: Document) {}

  /** Throws `XmlFormatError` for a text that is not well-formed; a partial tree is never read. */
  static parse(text: string): DomXmlDoc {
    const document = new DOMParser().parseFromString(text, 'application/xml');
    for (const namespace of parserErrorNamespaces) {
      const report = document.getElementsByTagNameNS(namespace, 'parsererror')[0];
      if (report) throw new XmlFormatError(report.textContent?.trim() || 'not well-formed XML');
    }
    return new DomXmlDoc(document);
  }

  elements(name: string): readonly XmlElement[] {
    return Array.from(this.document.getElementsByTagName(name), (element) => new DomXmlElement(element));
  }
}
