import { SaxesParser } from 'saxes';
import type { XmlDoc, XmlElement } from '../../core/services/xml-doc';
import { XmlFormatError } from '../../core/services/xml-format-error';
import { SaxesXmlElement } from './saxes-xml-element';

/**
 * A feed text parsed with saxes, for places without DOMParser (workers, Node). As strict as the
 * browser: namespace-aware, only the predefined entities, any error fails the whole text.
 */
export class SaxesXmlDoc implements XmlDoc {
  private constructor(private readonly byName: ReadonlyMap<string, readonly SaxesXmlElement[]>) {}

  /** Throws `XmlFormatError` for a text that is not well-formed. */
  static parse(text: string): SaxesXmlDoc {
    const byName = new Map<string, SaxesXmlElement[]>();
    const open: SaxesXmlElement[] = [];
    const parser = new SaxesParser({ xmlns: true, position: false });
    parser.on('error', (error) => {
      throw new XmlFormatError(error.message);
    });
    parser.on('opentag', (tag) => {
      const element = new SaxesXmlElement(tag.name, tag.local, tag.attributes);
      open.at(-1)?.content.push(element);
      open.push(element);
      const named = byName.get(tag.name);
      if (named) named.push(element);
      else byName.set(tag.name, [element]);
    });
    parser.on('closetag', () => {
      open.pop();
    });
    const addText = (chunk: string) => open.at(-1)?.content.push(chunk);
    parser.on('text', addText);
    parser.on('cdata', addText);
    const addOther = () => {
      const parent = open.at(-1);
      if (parent) parent.otherChildNodes += 1;
    };
    parser.on('comment', addOther);
    parser.on('processinginstruction', addOther);
    parser.write(text).close();
    return new SaxesXmlDoc(byName);
  }

  elements(name: string): readonly XmlElement[] {
    return this.byName.get(name) ?? [];
  }
}
