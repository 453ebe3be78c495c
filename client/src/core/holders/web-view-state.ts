import { ValueObject } from './value-object';
import type { WebViewPoolItem } from './web-view-pool-item';

/** The web-view pool by key. Every state of the pool holds the one map, which the holder changes in place. */
export class WebViewState extends ValueObject {
  constructor(readonly webViews: Map<string, WebViewPoolItem> = new Map()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.webViews];
  }
}
