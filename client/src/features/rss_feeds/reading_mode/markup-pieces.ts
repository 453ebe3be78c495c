/**
 * The markup of an element, cut into pieces that can be cleaned one at a time: a string is the
 * markup of whole nodes side by side; a container is an element's own tags (its markup emptied of
 * content) around the pieces of what it holds. Joined again, the pieces are the element's markup
 * without its comments.
 */
export type MarkupPiece = string | MarkupContainer;

export interface MarkupContainer {
  /** The element without its content, as in `<div class="x"></div>`. */
  readonly shell: string;
  readonly name: string;
  readonly content: readonly MarkupPiece[];
}

/** Above this many characters, a piece of markup is cut further where it can be. */
export const pieceLength = 16_000;

/**
 * The elements cut open: their content parses alike inside them and at the top of a body, so each
 * piece of it reads as it would in place.
 */
const containers = new Set(['div', 'section', 'article', 'main']);
const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const elementNode = 1;
const textNode = 3;
const textEscapes: Record<string, string> = { '&': '&amp;', '\u00a0': '&nbsp;', '<': '&lt;', '>': '&gt;' };

/** The markup of a large main content in pieces of about `length` characters each. */
export class MarkupPieces {
  /**
   * The element's markup cut into pieces; a body gives its content only, as the reading document
   * holds what a body holds, not the body itself.
   */
  static cut(element: Element, length = pieceLength): MarkupPiece {
    if (element.localName === 'body')
      return { shell: '', name: 'body', content: cutContent(element, length) };
    return cutElement(element, length);
  }
}

/** The opening tag of a container's shell. */
export function openingOf(container: MarkupContainer): string {
  return container.shell.slice(0, container.shell.length - closingOf(container).length);
}

export function closingOf(container: MarkupContainer): string {
  return `</${container.name}>`;
}

function cutElement(element: Element, length: number): MarkupPiece {
  const markup = element.outerHTML;
  if (markup.length <= length || !isContainer(element)) return markup;
  const shell = element.cloneNode(false) as Element;
  return { shell: shell.outerHTML, name: element.localName, content: cutContent(element, length) };
}

/** The element's content as pieces: runs of small nodes joined, large containers cut again. */
function cutContent(element: Element, length: number): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  let run = '';
  for (let node = element.firstChild; node; node = node.nextSibling) {
    let markup: string;
    if (node.nodeType === elementNode) {
      const piece = cutElement(node as Element, length);
      if (typeof piece !== 'string') {
        if (run !== '') pieces.push(run);
        pieces.push(piece);
        run = '';
        continue;
      }
      markup = piece;
    } else if (node.nodeType === textNode) {
      markup = (node as Text).data.replace(/[&\u00a0<>]/g, (character) => textEscapes[character]);
    } else {
      // Comments do not reach the reading document.
      continue;
    }
    if (run !== '' && run.length + markup.length > length) {
      pieces.push(run);
      run = '';
    }
    run += markup;
  }
  if (run !== '') pieces.push(run);
  return pieces;
}

function isContainer(element: Element): boolean {
  return element.namespaceURI === htmlNamespace && containers.has(element.localName);
}
