import { SaxesParser } from 'saxes';
import type { XmlDoc, XmlElement } from '../../core/services/xml-doc';
import { XmlFormatError } from '../../core/services/xml-format-error';
import { XmlTreeElement } from './xml-tree-element';

/**
 * A feed text read with saxes into the tree that `StrictXmlDoc` builds: the reference that the
 * tests hold our own reader to. Namespace-aware, only the predefined entities, any error fails
 * the whole text.
 */
export class SaxesXmlDoc implements XmlDoc {
  private constructor(
    /** The document element. */
    readonly root: XmlTreeElement,
    private readonly byName: ReadonlyMap<string, readonly XmlTreeElement[]>,
  ) {}

  /** Throws `XmlFormatError` for a text that is not well-formed. */
  static parse(text: string): SaxesXmlDoc {
    const byName = new Map<string, XmlTreeElement[]>();
    const open: XmlTreeElement[] = [];
    let root: XmlTreeElement | undefined;
    const parser = new SaxesParser({ xmlns: true, position: false });
    parser.on('error', (error) => {
      throw new XmlFormatError(error.message);
    });
    parser.on('opentag', (tag) => {
      const attributes = Object.values(tag.attributes);
      const element =
        attributes.length === 0
          ? new XmlTreeElement(tag.name, tag.local)
          : new XmlTreeElement(
              tag.name,
              tag.local,
              attributes.map((attribute) => attribute.name),
              attributes.map((attribute) => attribute.value),
            );
      open.at(-1)?.append(element);
      open.push(element);
      root ??= element;
      const named = byName.get(tag.name);
      if (named) named.push(element);
      else byName.set(tag.name, [element]);
    });
    parser.on('closetag', () => {
      open.pop();
    });
    const addText = (chunk: string) => open.at(-1)?.append(chunk);
    parser.on('text', addText);
    parser.on('cdata', addText);
    const addOther = () => {
      const parent = open.at(-1);
      if (parent) parent.otherChildNodes += 1;
    };
    parser.on('comment', addOther);
    parser.on('processinginstruction', addOther);
    parser.write(text).close();
    // saxes reports a text without a root element as an error, so there is one here.
    return new SaxesXmlDoc(root!, byName);
  }

  elements(name: string): readonly XmlElement[] {
    return this.byName.get(name) ?? [];
  }
}
