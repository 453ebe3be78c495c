/** A named value kept beside the data, such as the account that owns it. */
export interface StoreMeta {
  readonly key: string;
  readonly value: string;
}
