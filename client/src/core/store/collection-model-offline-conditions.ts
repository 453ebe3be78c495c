/*
 * Builds the query conditions for collection records, tying each one to a field name so that
 * callers supply only the values.
 */
import type { CollectionModelOffline } from './collection-model-offline';
import { QueryCondition } from './query-condition';

type Condition = QueryCondition<CollectionModelOffline>;

/** The conditions the search puts on collection records. */
export class CollectionModelOfflineConditions {
  /**
   * Bounds are given as `Date`, although the record holds this field as a number of UTC
   * microseconds.
   */
  static createdAtBetween = (start: Date, end: Date): Condition =>
    QueryCondition.between('createdAt', start, end);
  static updatedAtBetween = (start: Date, end: Date): Condition =>
    QueryCondition.between('updatedAt', start, end);
  static categoryEqualTo = (category: string): Condition => QueryCondition.equalTo('category', category);
  static nameContains = (text: string): Condition => QueryCondition.contains('name', text, false);
  static nameIsEmpty = (): Condition => QueryCondition.isEmpty('name');
  static nameIsNull = (): Condition => QueryCondition.isNull('name');
}
