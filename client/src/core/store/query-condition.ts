import { StoreTime } from './store-time';

type TextKey<R> = { [K in keyof R]-?: NonNullable<R[K]> extends string ? K : never }[keyof R];
type NumberKey<R> = { [K in keyof R]-?: NonNullable<R[K]> extends number ? K : never }[keyof R];

/**
 * One condition on a stored record, built from the store's query operators and combined with `and`
 * and `or` into a single predicate. Case-insensitive containment has no index form, so queries run
 * the predicate over the records in record-id order (see `StoreQuery`).
 */
export class QueryCondition<R> {
  private constructor(readonly test: (record: R) => boolean) {}

  static where<R>(test: (record: R) => boolean): QueryCondition<R> {
    return new QueryCondition(test);
  }

  /** Equal, case-sensitive. */
  static equalTo<R>(key: TextKey<R>, value: string): QueryCondition<R> {
    return new QueryCondition((record) => record[key] === value);
  }

  static contains<R>(key: TextKey<R>, text: string, caseSensitive: boolean): QueryCondition<R> {
    if (caseSensitive) {
      return new QueryCondition((record) => {
        const value = record[key];
        return typeof value === 'string' && value.includes(text);
      });
    }
    const lower = text.toLowerCase();
    return new QueryCondition((record) => {
      const value = record[key];
      return typeof value === 'string' && value.toLowerCase().includes(lower);
    });
  }

  /** A stored date-time (microseconds) from `start` to `end`, both bounds included. */
  static between<R>(key: NumberKey<R>, start: Date, end: Date): QueryCondition<R> {
    const low = StoreTime.toMicros(start);
    const high = StoreTime.toMicros(end);
    return new QueryCondition((record) => {
      const value = record[key];
      return typeof value === 'number' && value >= low && value <= high;
    });
  }

  /** Equal to the empty text. */
  static isEmpty<R>(key: TextKey<R>): QueryCondition<R> {
    return new QueryCondition((record) => record[key] === '');
  }

  /** The property is absent. */
  static isNull<R>(key: keyof R): QueryCondition<R> {
    return new QueryCondition((record) => record[key] == null);
  }

  static and<R>(...conditions: readonly QueryCondition<R>[]): QueryCondition<R> {
    return new QueryCondition((record) => conditions.every((condition) => condition.test(record)));
  }

  /** Any of them; no condition at all matches nothing. */
  static or<R>(...conditions: readonly QueryCondition<R>[]): QueryCondition<R> {
    return new QueryCondition((record) => conditions.some((condition) => condition.test(record)));
  }

  and(...others: readonly QueryCondition<R>[]): QueryCondition<R> {
    return QueryCondition.and(this, ...others);
  }

  or(...others: readonly QueryCondition<R>[]): QueryCondition<R> {
    return QueryCondition.or(this, ...others);
  }
}
