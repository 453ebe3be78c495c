import { StoreTime } from '../../../core/store/store-time';

export interface SearchFiltersFields {
  /** Chosen category names; none means any category. */
  readonly categories: readonly string[];
  readonly createdStartDate: Date;
  readonly createdEndDate: Date;
  readonly updatedStartDate: Date;
  readonly updatedEndDate: Date;
  /** As typed, not trimmed; the empty text means any text. */
  readonly text: string;
}

/** What one search asks for; both date ranges include their bounds. */
export class SearchFilters implements SearchFiltersFields {
  readonly categories: readonly string[];
  readonly createdStartDate: Date;
  readonly createdEndDate: Date;
  readonly updatedStartDate: Date;
  readonly updatedEndDate: Date;
  readonly text: string;

  constructor(fields: SearchFiltersFields) {
    this.categories = [...fields.categories];
    this.createdStartDate = fields.createdStartDate;
    this.createdEndDate = fields.createdEndDate;
    this.updatedStartDate = fields.updatedStartDate;
    this.updatedEndDate = fields.updatedEndDate;
    this.text = fields.text;
  }

  /** Equal for two filters that find the same records. */
  get signature(): string {
    return JSON.stringify([
      this.categories,
      StoreTime.toMicros(this.createdStartDate),
      StoreTime.toMicros(this.createdEndDate),
      StoreTime.toMicros(this.updatedStartDate),
      StoreTime.toMicros(this.updatedEndDate),
      this.text,
    ]);
  }
}
