/**
 * One element of a parsed XML document, read-only. Names are qualified names exactly as written in
 * the document, prefix included: "atom:link" is only an element written with the prefix atom.
 */
export interface XmlElement {
  /** The qualified name as written. */
  readonly tagName: string;
  /** The name without its prefix. */
  readonly localName: string;
  /** The child elements, in document order. */
  children(): readonly XmlElement[];
  /** Every element below this one, in document order. */
  descendants(): readonly XmlElement[];
  /** The attribute of this qualified name, or undefined when the element has none. */
  attribute(name: string): string | undefined;
  /** The values of all attributes in the order written, namespace declarations included. */
  attributeValues(): readonly string[];
  /** The concatenated text of the element and everything below it (CDATA included, comments not). */
  text(): string;
  /** Whether the element has any child node: an element, text, CDATA, a comment or an instruction. */
  hasChildNodes(): boolean;
}

/**
 * The views of a well-formed XML document that the feed rules need. The page reads feeds with the
 * browser's DOMParser; Node and workers, which have none, with our strict XML reader. Both run the
 * very same rules.
 */
export interface XmlDoc {
  /** The elements of this qualified name anywhere in the document, in document order. */
  elements(name: string): readonly XmlElement[];
}
