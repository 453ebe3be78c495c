import { ValueObject } from '../../../core/holders/value-object';
import { LoadingStates } from '../../../core/records/loading-states';
import type { UrlModel } from '../../../core/records/url-model';

/** One feed collection's merged items, newest first, with the progress of reading and of refreshing them. */
export class RssFeedModel extends ValueObject {
  static readonly initial = new RssFeedModel({
    allFeeds: [],
    loadingStates: LoadingStates.initial,
    refreshState: LoadingStates.initial,
  });

  /**
   * The items of every feed link of the collection, by `createdAt`, newest first. Saving an item
   * puts the saved copy in its place in this very list, without a new state (see `updateRSSFeed`).
   */
  readonly allFeeds: UrlModel[];
  /** Reading the items, from the device or after a refresh: loading while they arrive, then loaded. */
  readonly loadingStates: LoadingStates;
  /** The last download of the feeds: loading, then loaded, or errorLoading when it failed. */
  readonly refreshState: LoadingStates;

  constructor(fields: {
    readonly allFeeds: UrlModel[];
    readonly loadingStates: LoadingStates;
    readonly refreshState: LoadingStates;
  }) {
    super();
    this.allFeeds = fields.allFeeds;
    this.loadingStates = fields.loadingStates;
    this.refreshState = fields.refreshState;
  }

  get props(): readonly unknown[] {
    return [this.allFeeds, this.loadingStates, this.refreshState];
  }

  copyWith(
    changes: {
      readonly allFeeds?: UrlModel[];
      readonly loadingStates?: LoadingStates;
      readonly refreshState?: LoadingStates;
    } = {},
  ): RssFeedModel {
    return new RssFeedModel({
      allFeeds: changes.allFeeds ?? this.allFeeds,
      loadingStates: changes.loadingStates ?? this.loadingStates,
      refreshState: changes.refreshState ?? this.refreshState,
    });
  }
}
