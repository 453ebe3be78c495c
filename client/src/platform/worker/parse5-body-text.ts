import { type DefaultTreeAdapterTypes, parse } from 'parse5';
import type { BodyText } from '../../core/services/html-parsing-service';

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

/**
 * The text of a page's body as `document.body.textContent` gives it, over parse5 for places without
 * DOMParser. Template contents are not children, as in the DOM; the walk is iterative, so markup
 * nested absurdly deep cannot overflow the stack.
 */
export const parse5BodyText: BodyText = (html) => {
  const document = parse(html, { scriptingEnabled: false });
  const root = document.childNodes.find((node): node is Element => node.nodeName === 'html');
  const body = root?.childNodes.find(
    (node): node is Element => node.nodeName === 'body' || node.nodeName === 'frameset',
  );
  if (!body) return undefined;
  let text = '';
  const stack: Node[] = [...body.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeName === '#text') text += (node as DefaultTreeAdapterTypes.TextNode).value;
    else if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]);
    }
  }
  return text;
};
