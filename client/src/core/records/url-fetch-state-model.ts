import { ValueObject } from '../holders/value-object';
import type { LoadingStates } from './loading-states';
import type { UrlModel } from './url-model';

/** One link slot in a collection's link list. */
export class UrlFetchStateModel extends ValueObject {
  readonly collectionId: string;
  /** Absent in the slot put in front when a link is added. */
  readonly urlModelId?: string;
  readonly urlModel?: UrlModel;
  readonly urlLoadinState: LoadingStates;

  constructor(fields: {
    readonly collectionId: string;
    readonly urlModelId?: string;
    readonly urlModel?: UrlModel;
    readonly urlLoadinState: LoadingStates;
  }) {
    super();
    this.collectionId = fields.collectionId;
    this.urlModelId = fields.urlModelId;
    this.urlModel = fields.urlModel;
    this.urlLoadinState = fields.urlLoadinState;
  }

  get props(): readonly unknown[] {
    return [this.collectionId, this.urlModel, this.urlModelId, this.urlLoadinState];
  }

  /**
   * The state not given stays; the link is always replaced by the one given, so leaving it out
   * clears it (a slot going back to loading or to an error holds no link).
   */
  copyWith(changes: {
    readonly urlLoadinState?: LoadingStates;
    readonly urlModel?: UrlModel;
  }): UrlFetchStateModel {
    return new UrlFetchStateModel({
      collectionId: this.collectionId,
      urlModelId: this.urlModelId,
      urlModel: changes.urlModel,
      urlLoadinState: changes.urlLoadinState ?? this.urlLoadinState,
    });
  }
}
