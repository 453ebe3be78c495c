import type { ReactNode } from 'react';
import type { BackEntry, BackStack } from './back-stack';

export interface StackPage {
  readonly key: number;
  readonly element: ReactNode;
  readonly name?: string;
}

interface PageRecord extends StackPage {
  readonly settle: (result: unknown) => void;
  /** The page's place in the back order; a replacing page takes over the place of the one it replaces. */
  slot?: { page: PageRecord; entry: BackEntry };
}

/**
 * A navigator's pages, bottom to top. `push` settles when the pushed page leaves the stack, with
 * the result it was popped with. Pages above the first take part in the back order, so the back
 * gesture pops them one by one.
 */
export class PageStack {
  #pages: PageRecord[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  /** How many back entries stood below this navigator when it was made. */
  readonly #baseDepth: number;

  constructor(
    private readonly backStack: BackStack,
    initial: ReactNode,
    initialName?: string,
  ) {
    this.#baseDepth = backStack.depth;
    this.#pages = [this.#record(initial, initialName, () => {})];
  }

  get pages(): readonly StackPage[] {
    return this.#pages;
  }

  get canPop(): boolean {
    return this.#pages.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page = this.#record(element, name, resolve as (result: unknown) => void);
      const slot = { page, entry: undefined as unknown as BackEntry };
      slot.entry = this.backStack.push(() => this.#removePage(slot.page, undefined));
      page.slot = slot;
      this.#pages = [...this.#pages, page];
      this.#changed();
    });
  }

  /** Puts a page in place of the top one; the replaced page's push settles with `result`. */
  replace<T = unknown>(element: ReactNode, result?: unknown, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const old = this.#pages[this.#pages.length - 1];
      const page = this.#record(element, name, resolve as (result: unknown) => void);
      if (old.slot) {
        old.slot.page = page;
        page.slot = old.slot;
      }
      this.#pages = [...this.#pages.slice(0, -1), page];
      this.#changed();
      old.settle(result);
    });
  }

  /** Pops the top page unless it is the first one. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.#pages[this.#pages.length - 1];
    top.slot?.entry.remove();
    this.#removePage(top, result);
    return true;
  }

  /** Pops the given page wherever it stands (a page closing itself). */
  popPage(key: number, result?: unknown): boolean {
    const page = this.#pages.find((p) => p.key === key);
    if (!page || page === this.#pages[0]) return false;
    page.slot?.entry.remove();
    this.#removePage(page, result);
    return true;
  }

  /**
   * Makes the page the navigator's only one; every other page leaves with its result undefined.
   * Everything in the back order above this navigator's start goes with them, the pages and sheets
   * of navigators inside the removed pages too, so no back gesture can return to any of them.
   */
  pushAndRemoveAll(element: ReactNode, name?: string): void {
    this.backStack.truncate(this.#baseDepth);
    const removed = this.#pages;
    this.#pages = [this.#record(element, name, () => {})];
    this.#changed();
    for (const page of removed) page.settle(undefined);
  }

  /** Pops every page above the first one. */
  popToFirst(): void {
    while (this.pop()) {}
  }

  #removePage(page: PageRecord, result: unknown): void {
    if (!this.#pages.includes(page)) return;
    this.#pages = this.#pages.filter((p) => p !== page);
    this.#changed();
    page.settle(result);
  }

  #record(element: ReactNode, name: string | undefined, settle: (result: unknown) => void): PageRecord {
    return { key: this.#nextKey++, element, name, settle };
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
