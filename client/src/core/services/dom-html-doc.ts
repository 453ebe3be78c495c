import { attributeMatches, type HtmlDoc, type HtmlElementView } from './html-doc';

function view(element: Element): HtmlElementView {
  return { attribute: (name) => element.getAttribute(name) ?? undefined };
}

/** The preview rules' view of a DOM document: the browser's (DOMParser), jsdom's in tests, or domino's. */
export class DomHtmlDoc implements HtmlDoc {
  constructor(private readonly document: Document) {}

  /** Parses page text as an inert HTML document: no scripts run, nothing loads. */
  static parse(html: string): DomHtmlDoc {
    return new DomHtmlDoc(new DOMParser().parseFromString(html, 'text/html'));
  }

  #head(): HTMLHeadElement | undefined {
    // `document.head` is the first head child of the html element, when the root is html at all.
    return this.document.documentElement?.localName === 'html'
      ? (this.document.head ?? undefined)
      : undefined;
  }

  headElements(tagName: 'link' | 'meta', attribute: string, value: string): readonly HtmlElementView[] {
    const head = this.#head();
    if (!head) return [];
    const found: HtmlElementView[] = [];
    // Through Array.from: the reading-mode worker's DOM gives collections that cannot be iterated.
    for (const element of Array.from(head.getElementsByTagName(tagName))) {
      if (attributeMatches(attribute, element.getAttribute(attribute) ?? undefined, value)) {
        found.push(view(element));
      }
    }
    return found;
  }

  headTitleText(): string | undefined {
    const title = this.#head()?.getElementsByTagName('title')[0];
    return title ? (title.textContent ?? '') : undefined;
  }

  bodyImages(): readonly HtmlElementView[] {
    const body = this.document.body;
    if (!body) return [];
    return Array.from(body.getElementsByTagName('img'), view);
  }
}
