/*
 * Remembers which addresses are already warmed up, as an immutable value. A change needs a new map
 * passed to `copyWith`; altering the current map in place would leave old and new state equal, and
 * the emit would be dropped.
 */
import { ValueObject } from './value-object';

/** The addresses warmed up in this run, each mapped to true. */
export class UrlPreloadManagerState extends ValueObject {
  constructor(readonly urlPreloadsData: ReadonlyMap<string, boolean> = new Map()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.urlPreloadsData];
  }

  copyWith(
    changes: { readonly urlPreloadsData?: ReadonlyMap<string, boolean> } = {},
  ): UrlPreloadManagerState {
    return new UrlPreloadManagerState(changes.urlPreloadsData ?? this.urlPreloadsData);
  }

  isUrlPreloaded(url: string): boolean {
    return this.urlPreloadsData.get(url) ?? false;
  }

  override toString(): string {
    const entries = [...this.urlPreloadsData].map(([url, done]) => `${url}: ${done}`).join(', ');
    return `UrlPreloadManagerState(urlPreloadsData: {${entries}})`;
  }
}
