interface SelectorParts {
  /** The element name, when the selector names one. */
  readonly tag?: string;
  /** The exact value of the role attribute. */
  readonly role?: string;
  /** Words one of which the class attribute must contain. */
  readonly classWithAny?: readonly string[];
  /** Words none of which the class attribute may contain. */
  readonly classWithNone?: readonly string[];
}

/**
 * One selector of the main-content search: its CSS text, and a test of an element that answers as
 * `element.matches(text)` would. Testing every element of the page once in plain code is much faster
 * than one selector query after another, each walking the whole page.
 */
export class MainContentSelector {
  readonly text: string;

  constructor(private readonly parts: SelectorParts) {
    const { tag = '', role, classWithAny, classWithNone } = parts;
    if (classWithAny) this.text = classWithAny.map((word) => `${tag}[class*="${word}"]`).join(', ');
    else if (classWithNone)
      this.text = tag + classWithNone.map((word) => `:not([class*="${word}"])`).join('');
    else this.text = role === undefined ? tag : `${tag}[role="${role}"]`;
  }

  matches(element: Element): boolean {
    const { tag, role, classWithAny, classWithNone } = this.parts;
    if (tag !== undefined && element.localName !== tag) return false;
    if (role !== undefined && element.getAttribute('role') !== role) return false;
    const classes = classWithAny || classWithNone ? (element.getAttribute('class') ?? '') : '';
    if (classWithAny && !classWithAny.some((word) => classes.includes(word))) return false;
    return !classWithNone?.some((word) => classes.includes(word));
  }
}
