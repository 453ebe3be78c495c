/**
 * What the selectors read of an element, each read once for all selectors and only when one asks:
 * most selectors name a tag, and most elements fail on it.
 */
export class SelectorFacts {
  readonly name: string;
  #role: string | null | undefined;
  #classes: string | undefined;

  constructor(readonly element: Element) {
    this.name = element.localName;
  }

  get role(): string | null {
    if (this.#role === undefined) this.#role = this.element.getAttribute('role');
    return this.#role;
  }

  get classes(): string {
    this.#classes ??= this.element.getAttribute('class') ?? '';
    return this.#classes;
  }
}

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
    return this.matchesFacts(new SelectorFacts(element));
  }

  matchesFacts(facts: SelectorFacts): boolean {
    const { tag, role, classWithAny, classWithNone } = this.parts;
    if (tag !== undefined && facts.name !== tag) return false;
    if (role !== undefined && facts.role !== role) return false;
    if (classWithAny && !classWithAny.some((word) => facts.classes.includes(word))) return false;
    return !classWithNone?.some((word) => facts.classes.includes(word));
  }
}
