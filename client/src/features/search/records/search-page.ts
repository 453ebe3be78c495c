/**
 * One page of a search. `rowsRead` counts the matching records the page went through, also those
 * it could not show (undecodable, or no longer trusted), so the next page starts right after them.
 */
export class SearchPage<T> {
  constructor(
    readonly records: readonly T[],
    readonly rowsRead: number,
    /** No matching record follows this page. */
    readonly exhausted: boolean,
  ) {}
}
