import { ValueObject } from '../../../core/holders/value-object';
import type { RssFeedModel } from './rss-feed-model';

/** The feed collections opened in this run, by collection id. A published map is never changed. */
export class RssFeedState extends ValueObject {
  constructor(readonly feedCollections: ReadonlyMap<string, RssFeedModel> = new Map()) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.feedCollections];
  }

  copyWith(changes: { readonly feedCollections?: ReadonlyMap<string, RssFeedModel> } = {}): RssFeedState {
    return new RssFeedState(changes.feedCollections ?? this.feedCollections);
  }
}
