/**
 * The text of one field, owned by the screen that builds the field. The field redraws from it as
 * the user types, while the screen reads `text` only when it needs it (on submit), so typing never
 * redraws the whole screen.
 */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Drops the listeners; the page that owns the controller calls this when it goes away. */
  dispose(): void {
    this.#listeners.clear();
  }
}
