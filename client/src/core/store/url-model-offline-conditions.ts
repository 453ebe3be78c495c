/*
 * Builds the QueryCondition objects that StoreQuery tests against link records. Each one names a
 * stored field of UrlModelOffline, so renaming a field there means changing it here.
 */
import { QueryCondition } from './query-condition';
import type { UrlModelOffline } from './url-model-offline';

type Condition = QueryCondition<UrlModelOffline>;

/** The conditions the feed and search queries put on link records. */
export class UrlModelOfflineConditions {
  static firestoreIdEqualTo = (key: string): Condition => QueryCondition.equalTo('firestoreId', key);
  /** Plain containment in the stored JSON text, where quotes and backslashes stand escaped. */
  static jsonDataContains = (text: string): Condition => QueryCondition.contains('jsonData', text, true);
  /**
   * Both bounds count as inside, so equal start and end match that one instant.
   */
  static createdAtBetween = (start: Date, end: Date): Condition =>
    QueryCondition.between('createdAt', start, end);
  static updatedAtBetween = (start: Date, end: Date): Condition =>
    QueryCondition.between('updatedAt', start, end);
  /**
   * Case counts here: "Work" does not match "work".
   */
  static tagEqualTo = (tag: string): Condition => QueryCondition.equalTo('tag', tag);
  /**
   * The final false makes the match ignore case.
   */
  static urlContains = (text: string): Condition => QueryCondition.contains('url', text, false);
  static titleContains = (text: string): Condition => QueryCondition.contains('title', text, false);
  static urlIsEmpty = (): Condition => QueryCondition.isEmpty('url');
  static titleIsEmpty = (): Condition => QueryCondition.isEmpty('title');
  /**
   * Matches an absent address only; an empty string is left to urlIsEmpty.
   */
  static urlIsNull = (): Condition => QueryCondition.isNull('url');
  static titleIsNull = (): Condition => QueryCondition.isNull('title');
}
