import type { ContentMeasures } from './content-measures';

/** Scores at most this much for the density of its text, which is part of its markup. */
const densityBonusLimit = 100;

/**
 * The content score of one candidate for the main content, worked out as far as a choice needs it:
 * its text length, names and depth are cheap to read, the density bonus needs the length of its
 * outer HTML, which on a large page costs more than all the rest.
 */
export class CandidateScore {
  /** The score without the density bonus. */
  readonly #base: number;
  readonly #textLength: number;
  #exact: number | undefined;

  constructor(
    readonly element: Element,
    private readonly measures: ContentMeasures,
  ) {
    const textLength = measures.trimmedTextLength(element);
    let score = textLength;
    if (element.localName === 'main' || element.localName === 'article') score += 300;
    const role = element.getAttribute('role');
    if (role === 'main' || role === 'article') score += 200;
    const classNames = Array.from(element.classList).join(' ').toLowerCase();
    if (['content', 'article', 'post'].some((word) => classNames.includes(word))) score += 100;
    let depth = 0;
    for (let at: Element | null = element; at; at = at.parentElement) depth += 1;
    this.#base = score - 10 * depth;
    this.#textLength = textLength;
  }

  /** The whole score. */
  get exact(): number {
    if (this.#exact === undefined) {
      const outerLength = this.measures.outerHtmlLength(this.element);
      const density = outerLength > 0 ? this.#textLength / outerLength : 0;
      this.#exact = density > 0.3 ? this.#base + Math.round(densityBonusLimit * density) : this.#base;
    }
    return this.#exact;
  }

  /** Whether the score is above the other's, or above the number. */
  isAbove(other: CandidateScore | number): boolean {
    if (typeof other === 'number') {
      if (this.#lowest > other) return true;
      return this.#highest > other && this.exact > other;
    }
    if (this.#lowest > other.#highest) return true;
    if (this.#highest <= other.#lowest) return false;
    return this.exact > other.exact;
  }

  get #lowest(): number {
    return this.#exact ?? this.#base;
  }

  get #highest(): number {
    return this.#exact ?? this.#base + densityBonusLimit;
  }
}
